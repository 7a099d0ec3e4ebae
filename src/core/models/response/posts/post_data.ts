/*
 * Defines the article record and the categories, tags and links nested in it, which the other post
 * records reuse. Reading goes from the outside in: each fromJson wraps its object in a JsonReader,
 * checks every key it knows and passes nested objects to the next record's fromJson. Writing
 * mirrors this through toJson and the null-aware helpers. Every field is nullable, so {} is a
 * valid body for each record, but a present value of the wrong type throws.
 */
import { JsonReader, writeListOrNull, writeOrNull, type JsonMap } from '../../json_read';
import { wireRecord } from '../../wire_record';

export interface PivotFields {
  postId: number | null;
  categoryId: number | null;
}

/** Link of a category or tag to its post. */
export class Pivot extends wireRecord<PivotFields>() {
  /**
   * Only these two keys are looked at. Anything else in the object is ignored without an error and
   * will not be in the written form either.
   */
  static fromJson(json: unknown): Pivot {
    const r = new JsonReader('Pivot', json);
    return new Pivot({ postId: r.intOrNull('post_id'), categoryId: r.intOrNull('category_id') });
  }

  /**
   * Both keys are written even when null, so a key that was absent on reading comes back as an
   * explicit null: {"post_id": 7} becomes {"post_id": 7, "category_id": null}.
   */
  toJson(): JsonMap {
    return { post_id: this.postId, category_id: this.categoryId };
  }
}

export interface CategoryFields {
  id: number | null;
  title: string | null;
  urlRewrite: string | null;
  keywords: string | null;
  newsKeywords: string | null;
  metaTitle: string | null;
  description: string | null;
  habillage: string | null;
  habillageLink: string | null;
  /** Hexadecimal colour text. */
  color: string | null;
  /**
   * An integer, not a boolean: a reply with true here fails with "Category.isActive: expected int
   * or null, got boolean".
   */
  isActive: number | null;
  parentId: number | null;
  createdAt: string | null;
  updatedAt: string | null;
  /**
   * Null when the category arrives without link data; callers must check before reading postId or
   * categoryId.
   */
  pivot: Pivot | null;
}

/** A news category as attached to a post. */
export class Category extends wireRecord<CategoryFields>() {
  /**
   * The constructor argument is built first, so a wrongly typed key throws before any Category
   * exists. There is no partly filled record.
   */
  static fromJson(json: unknown): Category {
    const r = new JsonReader('Category', json);
    return new Category({
      id: r.intOrNull('id'),
      title: r.strOrNull('title'),
      urlRewrite: r.strOrNull('url_rewrite'),
      keywords: r.strOrNull('keywords'),
      newsKeywords: r.strOrNull('news_keywords'),
      metaTitle: r.strOrNull('meta_title'),
      description: r.strOrNull('description'),
      habillage: r.strOrNull('habillage'),
      habillageLink: r.strOrNull('habillage_link'),
      color: r.strOrNull('color'),
      // The back end spells this one key in camel case.
      isActive: r.intOrNull('isActive'),
      parentId: r.intOrNull('parent_id'),
      createdAt: r.strOrNull('created_at'),
      updatedAt: r.strOrNull('updated_at'),
      pivot: r.objOrNull('pivot', Pivot.fromJson),
    });
  }

  /**
   * Must use the same wire names as fromJson, isActive included, or a written category would read
   * back with that field null and no error, since an absent key is allowed.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      url_rewrite: this.urlRewrite,
      keywords: this.keywords,
      news_keywords: this.newsKeywords,
      meta_title: this.metaTitle,
      description: this.description,
      habillage: this.habillage,
      habillage_link: this.habillageLink,
      color: this.color,
      isActive: this.isActive,
      parent_id: this.parentId,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      pivot: writeOrNull(this.pivot),
    };
  }
}

/**
 * Tags share the link type with categories, so a tag's link also exposes just postId and
 * categoryId.
 */
export interface TagFields {
  id: number | null;
  title: string | null;
  urlRewrite: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  pivot: Pivot | null;
}

export class Tag extends wireRecord<TagFields>() {
  static fromJson(json: unknown): Tag {
    const r = new JsonReader('Tag', json);
    return new Tag({
      id: r.intOrNull('id'),
      title: r.strOrNull('title'),
      urlRewrite: r.strOrNull('url_rewrite'),
      createdAt: r.strOrNull('created_at'),
      updatedAt: r.strOrNull('updated_at'),
      pivot: r.objOrNull('pivot', Pivot.fromJson),
    });
  }

  /**
   * The order of the properties is part of what the tests' key tables describe, so keep it in step
   * with the Tag entry there.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      url_rewrite: this.urlRewrite,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      pivot: writeOrNull(this.pivot),
    };
  }
}

export interface PostDataFields {
  id: number | null;
  userId: number | null;
  title: string | null;
  summary: string | null;
  /** The article body, HTML. */
  content: string | null;
  metaTitle: string | null;
  metaDescription: string | null;
  metaKeywords: string | null;
  metaNewsKeywords: string | null;
  /** The article's slug. */
  urlRewrite: string | null;
  img: string | null;
  imgAlt: string | null;
  type: number | null;
  status: number | null;
  /**
   * This flag and the two after it are integers on the wire; true or "1" would be refused, not
   * converted.
   */
  flashNews: number | null;
  facebookInstantArticle: number | null;
  googleAmp: number | null;
  videoUrl: string | null;
  videoSource: number | null;
  views: number | null;
  lastNews: number | null;
  /**
   * Dates stay as the text received. Nothing here parses them or checks their format, so an odd
   * date passes as long as it is a string.
   */
  lastNewsDate: string | null;
  published: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  titleFlash: string | null;
  uuid: string | null;
  displayUserId: number | null;
  lang: string | null;
  isRestricted: number | null;
  rssTitle: string | null;
  /**
   * Three cases to handle: the list is null (key absent or null), the list is empty, or single
   * entries are null. Null entries keep their place, so [null, {"id": 4}] gives two elements with
   * the category at index 1.
   */
  categories: readonly (Category | null)[] | null;
  tags: readonly (Tag | null)[] | null;
}

/** One article; the element of every post list. */
export class PostData extends wireRecord<PostDataFields>() {
  /**
   * Passed by itself as a callback to objOrNull and the list readers, so it must not depend on
   * this; it names PostData directly.
   */
  static fromJson(json: unknown): PostData {
    const r = new JsonReader('PostData', json);
    return new PostData({
      id: r.intOrNull('id'),
      userId: r.intOrNull('user_id'),
      title: r.strOrNull('title'),
      summary: r.strOrNull('summary'),
      content: r.strOrNull('content'),
      metaTitle: r.strOrNull('meta_title'),
      metaDescription: r.strOrNull('meta_description'),
      metaKeywords: r.strOrNull('meta_keywords'),
      metaNewsKeywords: r.strOrNull('meta_news_keywords'),
      urlRewrite: r.strOrNull('url_rewrite'),
      img: r.strOrNull('img'),
      imgAlt: r.strOrNull('img_alt'),
      type: r.intOrNull('type'),
      status: r.intOrNull('status'),
      flashNews: r.intOrNull('flash_news'),
      facebookInstantArticle: r.intOrNull('facebook_instant_article'),
      googleAmp: r.intOrNull('google_amp'),
      videoUrl: r.strOrNull('video_url'),
      videoSource: r.intOrNull('video_source'),
      views: r.intOrNull('views'),
      lastNews: r.intOrNull('last_news'),
      lastNewsDate: r.strOrNull('last_news_date'),
      published: r.strOrNull('published'),
      createdAt: r.strOrNull('created_at'),
      updatedAt: r.strOrNull('updated_at'),
      titleFlash: r.strOrNull('title_flash'),
      uuid: r.strOrNull('uuid'),
      displayUserId: r.intOrNull('display_user_id'),
      lang: r.strOrNull('lang'),
      isRestricted: r.intOrNull('is_restricted'),
      rssTitle: r.strOrNull('rss_title'),
      categories: r.listOrNullOfNullable('categories', Category.fromJson),
      tags: r.listOrNullOfNullable('tags', Tag.fromJson),
    });
  }

  /**
   * Nested lists go through writeListOrNull, which keeps null entries and a null list as they are,
   * so a null list does not turn into an empty one. A field added to the record has to be added
   * here as well as in fromJson, or it is lost when written.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      title: this.title,
      summary: this.summary,
      content: this.content,
      meta_title: this.metaTitle,
      meta_description: this.metaDescription,
      meta_keywords: this.metaKeywords,
      meta_news_keywords: this.metaNewsKeywords,
      url_rewrite: this.urlRewrite,
      img: this.img,
      img_alt: this.imgAlt,
      type: this.type,
      status: this.status,
      flash_news: this.flashNews,
      facebook_instant_article: this.facebookInstantArticle,
      google_amp: this.googleAmp,
      video_url: this.videoUrl,
      video_source: this.videoSource,
      views: this.views,
      last_news: this.lastNews,
      last_news_date: this.lastNewsDate,
      published: this.published,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      title_flash: this.titleFlash,
      uuid: this.uuid,
      display_user_id: this.displayUserId,
      lang: this.lang,
      is_restricted: this.isRestricted,
      rss_title: this.rssTitle,
      categories: writeListOrNull(this.categories),
      tags: writeListOrNull(this.tags),
    };
  }
}
