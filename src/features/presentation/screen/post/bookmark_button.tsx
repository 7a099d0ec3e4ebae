/**
 * The bookmark of an article outside its page (the saved-articles carousel): a switch named
 * after the article, on while the article is saved. A tap saves or unsaves it.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { PostDataEntity } from '../../../../core/entities';
import { useWatch } from '../../../../core/providers/react';
import { postStateProvider } from '../../../../core/providers/state_providers_content';
import { useL10n } from '../../../../l10n/app_localizations_react';
import { AppImages } from '../../../configs/images';
import { IconSwitch } from '../../components/icon_switch';
import { useBookmarkToggle } from './use_bookmark_toggle';

export function BookmarkButton({
  post,
  tintColor,
  style,
}: {
  post: PostDataEntity;
  tintColor: string;
  style?: StyleProp<ViewStyle>;
}) {
  const l10n = useL10n();
  const saved = useWatch(postStateProvider, (s) => s.bookMarkPosts.some((p) => p.id === post.id));
  const toggle = useBookmarkToggle();
  const id = `bookmark-${post.id}`;
  return (
    <IconSwitch
      testID={id}
      iconTestID={`${id}-${saved ? 'filled' : 'empty'}`}
      label={l10n.a11y.bookmarkPost(post.title ?? '')}
      checked={saved}
      image={saved ? AppImages.bookmarkFilledIcon : AppImages.bookmarkIcon}
      size={20}
      tintColor={tintColor}
      onPress={() => toggle(post)}
      style={style}
    />
  );
}
