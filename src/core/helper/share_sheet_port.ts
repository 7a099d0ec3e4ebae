/**
 * The platform's share sheet for one text. Where there is none (a browser without the Web
 * Share API), the text is copied to the clipboard instead, and the caller says so.
 */

/** `shared`: the sheet opened (and was used or dismissed); `copied`: the text is on the clipboard. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface ShareSheetPort {
  shareText(text: string): Promise<ShareOutcome>;
}
