/** The most important news as a carousel of small cards, in the app's reading order. */
import { Pressable, StyleSheet, View } from 'react-native';

import type { PostDataEntity } from '../../../../core/entities';
import { argbToCss, colorFromHexOr } from '../../../../core/helper/extensions';
import { openPost, type RouteNavigator } from '../../../../core/helper/navigation_helpers';
import { Status } from '../../../../core/network/api_response';
import { useWatch } from '../../../../core/providers/react';
import { homeStateProvider } from '../../../../core/providers/state_providers_programs';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { Carousel } from '../../components/carousel/carousel';
import { CarouselShimmer } from '../../components/carousel_shimmer';
import { DividerTitleComponent } from '../../components/divider_title_component';
import { HomeColors, SECTION_MARGIN } from './home_style';
import { PostPhoto } from '../../components/post_card/post_photo';

/**
 * The section title is drawn in every state, and only the area below it switches between
 * placeholder and carousel. The placeholder uses the same viewport fraction of 0.4 as the
 * carousel, which keeps the two alike in width when the posts arrive.
 */
export function ImportantPostsCarouselWidget({ navigator }: { navigator: RouteNavigator }) {
  const impPostEntity = useWatch(homeStateProvider, (s) => s.impPostEntity);
  const l10n = useL10n();
  const theme = useAppTheme();
  // Null and an empty array mean different things here. Null stands for any status but SUCCESS and
  // selects the placeholder, while a success without data gives an empty array and so an empty
  // carousel.
  const posts = impPostEntity.status === Status.SUCCESS ? (impPostEntity.data ?? []) : null;

  return (
    <View testID="important-posts" style={styles.section}>
      <DividerTitleComponent
        barColor={HomeColors.accentBar}
        title={l10n.mostImpNews}
        titleColor={theme.colorScheme.onSurface}
        padding={{ vertical: 8, horizontal: SECTION_MARGIN }}
      />
      {posts == null ? (
        <View testID="important-posts-loading">
          <CarouselShimmer
            aspectRatio={2.5}
            viewportFraction={0.4}
            enlargeCenterPage={false}
            showTextLine
          />
        </View>
      ) : (
        <Carousel
          testID="important-posts-carousel"
          items={posts}
          aspectRatio={2.2}
          viewportFraction={0.4}
          reverse
          pageDirection="rtl"
          renderItem={(post) => (
            <ImportantPostPage post={post} onPress={() => openPost(navigator, post)} />
          )}
        />
      )}
    </View>
  );
}

/**
 * One carousel page: the picture takes the height left over by the fixed caption, so pages line up
 * whether a title has one line or two. The bar beside the title is tinted with the post's category
 * colour, which is turned from a number into a CSS string first.
 */
function ImportantPostPage({ post, onPress }: { post: PostDataEntity; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={`important-post-${post.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.page}
    >
      <View style={styles.picture}>
        <PostPhoto post={post} />
      </View>
      <View style={styles.caption}>
        <View
          testID={`important-post-${post.id}-bar`}
          style={[styles.bar, { backgroundColor: argbToCss(colorFromHexOr(post.category.color)) }]}
        />
        <AppText
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[
            styles.title,
            { color: theme.colorScheme.onSurface, fontFamily: theme.boldFontFamily },
          ]}
        >
          {post.title ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The caption's sizes depend on each other. Its height of 46 less the top padding of 6 leaves 40,
 * and the bar, stretched with margins of 2 above and below, becomes 36 high. That equals two title
 * lines of 18, so a change of font or line height has to be carried through to maxHeight and the
 * caption's height.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  page: { flex: 1, marginHorizontal: 5 },
  picture: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  caption: { flexDirection: 'row', alignItems: 'stretch', gap: 5, paddingTop: 6, height: 46 },
  bar: { width: 2, borderRadius: 1, marginVertical: 2 },
  // Two lines at most, also where the browser's line clamp lets a third one show.
  title: { flex: 1, fontSize: 12, lineHeight: 18, maxHeight: 36, overflow: 'hidden' },
});
