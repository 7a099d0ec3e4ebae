/**
 * The names assistive technology reads for controls and pictures that show no text of their
 * own (icon buttons, hearts, progress lines, page dots). Arabic, English and French hold the
 * same keys; any other language reads the English names.
 */
import { shortLocale } from './messages_all';

export interface AccessibilityLabels {
  readonly back: string;
  readonly close: string;
  readonly play: string;
  readonly pause: string;
  readonly facebook: string;
  readonly youtube: string;
  readonly instagram: string;
  readonly liveProgress: string;
  readonly episodeProgress: string;
  readonly somethingWentWrong: string;
  readonly screenCouldNotBeShown: string;
  readonly tryAgain: string;
  /** The progress row at the end of the news list. */
  readonly loadingMoreNews: string;
  readonly share: string;
  /** The bookmark of an article: a switch that is on while the article is saved. */
  readonly bookmarkPost: (title: string) => string;
  /** The snack bar of a bookmark change the database refused. */
  readonly bookmarkNotSaved: string;
  /** The snack bar after an article's address was copied where no share sheet exists. */
  readonly postLinkCopied: string;
  /** The article page when its article could not be loaded. */
  readonly postCouldNotBeLoaded: string;
  /** The heart of a programme: a switch that is on while the programme is a favourite. */
  readonly favouriteProgram: (title: string) => string;
  /** The bell of a favourite programme: a switch that is on while its reminder is on. */
  readonly programReminder: (title: string) => string;
  /** One dot of a carousel's page indicator. */
  readonly pageOf: (page: number, pages: number) => string;
}

export const accessibilityLabelsAr: AccessibilityLabels = {
  back: 'رجوع',
  close: 'إغلاق',
  play: 'تشغيل',
  pause: 'إيقاف مؤقت',
  facebook: 'فيسبوك',
  youtube: 'يوتيوب',
  instagram: 'إنستغرام',
  liveProgress: 'تقدّم البرنامج على الهواء',
  episodeProgress: 'تقدّم الحلقة',
  somethingWentWrong: 'حدث خطأ ما',
  screenCouldNotBeShown: 'تعذّر عرض هذه الصفحة.',
  tryAgain: 'إعادة المحاولة',
  loadingMoreNews: 'تحميل المزيد من الأخبار',
  share: 'مشاركة',
  bookmarkPost: (title) => `حفظ ${title}`,
  bookmarkNotSaved: 'تعذّر حفظ التغيير، حاول مرة أخرى.',
  postLinkCopied: 'تم نسخ رابط المقال.',
  postCouldNotBeLoaded: 'تعذّر تحميل المقال.',
  favouriteProgram: (title) => `${title} في المفضلة`,
  programReminder: (title) => `تذكير بموعد ${title}`,
  pageOf: (page, pages) => `${page} من ${pages}`,
};

export const accessibilityLabelsEn: AccessibilityLabels = {
  back: 'Back',
  close: 'Close',
  play: 'Play',
  pause: 'Pause',
  facebook: 'Facebook',
  youtube: 'YouTube',
  instagram: 'Instagram',
  liveProgress: 'Progress of the programme on air',
  episodeProgress: 'Progress of the episode',
  somethingWentWrong: 'Something went wrong',
  screenCouldNotBeShown: 'This page could not be shown.',
  tryAgain: 'Try again',
  loadingMoreNews: 'Loading more news',
  share: 'Share',
  bookmarkPost: (title) => `Save ${title}`,
  bookmarkNotSaved: 'The change could not be saved; try again.',
  postLinkCopied: 'The article’s link was copied.',
  postCouldNotBeLoaded: 'The article could not be loaded.',
  favouriteProgram: (title) => `${title} in favourites`,
  programReminder: (title) => `Reminder for ${title}`,
  pageOf: (page, pages) => `${page} of ${pages}`,
};

export const accessibilityLabelsFr: AccessibilityLabels = {
  back: 'Retour',
  close: 'Fermer',
  play: 'Lire',
  pause: 'Pause',
  facebook: 'Facebook',
  youtube: 'YouTube',
  instagram: 'Instagram',
  liveProgress: 'Progression de l’émission en direct',
  episodeProgress: 'Progression de l’épisode',
  somethingWentWrong: 'Une erreur est survenue',
  screenCouldNotBeShown: 'Cette page n’a pas pu être affichée.',
  tryAgain: 'Réessayer',
  loadingMoreNews: 'Chargement d’autres actualités',
  share: 'Partager',
  bookmarkPost: (title) => `Enregistrer ${title}`,
  bookmarkNotSaved: 'La modification n’a pas pu être enregistrée ; réessayez.',
  postLinkCopied: 'Le lien de l’article a été copié.',
  postCouldNotBeLoaded: 'L’article n’a pas pu être chargé.',
  favouriteProgram: (title) => `${title} dans les favoris`,
  programReminder: (title) => `Rappel pour ${title}`,
  pageOf: (page, pages) => `${page} sur ${pages}`,
};

const BY_LANGUAGE: Readonly<Record<string, AccessibilityLabels>> = {
  ar: accessibilityLabelsAr,
  en: accessibilityLabelsEn,
  fr: accessibilityLabelsFr,
};

/** The names for a locale name ("ar_SA" reads the Arabic ones). */
export function accessibilityLabelsFor(localeName: string): AccessibilityLabels {
  return BY_LANGUAGE[shortLocale(localeName)] ?? accessibilityLabelsEn;
}
