/** Bridge to the host's screenshot mailer (optionally letting the user draw on the shot first). */
import { callHost, publish, PLUGINS_NAMESPACE, type HostCallback } from '../HostBridge';
import type { MailConfiguration } from '../Mailer/Mailer';

type Callback = HostCallback | null | undefined;

export const ScreenSharer = {
  screenshotAndSend(success: Callback, failure: Callback, mail: MailConfiguration): void {
    callHost(success, failure, 'ScreenSharer', 'screenshotAndSend', [mail]);
  },

  screenshotAnnotateAndSend(success: Callback, failure: Callback, mail: MailConfiguration): void {
    callHost(success, failure, 'ScreenSharer', 'screenshotAnnotateAndSend', [mail]);
  },
};

publish(PLUGINS_NAMESPACE, 'ScreenSharer', ScreenSharer);
