import type { PostDetailsResponse } from '../models/response/posts';
import { CategoryEntity } from './category_entity';
import { htmlParagraphTexts } from './html_paragraphs';
import { PostDataEntity } from './post_data_entity';
import { trimUnicodeSpace } from './unicode_space';

/** An opened article. */
export class PostDetailsEntity {
  readonly postData: PostDataEntity;
  readonly categoryEntity: CategoryEntity;
  readonly paragraphs: readonly string[];
  readonly relatedPosts: readonly PostDataEntity[];

  constructor(fields: PostDetailsEntity) {
    this.postData = fields.postData;
    this.categoryEntity = fields.categoryEntity;
    this.paragraphs = fields.paragraphs;
    this.relatedPosts = fields.relatedPosts;
  }

  static fromResponse(response: PostDetailsResponse): PostDetailsEntity {
    const category = response.category;
    const content = response.post.content;
    return new PostDetailsEntity({
      postData: PostDataEntity.fromResponse(response.post),
      categoryEntity: new CategoryEntity({
        id: category.id ?? -1,
        title: category.title,
        color: category.color,
        url_rewrite: category.urlRewrite,
      }),
      paragraphs: content === null ? [] : PostDetailsEntity._getParagraphs(content),
      relatedPosts: response.relatedNews.map((p) => PostDataEntity.fromResponse(p)),
    });
  }

  /**
   * The article's paragraphs: the text of every "p" element at any depth, in document order,
   * parsed by the HTML5 rules (so a missing end tag ends a paragraph where the next begins).
   * Text outside paragraphs is left out; empty paragraphs are dropped.
   */
  private static _getParagraphs(content: string): string[] {
    return htmlParagraphTexts(content)
      .map(trimUnicodeSpace)
      .filter((text) => text !== '');
  }
}
