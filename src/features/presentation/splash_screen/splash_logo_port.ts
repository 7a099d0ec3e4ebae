import type { ComponentType } from 'react';

export interface SplashLogoProps {
  size: number;
  /** The picture's text alternative. */
  label?: string;
  testID?: string;
  /** Called once the picture has loaded. */
  onLoad?: () => void;
}

/** The station logo in the middle of the splash. */
export type SplashLogoComponent = ComponentType<SplashLogoProps>;
