/** A programme as the database stores it: a favourites row, or the object inside a stored slot. */
import { ProgramEntity } from '../entities';
import type { StoredReader } from './stored_value_error';

export function readStoredProgram(r: StoredReader): ProgramEntity {
  return new ProgramEntity({
    id: r.int('id'),
    title: r.str('title'),
    metaTitle: r.str('metaTitle'),
    summary: r.str('summary'),
    content: r.str('content'),
    img: r.str('img'),
    imgLive: r.str('imgLive'),
    status: r.int('status'),
    hashtag: r.str('hashtag'),
  });
}
