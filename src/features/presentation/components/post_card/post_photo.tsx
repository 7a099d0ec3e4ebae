/**
 * An article's picture, filling its box (the dateless address when the date is unreadable). The
 * box it fills rounds its corners: a second rounded clip inside it would cost every paint of
 * the card again for nothing.
 */
import type { PostDataEntity } from '../../../../core/entities';
import { MediaType } from '../../../../core/helper/media_url_helper';
import { CacheImageView, photoAddress } from '../cache_image_component';
import { preloadListPictures } from '../list_picture';

export function PostPhoto({ post }: { post: PostDataEntity }) {
  return <CacheImageView uri={postPhotoAddress(post)} fit="cover" />;
}

function postPhotoAddress(post: PostDataEntity): string {
  return photoAddress(post.img ?? '', MediaType.POSTS, post.published);
}

/** Fetches the pictures of articles whose cards are about to be built. */
export function preloadPostPhotos(posts: readonly PostDataEntity[]): void {
  preloadListPictures(posts.map(postPhotoAddress));
}
