/**
 * Copies the page's console to the native log. Loading it replaces the console's six output
 * functions and the page's handler of uncaught errors. The copy is best effort: nothing that
 * goes wrong on the way to the host may reach the page or call the logger again.
 */
import { callHost, publish, PLUGINS_NAMESPACE } from '../HostBridge';

export const LOG_LEVELS = ['debug', 'error', 'info', 'log', 'trace', 'warn'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];
type Output = (...args: unknown[]) => void;

/** Set while a copy is on its way, so that console output made by the host call itself stays local. */
let _sending = false;

/** As the web view turns any value into text; a record without a text form gets the generic one. */
function toText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

function replacement(level: LogLevel, original: Output | undefined): Output {
  return (...args: unknown[]): void => {
    try {
      original?.apply(console, args);
    } catch {
      // the page's own console failing is no reason to lose the native copy
    }
    if (_sending) return;
    _sending = true;
    try {
      callHost(null, null, 'Logger', level, args.map(toText));
    } catch {
      // a failing host call must not reach the caller, nor be logged (that would recurse)
    } finally {
      _sending = false;
    }
  };
}

export const Logger = {} as Record<LogLevel, Output>;

const pageConsole = console as unknown as Record<LogLevel, Output | undefined>;
for (const level of LOG_LEVELS) {
  const output = replacement(level, pageConsole[level]);
  Logger[level] = output;
  pageConsole[level] = output;
}
// Uncaught errors reach the native log at "error" with the handler's arguments.
(globalThis as unknown as { onerror: unknown }).onerror = Logger.error;

publish(PLUGINS_NAMESPACE, 'Logger', Logger);
