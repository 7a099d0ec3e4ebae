/*
 * Turns a category into the JSON text of its column and back. Decoding goes through StoredReader,
 * which takes `id` as an integer and lets the other three fields be null.
 */
import { CategoryEntity } from '../../entities';
import { StoredReader } from '../stored_value_error';

/** Column `category`: {"id":…,"title":…,"color":…,"url_rewrite":…}, compact, in this order. */
export const CategoryEntityConverter = {
  encode(category: CategoryEntity): string {
    return JSON.stringify({
      id: category.id,
      title: category.title,
      color: category.color,
      url_rewrite: category.url_rewrite,
    });
  },

  decode(text: string): CategoryEntity {
    const r = StoredReader.object('category', StoredReader.parse('category', text));
    return new CategoryEntity({
      id: r.int('id'),
      title: r.strOrNull('title'),
      color: r.strOrNull('color'),
      url_rewrite: r.strOrNull('url_rewrite'),
    });
  },
};
