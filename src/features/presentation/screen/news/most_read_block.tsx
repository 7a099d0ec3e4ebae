/**
 * The most-read block inside the all-news list: a dark box with its title and the first two
 * most-read articles (two placeholder rows while they load), then the title of the rest.
 */
import { StyleSheet, View } from 'react-native';

import type { PostDataEntity } from '../../../../core/entities';
import { type ApiResponse, Status } from '../../../../core/network/api_response';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { Palette } from '../../../configs/palette';
import { useAppTheme } from '../../../configs/themes';
import { DividerTitleComponent } from '../../components/divider_title_component';
import { PostCardComponent } from '../../components/post_card/post_card_component';
import { ShimmerEffectListView } from '../../components/shimmer_effect_list_view';
import { ShimmerItem } from '../../components/shimmer_item';

/**
 * An upper limit: a shorter list shows what it has.
 */
export const MOST_READ_SHOWN = 2;
/** The block follows the third article. */
export const MOST_READ_AFTER_INDEX = 2;

/** Whether the block follows row `index`: all news only, and not once its load failed. */
export function showsMostReadAfter(
  index: number,
  categorySelected: boolean,
  mostViewed: ApiResponse<readonly PostDataEntity[]>,
): boolean {
  // Rows count from 0, so index 2 is the third article, and a list of two never reaches it.
  // Loading passes the test as well as success, which lets the block hold its place with
  // placeholders until the articles arrive.
  return index === MOST_READ_AFTER_INDEX && !categorySelected && mostViewed.status !== Status.ERROR;
}

/**
 * Drawn inside the third article's row, not as a row of its own, so the list's indexes stay those
 * of the articles. Each card's key joins id and position, so a repeated article still gets a
 * distinct key.
 */
export function MostReadBlock({
  mostViewed,
  onOpenPost,
}: {
  mostViewed: ApiResponse<readonly PostDataEntity[]>;
  onOpenPost: (post: PostDataEntity) => void;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // Any status but success gives no cards, and so does a success without data. The slice makes a
  // new array and leaves the record's own list untouched: five articles give the first two, one
  // gives one.
  const posts =
    mostViewed.status === Status.SUCCESS ? (mostViewed.data ?? []).slice(0, MOST_READ_SHOWN) : [];
  return (
    <View testID="news-most-read">
      <View style={styles.box}>
        <DividerTitleComponent
          barColor={Palette.secondaryColor}
          title={l10n.mostReadArticles}
          titleColor="#FFFFFF"
          fontSize={20}
          padding={{ horizontal: 0, vertical: 4 }}
        />
        {mostViewed.status === Status.LOADING ? (
          <ShimmerEffectListView
            itemCount={2}
            item={<ShimmerItem />}
            testID="news-most-read-loading"
          />
        ) : null}
        {posts.map((post, i) => (
          <PostCardComponent
            key={`${post.id}-${i}`}
            testID={`most-read-${post.id}`}
            post={post}
            textColor="#FFFFFF"
            iconColor="#FFFFFF"
            onTap={() => onOpenPost(post)}
          />
        ))}
      </View>
      <DividerTitleComponent
        barColor={Palette.secondaryColor}
        title={l10n.news}
        titleColor={theme.colorScheme.onSurface}
        fontSize={20}
        padding={{ horizontal: 0, vertical: 8 }}
      />
    </View>
  );
}

/**
 * The box has the same dark background in both themes, which is why the texts in it are fixed
 * white. The title under it stands outside the box and takes its colour from the theme.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: '#1C1C1E',
    borderRadius: 12,
    padding: 12,
    gap: 16,
    marginTop: 18,
    marginBottom: 8,
  },
});
