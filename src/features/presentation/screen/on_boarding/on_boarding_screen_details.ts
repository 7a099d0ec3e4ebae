/** What one onboarding page shows. */
import type { AppLocalizationsTalvo } from '../../../../l10n/app_localizations';
import { AppImages, type AppImagePath } from '../../../configs/images';
import { Palette } from '../../../configs/palette';

export interface OnBoardingScreenDetails {
  readonly title: string;
  readonly description: string;
  readonly backgroundColor: string;
  readonly buttonColor: string;
  /**
   * Drawn twice on a page, by the link at the top and the button at the bottom, so both always
   * read the same.
   */
  readonly buttonText: string;
  readonly image: AppImagePath;
}

/** The three pages, in the texts of the catalogue given. */
export function onBoardingPages(l10n: AppLocalizationsTalvo): readonly OnBoardingScreenDetails[] {
  // The position in this list is the page number held in the onboarding state, so reordering
  // entries reorders the pages. The screen's `LAST_PAGE` must stay one less than the length. The
  // last label comes from the key `never`, which the Arabic catalogue fills with 'ابدأ'.
  return [
    {
      title: l10n.welcomeToTalvo,
      description: l10n.screenFirstDesc,
      backgroundColor: Palette.darkPrimaryColor,
      buttonColor: Palette.onBoardDakPrimaryClr,
      buttonText: l10n.next,
      image: AppImages.radio1,
    },
    {
      title: l10n.chooseYourIntrest,
      description: l10n.screenSecondDesc,
      backgroundColor: Palette.secondaryColor,
      buttonColor: Palette.onBoardDakPrimaryAccentClr,
      buttonText: l10n.next,
      image: AppImages.radio2,
    },
    {
      title: l10n.readyToListen,
      description: l10n.screenThirdDesc,
      backgroundColor: Palette.darkPrimaryColor,
      buttonColor: Palette.onBoardDakPrimaryClr,
      buttonText: l10n.never,
      image: AppImages.radio3,
    },
  ];
}
