/**
 * An article's picture, filling its box (the dateless address when the date is unreadable). The
 * box it fills rounds its corners: a second rounded clip inside it would cost every paint of
 * the card again for nothing.
 */
import type { PostDataEntity } from '../../../../core/entities';
import { MediaType } from '../../../../core/helper/media_url_helper';
import { CacheImageComponent } from '../cache_image_component';

export function PostPhoto({ post }: { post: PostDataEntity }) {
  return (
    <CacheImageComponent
      fileName={post.img ?? ''}
      date={post.published}
      mediaType={MediaType.POSTS}
      fit="cover"
    />
  );
}
