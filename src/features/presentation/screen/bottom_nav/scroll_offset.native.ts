import type { ScrollOffsetPort } from './scroll_offset_port';

// React Native's scroll views measure the offset from the start edge in a right-to-left
// layout (iOS flips its scroll view, Android counts from the right), both ways.
export const scrollOffset = {
  startOffsetOf: (reportedX: number) => reportedX,
  scrollXFor: (startOffset: number) => startOffset,
} satisfies ScrollOffsetPort;
