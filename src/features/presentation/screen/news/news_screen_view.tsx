/**
 * The news tab as drawn from its record: the title, the category bar, then the placeholder
 * rows while the first page loads, or the article list (with the most-read block after the
 * third article of all news, and a progress row while more pages may follow). It holds no
 * state; the list is virtualised, so a long list scrolls as smoothly as a short one.
 */
import { memo, useCallback, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PostDataEntity, RemoteCategoryEntity } from '../../../../core/entities';
import { Status } from '../../../../core/network/api_response';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { Palette } from '../../../configs/palette';
import { useBottomInset } from '../../components/bottom_inset';
import { LongListPictures } from '../../components/cache_image_component';
import { PostCardComponent } from '../../components/post_card/post_card_component';
import { preloadPostPhotos } from '../../components/post_card/post_photo';
import { ScreenBase, ScreenTopBar } from '../../components/screen_base';
import { ShimmerEffectListView } from '../../components/shimmer_effect_list_view';
import { ShimmerItem } from '../../components/shimmer_item';
import { unlayered } from '../../components/unlayered';
import { WindowedList, type WindowedRowInfo } from '../../components/windowed_list/windowed_list';
import type { NewsState } from '../../../states/news/news_state';
import { MostReadBlock, showsMostReadAfter } from './most_read_block';
import { NewsCategoryBar } from './news_category_bar';

export const NEWS_PLACEHOLDER_ROWS = 10;

export interface NewsScreenViewProps {
  state: NewsState;
  categories: readonly RemoteCategoryEntity[];
  selectedIndex: number;
  /** Whether a category (not all news) is selected. */
  categorySelected: boolean;
  onSelectCategory: (index: number) => void;
  /** The list reached its end. */
  onLoadMore: () => void;
  onOpenPost: (post: PostDataEntity) => void;
}

export function NewsScreenView({
  state,
  categories,
  selectedIndex,
  categorySelected,
  onSelectCategory,
  onLoadMore,
  onOpenPost,
}: NewsScreenViewProps) {
  const l10n = useL10n();
  let body;
  if (state.isLoading.status === Status.LOADING) {
    body = (
      <View testID="news-loading" style={styles.fill} accessibilityElementsHidden>
        <ShimmerEffectListView
          testID="news-placeholders"
          itemCount={NEWS_PLACEHOLDER_ROWS}
          item={<ShimmerItem />}
        />
      </View>
    );
  } else if (state.listOfPosts.length > 0) {
    body = (
      <NewsList
        state={state}
        categorySelected={categorySelected}
        onLoadMore={onLoadMore}
        onOpenPost={onOpenPost}
      />
    );
  } else {
    body = null;
  }
  return (
    <ScreenBase
      testID="news-screen"
      topBar={<ScreenTopBar title={l10n.news} centerTitle titleSize={22} testID="news-top" />}
      body={
        <View style={styles.fill}>
          <NewsCategoryBar
            categories={categories}
            selectedIndex={selectedIndex}
            onSelect={onSelectCategory}
          />
          <View style={styles.gap} />
          {body}
        </View>
      }
    />
  );
}

interface NewsListProps {
  state: NewsState;
  categorySelected: boolean;
  onLoadMore: () => void;
  onOpenPost: (post: PostDataEntity) => void;
}

/** A card with a three-line title and the space under it, at a phone's width. */
const ESTIMATED_ROW_HEIGHT = 115;

const keyOf = (post: PostDataEntity, index: number) => `${post.id}-${index}`;

function NewsList({ state, categorySelected, onLoadMore, onOpenPost }: NewsListProps) {
  const l10n = useL10n();
  const bottomInset = useBottomInset();
  const { listOfPosts, mostViewedDataEntity, hasMore } = state;
  // The end of one page asks for the next once: react-native-web reports the end again on
  // every layout while the list stays as long, which would otherwise ask in a loop.
  const askedAtLength = useRef(-1);
  const onEndReached = useCallback(() => {
    if (askedAtLength.current === listOfPosts.length) return;
    askedAtLength.current = listOfPosts.length;
    onLoadMore();
  }, [listOfPosts.length, onLoadMore]);

  const renderItem = useCallback(
    ({ item, index }: WindowedRowInfo<PostDataEntity>) => (
      <NewsRow
        post={item}
        onOpenPost={onOpenPost}
        mostRead={
          showsMostReadAfter(index, categorySelected, mostViewedDataEntity)
            ? mostViewedDataEntity
            : null
        }
      />
    ),
    [categorySelected, mostViewedDataEntity, onOpenPost],
  );

  const footer = hasMore ? (
    // The row is the named progress line; the spinner's own drawing (an SVG on the web) is
    // hidden, or it would be read as an unnamed picture.
    <View
      testID="news-progress"
      role="progressbar"
      aria-label={l10n.a11y.loadingMoreNews}
      style={styles.progress}
    >
      <ActivityIndicator color={Palette.darkPrimaryColor} aria-hidden />
    </View>
  ) : null;
  const contentStyle = [styles.list, { paddingBottom: 16 + bottomInset }];

  return (
    <LongListPictures>
      <WindowedList
        testID="news-list"
        style={styles.fill}
        contentContainerStyle={contentStyle}
        data={listOfPosts}
        keyExtractor={keyOf}
        renderItem={renderItem}
        estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        prepareRows={preloadPostPhotos}
        ListFooterComponent={footer}
      />
    </LongListPictures>
  );
}

const NewsRow = memo(function NewsRow({
  post,
  onOpenPost,
  mostRead,
}: {
  post: PostDataEntity;
  onOpenPost: (post: PostDataEntity) => void;
  mostRead: NewsState['mostViewedDataEntity'] | null;
}) {
  return (
    <View style={styles.row}>
      <PostCardComponent post={post} onTap={() => onOpenPost(post)} />
      {mostRead != null ? <MostReadBlock mostViewed={mostRead} onOpenPost={onOpenPost} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: 12 },
  list: { paddingHorizontal: 16 },
  row: { ...unlayered, paddingBottom: 18 },
  progress: { paddingVertical: 16, alignItems: 'center' },
});
