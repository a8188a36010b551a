/**
 * The pure rules of the form popups (confirm stop, ETA, update location, and the driver's stop
 * confirm): reading Ostrel's form answer, building the post bodies in form order, reading the
 * host's address reply, the date picker's options, and the ids of a popup's link.
 */
import type {
  DevicePosition,
  ETABody,
  FormAnswer,
  FormChoice,
  SectionItem,
  StopConfirmBody,
  UpdateLocationBody,
} from '../../util/AnswerTypes';
import { fillFirst, isMiss, SERVER_KEYS, serverKeyText } from '../../util/AnswerText';
import { DateUtil } from '../../util/DateUtil';

// ---- the form ------------------------------------------------------------------------------

/** The form's fields: the items of its first section. */
export const formItems = (form: FormAnswer | null | undefined): SectionItem[] =>
  form?.sections?.[0]?.items ?? [];

export const itemId = (item: SectionItem): string => item.id?.Value ?? '';
export const itemType = (item: SectionItem): string => item.type?.Value ?? '';

/** The service path of the post: the href of the last link with rel "submit"; null without one. */
export function submitHref(form: FormAnswer | null | undefined): string | null {
  const links = Array.isArray(form?.links) ? form.links : [];
  const submit = links.filter((link) => link?.rel === 'submit').at(-1);
  return submit?.href ?? null;
}

/** The display pattern of the form's (last) date item; null when the form has none. */
export function dateItemFormat(form: FormAnswer | null | undefined): string | null {
  const dates = formItems(form).filter((item) => itemType(item) === 'datetime');
  if (!dates.length) return null;
  return dates.at(-1)!.value?.userDateFormat ?? '';
}

/** The date as the button shows it: the form's pattern filled, or the pattern-less fixed form. */
export function dateButtonText(date: Date, pattern: string | null): string {
  return pattern ? DateUtil.formatToUserLocateDateFormat(date, pattern) : DateUtil.getUpdatedDateFormat(date);
}

/** yyyy-MM-ddTHH:mm:ss in local time, the form of every date the popups post. */
export const postedDate = (date: Date): string => DateUtil.getDateStringToSubmit(date);

/** The reason label: its server key's text (a missing key shows the key's full name), else its `Value`. */
export function reasonLabelText(item: SectionItem): string {
  const label = item.label;
  return label?.CustomI18NValue ? serverKeyText(label.CustomI18NValue) : (label?.Value ?? '');
}

/**
 * A reason radio's label: its server key's text when the key is known, with its first "{0}"
 * filled from the label's parameter; else the label's `Value`.
 */
export function choiceLabelText(choice: FormChoice | null | undefined): string {
  const label = choice?.label;
  if (label?.CustomI18NValue) {
    const found = serverKeyText(label.CustomI18NValue);
    if (!isMiss(found, SERVER_KEYS)) {
      return label.CustomI18NParams != null ? fillFirst(found, label.CustomI18NParams) : found;
    }
  }
  return label?.Value ?? '';
}

// ---- bodies --------------------------------------------------------------------------------

type Fill = (item: SectionItem) => unknown;

/**
 * A body in form order: each item whose id is one of `fields` gives its value as sent (or what
 * `fill` makes of it), once; the `trailing` fields that no item placed follow, in their order.
 */
export function formBody(
  form: FormAnswer | null | undefined,
  fields: readonly string[],
  fill: Partial<Record<string, Fill>> = {},
  trailing: Record<string, unknown> = {},
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const item of formItems(form)) {
    const id = itemId(item);
    if (!fields.includes(id) || id in body) continue;
    const own = fill[id];
    body[id] = own ? own(item) : item.value?.Value;
  }
  for (const [name, value] of Object.entries(trailing)) if (!(name in body)) body[name] = value;
  return body;
}

export const STOP_CONFIRM_FIELDS = [
  'carrierCode',
  'systemLoadID',
  'stopID',
  'stopSequenceNumber',
  'StopAction',
  'TotalNoOfStops',
] as const;

/** The stop confirmation: the six form fields present, then the reported date. */
export function buildStopConfirmBody(form: FormAnswer | null | undefined, reported: Date): StopConfirmBody {
  return formBody(
    form,
    STOP_CONFIRM_FIELDS,
    {},
    { reportedDate: postedDate(reported) },
  ) as unknown as StopConfirmBody;
}

export const ETA_FIELDS = [
  'stopID',
  'carrierCode',
  'systemLoadID',
  'stopSequenceNumber',
  'eta',
  'location',
  'reasonCode',
] as const;

/** The value of the reason whose label the chosen radio carries; null when none is chosen. */
export function reasonValue(
  choices: readonly FormChoice[] | undefined,
  chosenLabel: string | null,
): string | null {
  if (chosenLabel == null) return null;
  const choice = (choices ?? []).find((c) => c?.label?.Value === chosenLabel);
  return choice?.value?.Value ?? null;
}

/** The form's own location, replaced by the device's position when one was read. */
const locationFill =
  (position: DevicePosition | null): Fill =>
  (item) =>
    position ?? item.value?.Value;

export interface ETAInput {
  eta: Date;
  position: DevicePosition | null;
  /** The chosen reason radio's value (the reason's label); null when none is chosen. */
  reason: string | null;
}

/** The ETA report: the form's fields in form order, `eta` in its item's place or last. */
export function buildETABody(form: FormAnswer | null | undefined, input: ETAInput): ETABody {
  const eta = postedDate(input.eta);
  return formBody(
    form,
    ETA_FIELDS,
    {
      eta: () => eta,
      location: locationFill(input.position && { lat: input.position.lat, long: input.position.long }),
      reasonCode: (item) => reasonValue(item.choices, input.reason),
    },
    { eta },
  ) as unknown as ETABody;
}

export const UPDATE_LOCATION_FIELDS = ['carrierCode', 'systemLoadID', 'location'] as const;

/** The location report: the form's three fields present, in form order. */
export function buildUpdateLocationBody(
  form: FormAnswer | null | undefined,
  position: DevicePosition | null,
): UpdateLocationBody {
  return formBody(form, UPDATE_LOCATION_FIELDS, { location: locationFill(position) }) as UpdateLocationBody;
}

// ---- the host's address reply --------------------------------------------------------------

export interface AddressReply {
  /** The address lines in order. */
  lines: string[];
  /** The address with its lines one per line. */
  description: string;
  /** The coordinates as sent; null when the reply carries none. */
  position: { lat: string; long: string } | null;
}

const LINE_JOIN = '-123-';

const between = (text: string, start: string, end: string | null): string | null => {
  const at = text.indexOf(start);
  if (at < 0) return null;
  const rest = text.slice(at + start.length);
  if (end === null) return rest;
  const stop = rest.indexOf(end);
  return stop < 0 ? null : rest.slice(0, stop);
};

/**
 * Reads the host's address reply: the address lines joined by "-123-", then "lat:", "long:" and
 * "speed:" with their values. An empty reply is no reply (null); a reply without the markers is
 * an address without a position.
 */
export function parseAddressReply(reply: unknown): AddressReply | null {
  if (typeof reply !== 'string' || reply === '') return null;
  const at = reply.indexOf('lat:');
  const address = at < 0 ? reply : reply.slice(0, at);
  const tail = at < 0 ? '' : reply.slice(at);
  const lat = between(tail, 'lat:', 'long:');
  const afterLong = between(tail, 'long:', null);
  // the speed closes the longitude; a reply that stops after it keeps the rest as the longitude
  const long = afterLong === null ? null : (between(tail, 'long:', 'speed:') ?? afterLong);
  return {
    lines: address.split(LINE_JOIN).filter((line) => line !== ''),
    description: address.split(LINE_JOIN).join('\n'),
    position: lat && long ? { lat, long } : null,
  };
}

/** The location text of a popup: each line indented by two non-breaking spaces, one per line. */
export const locationText = (lines: readonly string[]): string =>
  lines.map((line) => `\u00a0\u00a0${line}`).join('\n');

// ---- the date picker -----------------------------------------------------------------------

export type PickerKind = 'confirm' | 'eta';

export interface TapPoint {
  pageX: number;
  pageY: number;
}

/**
 * The options of the host's date-and-time picker: a confirmation may lie in the past or the
 * future, an ETA only ahead; both in steps of five minutes. An iPad's arrow points from 20
 * pixels below the tap.
 */
export function datePickerOptions(
  kind: PickerKind,
  date: Date | null,
  tap: TapPoint | null,
  iPad: boolean,
): Record<string, unknown> {
  const x = tap?.pageX ?? 0;
  const y = (tap?.pageY ?? 0) + (iPad ? 20 : 0);
  return {
    x,
    y,
    mode: 'datetime',
    date: date ?? new Date(),
    allowOldDates: kind === 'confirm',
    allowFutureDates: true,
    minuteInterval: '5',
    arrowDirection: 'up',
  };
}

// ---- the popup's link ----------------------------------------------------------------------

const queryValue = (decoded: string, name: string): string => {
  const at = decoded.indexOf(`${name}=`);
  if (at < 0) return '';
  const rest = decoded.slice(at + name.length + 1);
  const end = rest.indexOf('&');
  return end < 0 ? rest : rest.slice(0, end);
};

/** The load and stop ids of a percent-decoded popup link (empty texts when it names none). */
export function linkIds(decodedLink: string): { loadId: string; stopId: string } {
  return { loadId: queryValue(decodedLink, 'LoadID'), stopId: queryValue(decodedLink, 'StopID') };
}
