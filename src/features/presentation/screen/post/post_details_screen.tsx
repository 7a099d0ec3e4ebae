/**
 * The article page's wiring: it asks the shared article holder for its article, shows the
 * holder's record only from its own request on (the record still holds the article shown
 * last until then), and turns the actions into holder calls, the share sheet and snack bars.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { getAppAddresses } from '../../../../core/config/app_config';
import type { PostDataEntity, PostDetailsEntity } from '../../../../core/entities';
import { useRouteNavigator } from '../../../../core/helper/navigation_helpers';
import { shareSheet } from '../../../../core/helper/share_sheet';
import { showSnackBar } from '../../../../core/helper/snack_bar';
import { useSnackBarHost } from '../../../../core/helper/snack_bar_host';
import { ApiResponse, Status } from '../../../../core/network/api_response';
import { isNotFoundFailure } from '../../../../core/network/failure_text';
import { useRead, useWatch } from '../../../../core/providers/react';
import { postStateProvider } from '../../../../core/providers/state_providers_content';
import { trackScreen } from '../../../../firebase/firebase_tag_manager';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { ErrorPage } from '../error_page';
import { postWebAddress } from './post_address';
import { useBookmarkToggle } from './use_bookmark_toggle';
import { PostDetailsView } from './post_details_view';

export interface PostDetailsScreenProps {
  urlRewrite: string;
  categoryUrlRewrite: string;
  /** Opened from a link: an article the back end does not have shows the error page. */
  missingIsErrorPage?: boolean;
}

const NOT_STARTED = ApiResponse.idle<PostDetailsEntity>();

export function PostDetailsScreen({
  urlRewrite,
  categoryUrlRewrite,
  missingIsErrorPage = false,
}: PostDetailsScreenProps) {
  const navigator = useRouteNavigator();
  const holder = useRead(postStateProvider);
  const host = useSnackBarHost();
  const l10n = useL10n();
  const onBookmark = useBookmarkToggle();
  const shown = useRef({ categorySlug: categoryUrlRewrite, postSlug: urlRewrite });
  // Whether this page's own request went out; until then the record is the last article's.
  const [started, setStarted] = useState(false);
  const postEntity = useWatch(postStateProvider, (s) => s.postEntity);
  const details = postEntity.data;
  const shownId = details?.postData.id;
  const isBookmarked = useWatch(postStateProvider, (s) =>
    s.bookMarkPosts.some((p) => p.id === shownId),
  );

  const load = useCallback(
    (categorySlug: string, postSlug: string) => {
      shown.current = { categorySlug, postSlug };
      // The holder drops a reply to any request but the latest, so from here on its record is
      // this page's article (or its placeholder), whatever arrives late.
      void holder.getPostDetail(categorySlug, postSlug);
    },
    [holder],
  );

  // Before the first paint: the page never draws the article the record held from last time.
  useLayoutEffect(() => {
    trackScreen('post_details_screen', 'post_details_screen');
    load(categoryUrlRewrite, urlRewrite);
    // Set before the first paint, so the last article's record is never drawn.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStarted(true);
  }, [load, categoryUrlRewrite, urlRewrite]);

  const onShare = useCallback(
    (post: PostDataEntity) => {
      const address = postWebAddress(getAppAddresses().siteBaseUrl, post);
      void shareSheet.shareText(address).then((outcome) => {
        if (outcome === 'copied') showSnackBar(host, l10n.a11y.postLinkCopied);
      });
    },
    [host, l10n],
  );

  if (
    missingIsErrorPage &&
    started &&
    postEntity.status === Status.ERROR &&
    isNotFoundFailure(postEntity.message)
  ) {
    return <ErrorPage />;
  }

  return (
    <PostDetailsView
      postEntity={started ? postEntity : NOT_STARTED}
      isBookmarked={started && isBookmarked}
      onClose={() => navigator.goBack()}
      onShare={onShare}
      onBookmark={onBookmark}
      onOpenRelated={(related, loaded) =>
        load(loaded.categoryEntity.url_rewrite ?? '', related.url_rewrite ?? '')
      }
      onRetry={() => load(shown.current.categorySlug, shown.current.postSlug)}
    />
  );
}
