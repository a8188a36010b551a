// Types of pack-rules.mjs for the tests.
export type FixedText = [bundle: string, key: string, text: string] | [string, string, string, 'replaced'];
/**
 * Three of the maps share one type, so the compiler cannot tell if they are swapped. Values read
 * from rules are any and go unchecked.
 */
export interface Source {
  language: string;
  texts: Record<string, string>;
  replaced: Record<string, string>;
  store: Record<string, string>;
  rules: Record<string, any>;
  fixed: FixedText[];
}
export interface Fault {
  rule: string;
  name: string;
  message: string;
}
/**
 * Matches the three-part form of FixedText, so such an entry can be used as a Pair; the form
 * ending in 'replaced' cannot.
 */
export type Pair = [bundle: string, key: string, text: string];
/**
 * Carries a rule string as Fault does, so a catch block can tell which rule was involved without
 * parsing the message.
 */
export class PackError extends Error {
  rule: string;
}
export const BUNDLES: string[];
export const STORE_BUNDLE: string;
export const STORE_KEYS: string[];
export const ADDED_KEYS: Array<[string, string]>;
export const PLACEHOLDER_KEYS: string[];
export const sourceDir: string;
/**
 * Returns unknown, so callers must narrow the value before use.
 */
export function readStrictJson(bytes: Uint8Array, where: string): unknown;
export function readSequence(kind: 'en' | 'translated'): Array<[string, string]>;
export function sequenceOf(language: string): Array<[string, string]>;
export function namesOf(sequence: Array<[string, string]>): string[];
export function sourceLanguages(): string[];
export function readSource(language: string): Source;
export function parseSource(bytes: Uint8Array, where: string): Source;
export function pairsOf(
  source: Source,
  sequence?: Array<[string, string]>,
  options?: { fixed?: boolean },
): Pair[];
export function fixedFaults(source: Source): Fault[];
export function englishTexts(english: Source): Map<string, string>;
export function renderAppPack(source: Source, pairs?: Pair[]): string;
export function renderStorePack(source: Source): string;
/**
 * Gives the content twice: grouped by bundle, and as a flat list whose entries each name their
 * bundle.
 */
export function parsePack(
  bytes: Uint8Array,
  where: string,
): { registrations: Array<{ bundle: string; pairs: Array<[string, string]> }>; pairs: Pair[] };
/**
 * Both files are optional, so either pack can be passed alone, but the English source is required.
 */
export function validate(
  sourceBytes: Uint8Array,
  where: string,
  english: Source,
  files: { app?: Uint8Array; store?: Uint8Array },
): Fault[];
export function validateLanguage(language: string): Fault[];
export function report(source: Source, pairs?: Pair[]): string;
export function formatSource(source: Source): string;
export function endMark(text: string, extra?: string[]): string;
export function codePoints(text: string): string[];
