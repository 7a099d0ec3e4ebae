/*
 * Reads a news category from untyped JSON through JsonReader and writes it back under the same
 * keys.
 */
import { JsonReader, type JsonMap } from '../models/json_read';

/** A news category as listed in the remote configuration. */
export class RemoteCategoryEntity {
  readonly id: number | null;
  readonly title: string | null;
  readonly color: string | null;

  /**
   * toJson is left out of the parameter type so that a plain object literal will do.
   */
  constructor(fields: Omit<RemoteCategoryEntity, 'toJson'>) {
    this.id = fields.id;
    this.title = fields.title;
    this.color = fields.color;
  }

  static fromJson(json: unknown): RemoteCategoryEntity {
    const r = new JsonReader('RemoteCategoryEntity', json);
    return new RemoteCategoryEntity({
      id: r.intOrNull('id'),
      title: r.strOrNull('title'),
      color: r.strOrNull('color'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title, color: this.color };
  }
}
