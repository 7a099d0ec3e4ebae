/** The latest articles, one card each; the page scrolls them. */
import { StyleSheet, View } from 'react-native';

import { openPost, type RouteNavigator } from '../../../../core/helper/navigation_helpers';
import { Status } from '../../../../core/network/api_response';
import { useWatch } from '../../../../core/providers/react';
import { homeStateProvider } from '../../../../core/providers/state_providers_programs';
import { PostCardComponent } from '../../components/post_card/post_card_component';
import { ShimmerEffectListView } from '../../components/shimmer_effect_list_view';
import { ShimmerItem } from '../../components/shimmer_item';
import { SECTION_MARGIN } from './home_style';

export const POST_PLACEHOLDERS = 5;

/**
 * Draws placeholders while loading and nothing at all for a status other than success, so a failed
 * load leaves no gap in the page.
 */
export function HomePostsWidget({ navigator }: { navigator: RouteNavigator }) {
  const postEntity = useWatch(homeStateProvider, (s) => s.postEntity);
  if (postEntity.status === Status.LOADING) {
    return (
      <View testID="home-posts-loading">
        <ShimmerEffectListView itemCount={POST_PLACEHOLDERS} item={<ShimmerItem />} />
      </View>
    );
  }
  if (postEntity.status !== Status.SUCCESS) return null;
  // A success without data becomes an empty list. The cards are mapped directly instead of through
  // a virtualised list, so all of them are mounted at once; the index in the key keeps keys
  // distinct if an id occurs twice.
  const posts = postEntity.data?.posts ?? [];
  return (
    <View testID="home-posts" style={styles.list}>
      {posts.map((post, i) => (
        <PostCardComponent
          key={`${post.id}-${i}`}
          post={post}
          onTap={() => openPost(navigator, post)}
        />
      ))}
    </View>
  );
}

/**
 * The gap separates cards only, so the space above the first one comes from the top margin.
 */
const styles = StyleSheet.create({
  list: { marginTop: 20, marginHorizontal: SECTION_MARGIN, gap: 18 },
});
