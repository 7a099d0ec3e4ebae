/**
 * The news tab's wiring: the news holder (created with the tab, dropped when it goes), the
 * selected tab, load-more at the list's end and opening an article.
 */
import { useCallback, useEffect, useState } from 'react';

import type { PostDataEntity } from '../../../../core/entities';
import { openPost, useRouteNavigator } from '../../../../core/helper/navigation_helpers';
import { useRead, useWatch } from '../../../../core/providers/react';
import { newsStateProvider } from '../../../../core/providers/state_providers_content';
import { trackScreen } from '../../../../firebase/firebase_tag_manager';
import { NewsScreenView } from './news_screen_view';

export function NewsScreen() {
  const navigator = useRouteNavigator();
  const state = useWatch(newsStateProvider);
  const holder = useRead(newsStateProvider);
  const [selectedIndex, setSelectedIndex] = useState(0);

  useEffect(() => {
    trackScreen('news_screen', 'news_screen');
  }, []);

  const onSelectCategory = useCallback(
    (index: number) => {
      setSelectedIndex(index);
      // Index 0 is all news; the others are the remote categories.
      void holder.onTapCategory(index === 0 ? null : (holder.categoryList[index]?.id ?? null));
    },
    [holder],
  );

  const onLoadMore = useCallback(() => {
    const categoryId = holder.selectedCategoryId;
    if (categoryId === null) void holder.getPosts(true);
    else void holder.getPostByCategory(categoryId, false);
  }, [holder]);

  const onOpenPost = useCallback((post: PostDataEntity) => openPost(navigator, post), [navigator]);

  return (
    <NewsScreenView
      state={state}
      categories={holder.categoryList}
      selectedIndex={selectedIndex}
      categorySelected={holder.selectedCategoryId !== null}
      onSelectCategory={onSelectCategory}
      onLoadMore={onLoadMore}
      onOpenPost={onOpenPost}
    />
  );
}
