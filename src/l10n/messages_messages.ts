import type { CompleteCatalogue } from './message_keys';
import { messagesEn } from './messages_en';

/**
 * The fallback texts, read when the catalogue in use lacks a message. They are the English
 * texts but for a few older wordings.
 */
export const messagesFallback: CompleteCatalogue = {
  ...messagesEn,
  ourSocialNetwork: 'Our Social Network',
  programAddedToFavourite: 'Program added to favourites.',
  programRemovedFromFavourite: 'Program removed from favourites.',
  screenFirstDesc:
    'Enjoy live sessions and special podcasts, and stay up to date with the latest news.',
  screenSecondDesc: 'Choose what matters to you, and enjoy a unique experience tailored to you.',
  welcomeToTalvo: 'Welcome to the Talvo application',
};
