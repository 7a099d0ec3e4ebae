/** The app's own named colours. */
export const Palette = {
  /** The brand blue: primary of both themes, accents, progress bars, onboarding pages 0 and 2. */
  darkPrimaryColor: '#1BB3D2',
  /** The brand orange: light theme secondary, accent bars, onboarding page 1, splash glow. */
  secondaryColor: '#F6B00D',
  /** Onboarding button on pages 0 and 2. */
  onBoardDakPrimaryClr: '#0089A5',
  /** Onboarding button on page 1. */
  onBoardDakPrimaryAccentClr: '#CE9000',
  /** Text of article cards and article details in the light theme (white in the dark one). */
  lightBlackTextClr: '#333333',
} as const;

export type PaletteColor = (typeof Palette)[keyof typeof Palette];
