/** Addresses of the pictures on the back end's photo store. */
import { getAppAddresses } from '../config/app_config';
import { DateTimeHelper } from './date_time_helper';
import { defineEnum } from './enum_text';

export const MediaType = defineEnum('MediaType', ['PROGRAMS', 'POSTS'] as const);
export type MediaType = (typeof MediaType.values)[number];

const FOLDERS: Readonly<Record<MediaType, string>> = { PROGRAMS: 'programs', POSTS: 'posts' };

/** The folder text of a kind of picture ("programs", "posts"). */
export function mediaTypeFolder(type: MediaType): string {
  return FOLDERS[type];
}

export class MediaUrlHelper {
  /**
   * The picture's address under `photosBaseUrl`. Article pictures lie in a folder per
   * publication day (posts/yyyy/MM/dd) when the date is given; the file name goes in unchanged.
   * Throws when an article's date cannot be read; screens use `generateMediaUrlOrDateless`.
   */
  static generateMediaUrl(file: string, folder: string, date?: string | null): string {
    const base = getAppAddresses().photosBaseUrl;
    if (folder === FOLDERS.PROGRAMS) return `${base}/programs/${file}`;
    if (folder === FOLDERS.POSTS) {
      if (date == null) return `${base}/posts/${file}`;
      return `${base}/posts/${DateTimeHelper.parseDate(date, 'yyyy/MM/dd')}/${file}`;
    }
    return `${base}/${file}`;
  }

  /** `generateMediaUrl`, giving the dateless address when the date cannot be read. */
  static generateMediaUrlOrDateless(file: string, folder: string, date?: string | null): string {
    try {
      return MediaUrlHelper.generateMediaUrl(file, folder, date);
    } catch (error) {
      if (date == null) throw error;
      return MediaUrlHelper.generateMediaUrl(file, folder, null);
    }
  }
}
