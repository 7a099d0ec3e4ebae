/*
 * Copies a wire programme into a read-only entity, field by field, with no defaults and no
 * conversion.
 */
import type { Program } from '../models/response/programs';

/** A programme; favourite programmes are stored as these. */
export class ProgramEntity {
  readonly id: number;
  readonly title: string;
  readonly metaTitle: string;
  readonly summary: string;
  readonly content: string;
  readonly img: string;
  readonly imgLive: string;
  readonly status: number;
  readonly hashtag: string;

  /**
   * The parameter is the class's own type, so a field added to the class must also be supplied by
   * fromProgram before the code type-checks.
   */
  constructor(fields: ProgramEntity) {
    this.id = fields.id;
    this.title = fields.title;
    this.metaTitle = fields.metaTitle;
    this.summary = fields.summary;
    this.content = fields.content;
    this.img = fields.img;
    this.imgLive = fields.imgLive;
    this.status = fields.status;
    this.hashtag = fields.hashtag;
  }

  /** The programme copy used wherever a wire programme becomes an entity. */
  static fromProgram(program: Program): ProgramEntity {
    // Naming the fields one by one leaves behind whatever else the wire object carries.
    return new ProgramEntity({
      id: program.id,
      title: program.title,
      metaTitle: program.metaTitle,
      summary: program.summary,
      content: program.content,
      img: program.img,
      imgLive: program.imgLive,
      status: program.status,
      hashtag: program.hashtag,
    });
  }
}
