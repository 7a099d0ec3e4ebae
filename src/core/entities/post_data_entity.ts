/*
 * Maps an article from its wire record to the flat form shared by article pages, opened articles
 * and their related posts. Absent ids, categories and tags get defaults here, while the other
 * fields may stay null and must be checked by the reader.
 */
import type { PostData } from '../models/response/posts';
import { CategoryEntity } from './category_entity';

/** An article; saved articles are stored as these. */
export class PostDataEntity {
  readonly id: number;
  readonly title: string | null;
  readonly summary: string | null;
  readonly content: string | null;
  readonly img: string | null;
  readonly lastNewsDate: string | null;
  readonly published: string | null;
  readonly url_rewrite: string | null;
  readonly category: CategoryEntity;
  /**
   * Tag titles in the order received; a tag without a title is an empty string.
   */
  readonly tags: readonly string[];

  constructor(fields: PostDataEntity) {
    this.id = fields.id;
    this.title = fields.title;
    this.summary = fields.summary;
    this.content = fields.content;
    this.img = fields.img;
    this.lastNewsDate = fields.lastNewsDate;
    this.published = fields.published;
    this.url_rewrite = fields.url_rewrite;
    this.category = fields.category;
    this.tags = fields.tags;
  }

  static fromResponse(post: PostData): PostDataEntity {
    // Only the first category counts.
    const first =
      post.categories !== null && post.categories.length > 0 ? post.categories[0] : null;
    // A missing article id becomes 0, but a missing category id becomes -1. Null tags are not
    // filtered out: a null tag followed by one titled x gives an empty string, then x.
    return new PostDataEntity({
      id: post.id ?? 0,
      title: post.title,
      summary: post.summary,
      content: post.content,
      img: post.img,
      lastNewsDate: post.lastNewsDate,
      published: post.published,
      url_rewrite: post.urlRewrite,
      category:
        first === null
          ? CategoryEntity.none()
          : new CategoryEntity({
              id: first.id ?? -1,
              title: first.title,
              color: first.color,
              url_rewrite: first.urlRewrite,
            }),
      tags: post.tags === null ? [] : post.tags.map((tag) => tag?.title ?? ''),
    });
  }
}
