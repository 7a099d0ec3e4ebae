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
