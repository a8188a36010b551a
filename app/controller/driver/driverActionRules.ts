/**
 * The pure rules of the driver's actions on an assignment: the bodies of accept, decline and
 * start duty, the skip request, the reading of the values that stop links carry, the contact
 * of a stop, the points of a stop or route map, and the choices of the delivery options.
 * The assignment detail and its popups wire them to requests and views.
 */
import { getMessage } from '../../../toolkit/i18n/Messages';
import { DataService } from '../../util/DataService';
import { fillFirst, isMiss, LABELS, SERVER_KEYS, serverKeyText } from '../../util/AnswerText';
import type {
  AcceptAssignmentBody,
  DeclineAssignmentBody,
  DisplayValue,
  MapStopsAnswer,
  SectionItem,
  SectionsAnswer,
  ServerDialog,
  StartDutyBody,
} from '../../util/AnswerTypes';
import { contactAddresses, type ContactAddresses } from '../loaddetails/contacts';
import { mapStopsOf, type MapStop } from '../map/showMap';

const isTrip = (entity: string | null | undefined): boolean => entity === 'TRIP';

/** Accept: the load's id under `LoadId`, a trip's under `TripID`, then the entity. */
export function acceptBody(id: string, entity: string | null | undefined): AcceptAssignmentBody {
  return isTrip(entity) ? { TripID: id, Entity: 'TRIP' } : { LoadId: id, Entity: 'LOAD' };
}

/** The form item that names a field, by its `id` `Value`. */
export const formItem = (answer: SectionsAnswer | null | undefined, id: string): SectionItem | undefined =>
  answer?.sections?.[0]?.items?.find((item) => item?.id?.Value === id);

/**
 * The reason code of the radio chosen: the radio holds the choice's label as Ostrel sent it, so
 * it is matched by label, the last of equal labels winning; no choice (or no match) gives null.
 */
export function reasonCodeOf(
  item: SectionItem | undefined,
  chosenLabel: string | null | undefined,
): string | null {
  if (chosenLabel == null) return null;
  let code: string | null = null;
  for (const choice of item?.choices ?? [])
    if (choice?.label?.Value === chosenLabel) code = choice.value?.Value ?? null;
  return code;
}

/**
 * Decline: `reasonCode` only when the form asks for one, then a trip's `tripID` and `entity`,
 * or a load's `loadId` (a load names no entity).
 */
export function declineBody(
  form: SectionsAnswer | null | undefined,
  chosenLabel: string | null | undefined,
  id: string,
  entity: string | null | undefined,
): DeclineAssignmentBody {
  const body: DeclineAssignmentBody = {};
  const reason = formItem(form, 'reasonCode');
  if (reason) body.reasonCode = reasonCodeOf(reason, chosenLabel);
  if (isTrip(entity)) {
    body.tripID = id;
    body.entity = 'TRIP';
  } else body.loadId = id;
  return body;
}

export interface DutyContext {
  id: string;
  entity: string | null | undefined;
  firstStopStatus: string | null | undefined;
  lastStopStatus: string | null | undefined;
  totalStops: string | null | undefined;
  currentStopNumber: string | number | null | undefined;
}

/** Start duty, in the order Ostrel reads it; a missing status or count goes as null. */
export function startDutyBody(context: DutyContext, reportedDate: string): StartDutyBody {
  const body: StartDutyBody = {
    FirstStopStatus: context.firstStopStatus ?? null,
    LastStopStatus: context.lastStopStatus ?? null,
    TotalNoOfStops: context.totalStops ?? null,
    CurrentStopSequenceNumber: context.currentStopNumber ?? 0,
    Entity: context.entity ?? 'LOAD',
  };
  if (isTrip(context.entity)) body.SystemTripID = context.id;
  else body.SystemLoadID = context.id;
  body.ReportedDate = reportedDate;
  return body;
}

/**
 * A value of a still-encoded link: the text after the first "<name>%3d" up to the next encoded
 * "&" (or a repeat of the name, or the end); null when the link does not carry the name.
 */
export function encodedLinkValue(link: string | null | undefined, name: string): string | null {
  const marker = `${name}%3d`;
  const text = (link ?? '').replace(/%3D/g, '%3d');
  const at = text.indexOf(marker);
  if (at < 0) return null;
  const rest = text.slice(at + marker.length);
  const ends = [rest.indexOf('%26'), rest.indexOf(marker)].filter((i) => i >= 0);
  return rest.slice(0, Math.min(rest.length, ...ends));
}

/** A skip link marks the assignment's last stop with exactly "true". */
export const isLastStopLink = (link: string | null | undefined): boolean =>
  encodedLinkValue(link, 'IsLastStop') === 'true';

/** The skip request: a trip names itself; a load's names neither load nor stop. */
export function skipPath(lastStop: boolean, id: string, entity: string | null | undefined): string {
  return isTrip(entity)
    ? DataService.servicePath('DriverSkipStopForTrip/1.0', { IsLastStop: lastStop, TripID: id })
    : DataService.servicePath('DriverSkipStop/1.0', { IsLastStop: lastStop });
}

/** The `DropPODAttachLevel` of a proof-of-delivery link: its decoded query after the first "=". */
export function podAttachLevel(link: string | null | undefined): string | null {
  const text = link ?? '';
  const eq = text.indexOf('=');
  if (eq < 0) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(text.slice(eq + 1));
  } catch {
    decoded = text.slice(eq + 1);
  }
  const q = decoded.indexOf('?');
  if (q < 0) return null;
  return new URLSearchParams(decoded.slice(q + 1)).get('DropPODAttachLevel');
}

/**
 * The contact of a stop: the links of the first item of the first section titled exactly
 * "Contact" (later items are not looked at); a link's kind comes from its scheme.
 */
export function stopContact(answer: SectionsAnswer | null | undefined): ContactAddresses {
  const item = answer?.sections?.[0]?.items?.find((i) => i?.values?.text?.Value === 'Contact');
  return item ? contactAddresses(item.links) : {};
}

export const hasContact = (c: ContactAddresses): boolean => !!(c.tel || c.sms || c.email);

/** The points of a driver's map: a trip's stops are told apart by their place in the trip. */
export function driverMapStops(answer: MapStopsAnswer | null | undefined, trip: boolean): MapStop[] {
  const stops = mapStopsOf(answer);
  return trip ? stops.map((stop, i) => ({ ...stop, details: `Stop ${i + 1}` })) : stops;
}

/** The three ways a delivery stop is completed, as the options popup offers them. */
export type DeliveryOption = 'DigitalSignature' | 'AttachPODImage' | 'ConfirmStop';

export interface DeliveryChoices {
  /** The options offered, in their order on the popup. */
  shown: DeliveryOption[];
  /** The option selected when the popup opens. */
  selected: DeliveryOption;
}

/**
 * The full form offers every option with Digital Signature chosen; a partial delivery cannot be
 * signed for, so it opens on Attach POD.
 */
export function deliveryChoices(partial: boolean): DeliveryChoices {
  return partial
    ? { shown: ['AttachPODImage', 'ConfirmStop'], selected: 'AttachPODImage' }
    : { shown: ['DigitalSignature', 'AttachPODImage', 'ConfirmStop'], selected: 'DigitalSignature' };
}

/**
 * The text of a choice's label: the server key's text when the catalogue has it (filled with its
 * parameter), else the label's own `Value`.
 */
export function choiceLabelText(label: DisplayValue | null | undefined): string {
  if (label?.CustomI18NValue) {
    const found = serverKeyText(label.CustomI18NValue);
    if (!isMiss(found, SERVER_KEYS))
      return label.CustomI18NParams != null ? fillFirst(found, label.CustomI18NParams) : found;
  }
  return label?.Value ?? '';
}

export interface ReasonRadio {
  /** The text shown. */
  text: string;
  /** The label as Ostrel sent it, by which the chosen reason is found again. */
  value: string;
  checked: boolean;
}

/** The reasons of a decline form: the label of its choice field and one radio per choice. */
export function reasonRadios(form: SectionsAnswer | null | undefined): {
  label: string;
  radios: ReasonRadio[];
} {
  let label = '';
  let radios: ReasonRadio[] = [];
  for (const item of form?.sections?.[0]?.items ?? []) {
    if (item?.type?.Value !== 'chooseone' || !item.choices) continue;
    label = choiceLabelText(item.label);
    radios = item.choices.map((choice) => ({
      text: choiceLabelText(choice?.label),
      value: choice?.label?.Value ?? '',
      checked: item.value?.Value === choice?.value?.Value,
    }));
  }
  return { label, radios };
}

/** The decline's dialog: a plain title is shown by its label when the labels have one ("SUCCESS" as "Success"). */
export function labelledDialog(dialog: ServerDialog): ServerDialog {
  const title = dialog.title;
  const plain = typeof title === 'string' ? title : title?.CustomI18NValue ? null : (title?.Value ?? null);
  if (plain == null) return dialog;
  const label = getMessage(LABELS + plain);
  return { ...dialog, title: isMiss(label, LABELS) ? plain : label };
}

/** A link with its service name replaced, at its first occurrence, by another; the query stays. */
export function retargetLink(link: string, service: string): string {
  const name = DataService.extractAPIName(link);
  return name ? link.replace(name, service) : link;
}
