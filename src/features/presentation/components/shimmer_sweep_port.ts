/** The loading sweep's colours and pace, the same on every platform. */
export const ShimmerColors = { base: '#E0E0E0', highlight: '#F5F5F5' } as const;

export const SHIMMER_SWEEP_PERIOD_MS = 1500;

export interface ShimmerSweepProps {
  /** The block's width when known; otherwise the sweep measures its parent. */
  width?: number;
}
