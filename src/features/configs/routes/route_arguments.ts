/** The argument records that travel with the "/programDetails" and "/post" routes. */
import type { ProgramEntity } from '../../../core/entities';

export class ProgramDetailsScreenArguments {
  readonly program: ProgramEntity;
  /** The broadcast the listener came from; given together with `endTime` or not at all. */
  readonly startTime?: string;
  readonly endTime?: string;

  constructor(fields: { program: ProgramEntity; startTime?: string; endTime?: string }) {
    this.program = fields.program;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
  }
}

export class PostDetailsScreenArguments {
  readonly urlRewrite: string;
  readonly categoryUrlRewrite: string;

  constructor(fields: { urlRewrite: string; categoryUrlRewrite: string }) {
    this.urlRewrite = fields.urlRewrite;
    this.categoryUrlRewrite = fields.categoryUrlRewrite;
  }
}

/**
 * An article opened from a link: the article may not exist, and then the page is the error
 * page rather than the failure view with its retry.
 */
export class PostLinkArguments extends PostDetailsScreenArguments {}

/** A programme's page opened from a link, which names the programme by its id alone. */
export class ProgramLinkArguments {
  readonly programId: number;

  constructor(fields: { programId: number }) {
    this.programId = fields.programId;
  }
}
