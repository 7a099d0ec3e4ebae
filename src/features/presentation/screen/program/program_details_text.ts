/** What the programme page reads out of its programme, its slot and its episodes. */
import { htmlParagraphTexts } from '../../../../core/entities/html_paragraphs';
import { DateTimeHelper } from '../../../../core/helper/date_time_helper';

const NO_TIME = '--';

/** "HH:mm - HH:mm" of the slot; an end that is absent or cannot be read shows "--". */
export function timeRange(startTime: string | undefined, endTime: string | undefined): string {
  const end = (text: string | undefined) => DateTimeHelper.parseTime(text ?? '') ?? NO_TIME;
  return `${end(startTime)} - ${end(endTime)}`;
}

/** The text of the description's first paragraph; empty when it has none. */
export function firstParagraph(content: string | null | undefined): string {
  if (!content) return '';
  return htmlParagraphTexts(content)[0] ?? '';
}

/** The broadcast date as "dd MMM yyyy"; empty when the episode's date cannot be read. */
export function replayDate(liveDate: string): string {
  if (!liveDate) return '';
  try {
    return DateTimeHelper.parseDate(liveDate, 'dd MMM yyyy');
  } catch {
    return '';
  }
}
