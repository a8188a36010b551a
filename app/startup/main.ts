/** Runs while the page is parsed: fixes the user agent and waits for the web view's device-ready. */
import * as startup from './startup';

startup.fixUserAgent();
Object.assign(globalThis, {
  replaceClientModeInUrls: startup.replaceClientModeInUrls,
  fixLanguageCode: startup.fixLanguageCode,
  isSupportedLanguage: startup.isSupportedLanguage,
  loadConfigurationJson: startup.loadConfigurationJson,
  loadApplication: startup.loadApplication,
  loadApplicationDependencies: startup.loadApplicationDependencies,
});
document.addEventListener('deviceready', startup.loadApplicationDependencies, false);
