/**
 * The saved-articles carousel of the settings screen: one card per article, opening on the
 * second card at the start edge, still until swiped. Each card opens its article and holds
 * its bookmark, so an article can be unsaved from here.
 */
import { StyleSheet, View } from 'react-native';

import type { PostDataEntity } from '../../../../core/entities';
import { DateTimeHelper } from '../../../../core/helper/date_time_helper';
import { openPost, type RouteNavigator } from '../../../../core/helper/navigation_helpers';
import { MediaType } from '../../../../core/helper/media_url_helper';
import { useWatch } from '../../../../core/providers/react';
import { appSettingsStateProvider } from '../../../../core/providers/state_providers_content';
import { useAppTheme } from '../../../configs/themes';
import { AppText } from '../../app_text';
import { CacheImageComponent } from '../../components/cache_image_component';
import { Carousel } from '../../components/carousel/carousel';
import { PressableCard } from '../../components/pressable_card';
import { BookmarkButton } from './bookmark_button';

/**
 * Default proportion of the carousel, width to height; exported together with the fraction below
 * so other code can use the same values.
 */
export const CAROUSEL_POST_ASPECT_RATIO = 2.1;
/**
 * Default share of the viewport for one card. At 0.4, two and a half cards fit, so a cut-off card
 * hints that there is more to swipe.
 */
export const CAROUSEL_POST_FRACTION = 0.4;

export interface CarouselPostProps {
  posts: readonly PostDataEntity[];
  navigator: RouteNavigator;
  aspectRatio?: number;
  viewportFraction?: number;
}

/**
 * Owns no list of its own: the articles come from the caller, and a card goes away when the caller
 * passes a list without it.
 */
export function CarouselPost({
  posts,
  navigator,
  aspectRatio = CAROUSEL_POST_ASPECT_RATIO,
  viewportFraction = CAROUSEL_POST_FRACTION,
}: CarouselPostProps) {
  // Pages count from 0, so an initial page of 1 is the second card. Leaving the ends unpadded lets
  // that card rest at the edge instead of the centre, and with looping off the list stops at its
  // first and last article.
  return (
    <Carousel
      testID="carousel-post"
      items={posts}
      aspectRatio={aspectRatio}
      viewportFraction={viewportFraction}
      reverse
      loop={false}
      autoPlay={false}
      padEnds={false}
      initialPage={1}
      renderItem={(post) => <SavedPostCard post={post} navigator={navigator} />}
    />
  );
}

/**
 * Each card watches the dark theme setting itself, so a change of theme redraws the cards without
 * the carousel passing anything down.
 */
function SavedPostCard({ post, navigator }: { post: PostDataEntity; navigator: RouteNavigator }) {
  const theme = useAppTheme();
  const isDark = useWatch(appSettingsStateProvider, (s) => s.isDarkTheme);
  const ink = isDark ? '#FFFFFF' : '#000000';
  // A publication date that cannot be parsed gives null and then an empty text, so the card still
  // draws. The picture below receives the raw date, not this formatted one.
  const date = DateTimeHelper.parseDateTimePostOrNull(post.published) ?? '';
  // The bookmark is passed as an action instead of a child, so it stands apart from the card's
  // content and has its own press. Its white tint is fixed because it sits on a dark square in
  // either theme, while the title and date switch between black and white.
  return (
    <PressableCard
      testID={`saved-post-${post.id}`}
      accessibilityLabel={post.title ?? ''}
      onPress={() => openPost(navigator, post)}
      style={[styles.card, isDark ? styles.darkCard : styles.lightCard]}
      contentStyle={styles.content}
      actions={<BookmarkButton post={post} tintColor="#FFFFFF" style={styles.bookmarkBox} />}
      actionsStyle={styles.bookmark}
    >
      <View style={styles.picture}>
        <CacheImageComponent
          fileName={post.img ?? ''}
          date={post.published}
          mediaType={MediaType.POSTS}
          fit="cover"
          borderRadius={8}
        />
      </View>
      <AppText
        numberOfLines={2}
        style={[styles.title, { color: ink, fontFamily: theme.boldFontFamily }]}
      >
        {post.title ?? ''}
      </AppText>
      <AppText numberOfLines={1} style={[styles.date, { color: ink }]}>
        {date}
      </AppText>
    </PressableCard>
  );
}

/**
 * The side margins of 5 leave 10 points between neighbouring cards. Two title lines at a height of
 * 18 take 36 points below the picture. The bookmark is placed with 'end', not 'right', so it
 * changes side with the layout direction.
 */
const styles = StyleSheet.create({
  card: { flex: 1, marginHorizontal: 5, marginVertical: 4, borderRadius: 10, padding: 6 },
  lightCard: {
    backgroundColor: '#FFFFFF',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: 'rgba(0, 0, 0, 0.12)' }],
  },
  darkCard: {
    backgroundColor: '#000000',
    boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, color: 'rgba(0, 0, 0, 0.45)' }],
  },
  content: { gap: 4 },
  picture: { height: '52%', width: '100%' },
  title: { fontSize: 12, lineHeight: 18 },
  date: { fontSize: 10 },
  // Over the picture's top corner, on a dark square, so the date keeps the card's width.
  bookmark: { position: 'absolute', top: 10, end: 10 },
  bookmarkBox: { backgroundColor: 'rgba(0, 0, 0, 0.45)', borderRadius: 8 },
});
