/*
 * Turns the JSON details of a post into typed records and back. Reading runs from the outside in:
 * `PostDetailsResponse.fromJson` hands the nested values to the `fromJson` of their own classes,
 * and `toJson` walks the same tree with the nested `toJson` methods. The name given to
 * `JsonReader` is the prefix of its error texts, so it should match the class being read.
 */
import { JsonReader, type JsonMap } from '../../json_read';
import { wireRecord } from '../../wire_record';
import { Category, PostData } from './post_data';

export interface BreadFields {
  link: string | null;
  title: string | null;
}

/** One breadcrumb step. */
export class Bread extends wireRecord<BreadFields>() {
  static fromJson(json: unknown): Bread {
    const r = new JsonReader('Bread', json);
    return new Bread({ link: r.strOrNull('link'), title: r.strOrNull('title') });
  }

  /**
   * A null link or title is written as a key holding null, not left out.
   */
  toJson(): JsonMap {
    return { link: this.link, title: this.title };
  }
}

export interface PostDetailsResponseFields {
  category: Category;
  breads: readonly Bread[];
  post: PostData;
  lastPosts: readonly PostData[];
  relatedNews: readonly PostData[];
}

/** The details of one post; all five keys are required. */
export class PostDetailsResponse extends wireRecord<PostDetailsResponseFields>() {
  /**
   * The nested readers are passed as bare functions without their class, so a `fromJson` that
   * relied on `this` would break here.
   */
  static fromJson(json: unknown): PostDetailsResponse {
    const r = new JsonReader('PostDetailsResponse', json);
    return new PostDetailsResponse({
      category: r.obj('category', Category.fromJson),
      breads: r.list('breads', Bread.fromJson),
      post: r.obj('post', PostData.fromJson),
      lastPosts: r.list('lastPosts', PostData.fromJson),
      relatedNews: r.list('relatedNews', PostData.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      category: this.category.toJson(),
      breads: this.breads.map((b) => b.toJson()),
      post: this.post.toJson(),
      lastPosts: this.lastPosts.map((p) => p.toJson()),
      relatedNews: this.relatedNews.map((p) => p.toJson()),
    };
  }
}
