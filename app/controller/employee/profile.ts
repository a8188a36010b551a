/**
 * What the user profile and the maps key answers mean for the page: the language of the app's
 * message pack, the region header's locale, the hours-of-service feature and the maps key.
 */
import type { UserProfileAnswer } from '../../util/AnswerTypes';
import { isSupportedLanguage } from '../../startup/startup';

export const REGION_HEADER = 'X-NALVOR-VZ';
export const HOS_FEATURE = 'HOS';

export interface ProfileLocales {
  /** The profile's language as pack folders name it ("zh-Hant"). */
  userLocale: string;
  /** The locale the region header names ("zh_TW"). */
  serverLocale: string;
}

/** The profile's language and server locale; only Chinese reads the country. */
export function profileLocales(languageCode: string, country?: string | null): ProfileLocales {
  if (languageCode === 'zh') {
    return country === 'TW'
      ? { userLocale: 'zh-Hant', serverLocale: 'zh_TW' }
      : { userLocale: 'zh-Hans', serverLocale: 'zh_CN' };
  }
  return { userLocale: languageCode, serverLocale: languageCode };
}

/**
 * The folder of the app's pack for a profile language, by the start-up's rule: a code the app's
 * list does not contain loses a region part, then must be contained in an entry of the list; the
 * folder is that entry as the list spells it. Null when the app has no pack for the language, so
 * nothing from the profile ever becomes part of a path of its own.
 */
export function packFolderFor(code: string, supported: readonly string[]): string | null {
  let wanted = code;
  if (wanted.length > 2 && !isSupportedLanguage([...supported], wanted)) wanted = wanted.slice(0, -3);
  if (!wanted || !isSupportedLanguage([...supported], wanted)) return null;
  const lower = wanted.toLowerCase();
  return (
    supported.find((entry) => entry.toLowerCase() === lower) ??
    supported.find((entry) => entry.toLowerCase().includes(lower)) ??
    null
  );
}

/** The profile answer when it is one: a JSON object with a language code. */
export function readProfile(
  text: string,
): (Required<Pick<UserProfileAnswer, 'LanguageCode'>> & UserProfileAnswer) | null {
  try {
    const answer = JSON.parse(text) as unknown;
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return null;
    const code = (answer as UserProfileAnswer).LanguageCode;
    return typeof code === 'string' && code !== ''
      ? (answer as UserProfileAnswer & { LanguageCode: string })
      : null;
  } catch {
    return null;
  }
}

/** A header value the web view accepts: visible ASCII and blanks, nothing that could end the line. */
export const isHeaderSafe = (text: string): boolean => /^[\x20-\x7e]*$/.test(text);

/** The maps key of a "GoogleAPILicKey/1.0" answer, or null when it has none. */
export function readMapsKey(text: string): string | null {
  try {
    const answer = JSON.parse(text) as {
      sections?: Array<{ items?: Array<{ key?: Array<{ values?: { id?: unknown; value?: unknown } }> }> }>;
    };
    const values = answer?.sections?.[0]?.items?.[0]?.key?.[0]?.values;
    if (values?.id !== 'googleAPILicKey' || typeof values.value !== 'string' || values.value === '')
      return null;
    return values.value;
  } catch {
    return null;
  }
}
