/** The category of an article. */
export class CategoryEntity {
  /** -1 when the post has no category. */
  readonly id: number;
  readonly title: string | null;
  /** Hexadecimal colour text. */
  readonly color: string | null;
  readonly url_rewrite: string | null;

  constructor(fields: CategoryEntity) {
    this.id = fields.id;
    this.title = fields.title;
    this.color = fields.color;
    this.url_rewrite = fields.url_rewrite;
  }

  /** The category of a post that has none. */
  static none(): CategoryEntity {
    return new CategoryEntity({ id: -1, title: null, color: null, url_rewrite: null });
  }
}
