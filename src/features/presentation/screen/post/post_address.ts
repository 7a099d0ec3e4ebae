import type { PostDataEntity } from '../../../../core/entities';

/** An article's page on the station's web site: "news/<category slug>/<article slug>". */
export function postWebAddress(siteBaseUrl: string, post: PostDataEntity): string {
  return `${siteBaseUrl}news/${post.category.url_rewrite ?? ''}/${post.url_rewrite ?? ''}`;
}
