import type { RatingConfig } from '../model';

/** The prompt's own text, for a description whose message is empty. */
export const DEFAULT_RATE_MESSAGE =
  'If you like this app, please take a little bit of your time to review it !\n' +
  "It really helps us and it shouldn't take you more than one minute.";

/** The text the rate prompt shows: the description's message, or the app's own where that is empty. */
export function ratePromptMessage(rating: Pick<RatingConfig, 'promptMessage'> | undefined): string {
  return rating?.promptMessage || DEFAULT_RATE_MESSAGE;
}
