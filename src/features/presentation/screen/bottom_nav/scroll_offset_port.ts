/**
 * A horizontal scroll view laid out right to left keeps its first page at the right edge. The
 * platforms disagree on how they report and take its offset; the paged view works in the
 * distance from that first page and converts at the edge.
 */
export interface ScrollOffsetPort {
  /** The distance from the first page, given the offset the scroll view reports. */
  startOffsetOf(reportedX: number): number;
  /** The offset to hand to `scrollTo` for a distance from the first page. */
  scrollXFor(startOffset: number): number;
}
