/** Bridge to the host's contact prompt: call, text message or e-mail for the values given. */
import { callHost, publish, TOOLKIT_NAMESPACE, type HostCallback } from '../HostBridge';

export interface ContactConfiguration {
  /** Page coordinates of the tap, where the prompt is anchored as a pop-over. */
  x?: number;
  y?: number;
  tel?: string;
  sms?: string;
  email?: string;
  smsButtonText?: string;
  telButtonText?: string;
  mailtoButtonText?: string;
}

/** The catalogue is loaded after the bridges, so its global lookup is read at call time. */
function message(fullName: string): string {
  const lookup = (globalThis as unknown as { Nalvor?: { getMessage?: (name: string) => string } }).Nalvor
    ?.getMessage;
  return typeof lookup === 'function' ? lookup(fullName) : fullName;
}

export const InvokeContact = {
  /** The success and failure callbacks are taken for the caller's convenience and never called. */
  promptForContact(
    _success: HostCallback | null | undefined,
    _failure: HostCallback | null | undefined,
    contact: ContactConfiguration,
  ): void {
    contact.smsButtonText = message('nalvor.haulvane.SMS');
    contact.telButtonText = message('nalvor.haulvane.Call');
    contact.mailtoButtonText = message('nalvor.haulvane.Mail');
    callHost(null, null, 'InvokeContact', 'promptForContact', [contact]);
  },
};

publish(TOOLKIT_NAMESPACE, 'InvokeContact', InvokeContact);
