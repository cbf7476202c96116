import { Locale } from 'vant';

/**
 * A button text of the kit in its current language, which the app keeps to the user's: the default
 * of a dialog or sheet whose caller gives none.
 */
export function kitText(key: 'confirm' | 'cancel'): string {
  const text: unknown = Locale.messages()[key];
  return typeof text === 'string' ? text : '';
}
