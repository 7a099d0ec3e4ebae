/**
 * An article's picture (the dateless address when the date is unreadable), filling its parent
 * or drawn as the box the caller styles: one box that sizes, rounds and clips it, as every
 * extra box and clip around it is painted again with the card.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { PostDataEntity } from '../../../../core/entities';
import { MediaType } from '../../../../core/helper/media_url_helper';
import { CacheImageView, photoAddress } from '../cache_image_component';
import { preloadListPictures } from '../list_picture';

export function PostPhoto({
  post,
  boxStyle,
  borderRadius,
}: {
  post: PostDataEntity;
  /** The caller's box to draw the picture in (see `CacheImageView`); else the parent's size. */
  boxStyle?: StyleProp<ViewStyle>;
  borderRadius?: number;
}) {
  return (
    <CacheImageView
      uri={postPhotoAddress(post)}
      fit="cover"
      boxStyle={boxStyle}
      borderRadius={borderRadius}
    />
  );
}

function postPhotoAddress(post: PostDataEntity): string {
  return photoAddress(post.img ?? '', MediaType.POSTS, post.published);
}

/** Fetches the pictures of articles whose cards are about to be built. */
export function preloadPostPhotos(posts: readonly PostDataEntity[]): void {
  preloadListPictures(posts.map(postPhotoAddress));
}
