import type { ScrollOffsetPort } from './scroll_offset_port';

// Browsers follow the CSSOM rule for right-to-left scrolling: scrollLeft is 0 at the right
// edge (the start) and goes negative towards the left.
export const scrollOffset = {
  startOffsetOf: (reportedX: number) => Math.abs(reportedX),
  scrollXFor: (startOffset: number) => (startOffset === 0 ? 0 : -startOffset),
} satisfies ScrollOffsetPort;
