/**
 * Names of the native notifications that the page and the host exchange through the
 * `NotificationManager` bridge; each value is its own name.
 */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';

class NotificationsClass extends Base {
  /** Posted to the host when a request shows that the sign-in has expired. */
  static readonly REAUTH_PROMPT_NOTIFICATION = 'REAUTH_PROMPT_NOTIFICATION';
  /** Posted by the host after the user has signed in again. */
  static readonly REAUTH_SUCCESS_NOTIFICATION = 'REAUTH_SUCCESS_NOTIFICATION';
  /** Posted by the host when the soft keyboard opens (with the height it covers). */
  static readonly SOFT_KEYBOARD_SHOWN = 'SOFT_KEYBOARD_SHOWN';
  /** Posted by the host when the soft keyboard closes. */
  static readonly SOFT_KEYBOARD_HIDDEN = 'SOFT_KEYBOARD_HIDDEN';
}

export type NotificationName =
  | typeof NotificationsClass.REAUTH_PROMPT_NOTIFICATION
  | typeof NotificationsClass.REAUTH_SUCCESS_NOTIFICATION
  | typeof NotificationsClass.SOFT_KEYBOARD_SHOWN
  | typeof NotificationsClass.SOFT_KEYBOARD_HIDDEN;

export const Notifications = define('Nalvor.tessaro.i18n.Notifications', NotificationsClass);
