/**
 * The activity panel's rules as plain functions: the reading of `DurationInHours`, the ticker's
 * minute, the label's time, the position as it is posted, the buttons of a selection, the post
 * of each action and the texts of its answer.
 */
import { getMessage } from '../../../toolkit/i18n/Messages';
import { fillFirst, LABELS, serverKeyText } from '../../util/AnswerText';
import type {
  CurrentActivityValues,
  DisplayValue,
  DriverActivityPost,
  ServerDialog,
} from '../../util/AnswerTypes';
import { codeKey, DRIVER_PERSONA } from '../../util/ActivityCatalogue';

/** The record as the panel keeps it: Ostrel's values and whether the activity runs. */
export interface CurrentActivity extends CurrentActivityValues {
  isActive: boolean;
}

export interface Duration {
  hours: number;
  minutes: number;
}

/** A record the panel can work with: group, activity and the pattern of the reported time. */
export function isCompleteRecord(
  values: CurrentActivityValues | null | undefined,
): values is CurrentActivityValues {
  return (
    !!values &&
    typeof values.Group === 'string' &&
    typeof values.Activity === 'string' &&
    typeof values.StandardDateFormat === 'string'
  );
}

/**
 * Hours and minutes of `DurationInHours`, read as a decimal number of hours ("2.5" and "2.50"
 * are two and a half hours); a text that is no such number leaves the duration as it was.
 */
export function readDuration(value: unknown, before: Duration): Duration {
  if (value == null) return before;
  const match = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(String(value));
  if (!match) return before;
  let hours = Number.parseInt(match[1]!, 10);
  let minutes = match[2] ? Math.round(Number(`0.${match[2]}`) * 60) : 0;
  if (minutes >= 60) {
    hours += 1;
    minutes -= 60;
  }
  return { hours, minutes };
}

/** One minute later: 59 minutes roll over into the next hour, the hours have no bound. */
export const nextMinute = ({ hours, minutes }: Duration): Duration =>
  minutes >= 59 ? { hours: hours + 1, minutes: 0 } : { hours, minutes: minutes + 1 };

export const elapsedText = ({ hours, minutes }: Duration): string => `${hours}h ${minutes}m`;

/** Degrees rounded up to four decimals; a value that has four decimals already stays as it is. */
export function roundUpCoordinate(degrees: number): number {
  const scaled = degrees * 10000;
  const whole = Math.round(scaled);
  // 51.5074 * 10000 is 515073.99999999994 and -16.9976 * 10000 a hair above -169976
  const exact = Math.abs(scaled - whole) < 1e-6 ? whole : Math.ceil(scaled);
  return exact / 10000;
}

export interface ButtonStates {
  start: boolean;
  end: boolean;
}

/** Start and End for a selected activity: only the running current activity can end. */
export function buttonsFor(selected: string, current: CurrentActivity | null): ButtonStates {
  if (current && selected === current.Activity)
    return current.isActive ? { start: false, end: true } : { start: true, end: false };
  return { start: true, end: false };
}

export type PanelAction = 'start' | 'end' | 'doubleTap';

/**
 * The body of an action, before the time and position go in; null when it would post nothing
 * (Start with nothing marked, End or a double tap without a current record).
 */
export function activityChange(
  action: PanelAction,
  current: CurrentActivity | null,
  code: string | null | undefined,
): Pick<DriverActivityPost, 'OldActivity' | 'NewActivity'> | null {
  const running = current?.isActive ? current.Activity : undefined;
  if (action === 'start') {
    if (!code) return null;
    return running ? { OldActivity: running, NewActivity: code } : { NewActivity: code };
  }
  if (!current?.Activity) return null;
  if (action === 'end') return { OldActivity: current.Activity };
  if (!code) return null;
  if (code === current.Activity) return current.isActive ? { OldActivity: code } : { NewActivity: code };
  return running ? { OldActivity: running, NewActivity: code } : { NewActivity: code };
}

/** "Loading started" or "Loading ended": what a change that Ostrel accepted did. */
export function changeMessage(body: Pick<DriverActivityPost, 'OldActivity' | 'NewActivity'>): string {
  if (body.NewActivity)
    return `${getMessage(codeKey(body.NewActivity))} ${getMessage(`${DRIVER_PERSONA}started`)}`;
  return `${getMessage(codeKey(body.OldActivity ?? ''))} ${getMessage(`${DRIVER_PERSONA}ended`)}`;
}

const valueText = (part: DisplayValue | string | undefined): string =>
  typeof part === 'string' ? part : (part?.Value ?? '');

const withParams = (text: string, part: DisplayValue | string | undefined): string =>
  typeof part === 'object' && part?.CustomI18NParams != null ? fillFirst(text, part.CustomI18NParams) : text;

export const isSuccessTitle = (title: DisplayValue | string | undefined): boolean =>
  valueText(title) === 'SUCCESS';

/** The server's message: its server key's text, else as sent, with its parameter. */
export function dialogMessage(message: DisplayValue | string | undefined): string {
  const key = typeof message === 'object' ? message?.CustomI18NValue : undefined;
  return withParams(key ? serverKeyText(key) : valueText(message), message);
}

/**
 * The title of an answered post: its server key's text, else its text as a label ("SUCCESS"
 * shows as "Success"); a failed post's answer shows its title as sent instead of as a label.
 */
export function dialogTitle(title: DisplayValue | string | undefined, answered: boolean): string {
  const key = typeof title === 'object' ? title?.CustomI18NValue : undefined;
  const base = key ? serverKeyText(key) : answered ? getMessage(LABELS + valueText(title)) : valueText(title);
  return withParams(base, title);
}

/** What the alert of an answer with a dialog shows. */
export function answerAlert(
  dialog: ServerDialog,
  body: Pick<DriverActivityPost, 'OldActivity' | 'NewActivity'>,
): { title: string; message: string } {
  return {
    title: dialogTitle(dialog.title, true),
    message: isSuccessTitle(dialog.title) ? changeMessage(body) : dialogMessage(dialog.message),
  };
}
