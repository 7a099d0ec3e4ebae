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
  /** The mini player's sleep timer button; `remaining` ("14:59") while a timer runs. */
  readonly sleepTimer: (remaining: string | null) => string;
  /** The sheet of sleep timer choices. */
  readonly sleepTimerChoices: string;
  /** The replay controls of the mini player. */
  readonly skipBack: string;
  readonly skipForward: string;
  /** The speed control, with the speed it plays at now ("1.25×"). */
  readonly playbackSpeed: (speed: string) => string;
  /** The episode line that can be dragged to move in the episode. */
  readonly episodePosition: string;
  /** The line's value: where the episode is, of how long ("12:05", "45:00"). */
  readonly positionOf: (position: string, duration: string) => string;
  /** The link of the maker's name in the signature, which opens the maker's web site. */
  readonly makerWebSite: (maker: string) => string;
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
  sleepTimer: (remaining) =>
    remaining ? `مؤقت النوم، يتوقف الصوت بعد ${remaining}` : 'مؤقت النوم',
  sleepTimerChoices: 'اختيارات مؤقت النوم',
  skipBack: 'رجوع 15 ثانية',
  skipForward: 'تقديم 30 ثانية',
  playbackSpeed: (speed) => `سرعة التشغيل ${speed}`,
  episodePosition: 'موضع التشغيل في الحلقة',
  positionOf: (position, duration) => `${position} من ${duration}`,
  makerWebSite: (maker) => `موقع ${maker}`,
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
  sleepTimer: (remaining) =>
    remaining ? `Sleep timer, the sound stops in ${remaining}` : 'Sleep timer',
  sleepTimerChoices: 'Sleep timer choices',
  skipBack: 'Back 15 seconds',
  skipForward: 'Forward 30 seconds',
  playbackSpeed: (speed) => `Playback speed ${speed}`,
  episodePosition: 'Position in the episode',
  positionOf: (position, duration) => `${position} of ${duration}`,
  makerWebSite: (maker) => `${maker} web site`,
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
  sleepTimer: (remaining) =>
    remaining ? `Minuterie de sommeil, arrêt du son dans ${remaining}` : 'Minuterie de sommeil',
  sleepTimerChoices: 'Choix de la minuterie de sommeil',
  skipBack: 'Reculer de 15 secondes',
  skipForward: 'Avancer de 30 secondes',
  playbackSpeed: (speed) => `Vitesse de lecture ${speed}`,
  episodePosition: 'Position dans l’épisode',
  positionOf: (position, duration) => `${position} sur ${duration}`,
  makerWebSite: (maker) => `Site de ${maker}`,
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
