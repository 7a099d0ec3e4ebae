/** Colours and sizes shared by the home tab's sections. */
import { Palette } from '../../../configs/palette';

export const HomeColors = {
  /** The dark panels of the next programme, the programme grid and the footer. */
  panel: '#1B2430',
  panelText: '#FFFFFF',
  /** The translucent grey boxes of the time slots and the live badge. */
  greyBox: 'rgba(158, 158, 158, 0.38)',
  /** The translucent dark square under a heart. */
  heartBox: 'rgba(0, 0, 0, 0.45)',
  accentBar: Palette.secondaryColor,
  dotIdle: '#D9D9D9',
} as const;

/** The space at each side of a section. */
export const SECTION_MARGIN = 16;
