/** Bridge to the host's mail composer. */
import { callHost, publish, PLUGINS_NAMESPACE, type HostCallback } from '../HostBridge';

export interface MailAttachment {
  /** The file's path on the device. */
  filePath: string;
  mimeType: string;
  /** By default the last component of the path. */
  displayName?: string;
}

/** Every field is optional; `isHTML` false (the default) means plain text. */
export interface MailConfiguration {
  recipientAddresses?: string[];
  subject?: string;
  message?: string;
  isHTML?: boolean;
  attachments?: MailAttachment[];
}

export const Mailer = {
  sendMail(
    success: HostCallback | null | undefined,
    failure: HostCallback | null | undefined,
    mail: MailConfiguration,
  ): void {
    callHost(success, failure, 'Mailer', 'sendMail', [mail]);
  },
};

publish(PLUGINS_NAMESPACE, 'Mailer', Mailer);
