/*
 * Gives a component one callback that passes an article to the shared post holder and reports
 * failure through the snack bar host. It returns nothing, so the saved state reaches the page
 * through the holder.
 */
import { useCallback } from 'react';

import type { PostDataEntity } from '../../../../core/entities';
import { showSnackBar } from '../../../../core/helper/snack_bar';
import { useSnackBarHost } from '../../../../core/helper/snack_bar_host';
import { useRead } from '../../../../core/providers/react';
import { postStateProvider } from '../../../../core/providers/state_providers_content';
import { useL10n } from '../../../../l10n/app_localizations_react';

/** Saves or unsaves an article; a change the database refused is told in a snack bar. */
export function useBookmarkToggle(): (post: PostDataEntity) => void {
  const holder = useRead(postStateProvider);
  const host = useSnackBarHost();
  const l10n = useL10n();
  return useCallback(
    (post: PostDataEntity) => {
      // Not awaited: the closing catch keeps a rejected call from becoming an unhandled rejection.
      holder
        .onTapBookMark(post)
        .then((outcome) => {
          if (outcome === 'refused') showSnackBar(host, l10n.a11y.bookmarkNotSaved);
        })
        .catch(() => showSnackBar(host, l10n.a11y.bookmarkNotSaved));
    },
    [holder, host, l10n],
  );
}
