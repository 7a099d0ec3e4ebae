import { defineEnum } from '../helper/enum_text';

/** The result of a local write: INSERTED or DELETED when it ran, ERROR when it failed. */
export const DatabaseStatus = defineEnum('DatabaseStatus', [
  'UNKNOWN',
  'INSERTED',
  'DELETED',
  'ERROR',
] as const);
export type DatabaseStatus = (typeof DatabaseStatus.values)[number];
