/**
 * The pure rules of the tender response and tractor number popups: the flags and ids a link
 * carries, the reason and response radios of Ostrel's tender form, the two post bodies, and the
 * texts of the tractor number answer's dialog.
 */
import { getMessage } from '../../../toolkit/i18n/Messages';
import { fillFirst, LABELS, labelledDialogTexts, serverKeyText } from '../../util/AnswerText';
import type {
  DisplayValue,
  FormAnswer,
  FormChoice,
  SectionItem,
  ServerDialog,
  TenderResponseBody,
  TractorNumberBody,
} from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';
import type { RadioOption } from '../../view/RadioGroup';
import { choiceLabelText, formBody, formItems, itemId, itemType } from './popupForm';

// ---- the link ------------------------------------------------------------------------------

/** A query value of a decoded path or URL (the text from its "?" on); null when it names none. */
export const queryParam = (decoded: string, name: string): string | null =>
  DataService.decodedQuery(decoded).get(name) ?? null;

/**
 * A switch of the link (`RejectOnly`, `HideTractorNumberUpdate`): its text, read from the decoded
 * text after the link's first "="; false when the link has none. Only the text "true" sets it.
 */
export function linkFlag(link: string | null | undefined, name: string): string | false {
  const text = link ?? '';
  return queryParam(DataService.decodeURL(text.slice(text.indexOf('=') + 1)), name) ?? false;
}

export const isSet = (flag: string | false | null | undefined): boolean => flag === 'true';

export interface LinkEntity {
  /** "Load" or "Trip"; null when the link has no `Entity`. */
  entity: string | null;
  /** `TripID` for a trip, else `LoadID`; null when the link has none. */
  entityID: string | null;
}

/** The entity and its id in a decoded URL's query. */
export function entityOf(decodedUrl: string): LinkEntity {
  const entity = queryParam(decodedUrl, 'Entity');
  return { entity, entityID: queryParam(decodedUrl, entity === 'Trip' ? 'TripID' : 'LoadID') };
}

// ---- the tender form -------------------------------------------------------------------------

const REJECTED_REASON = 'REJD';

const hasChoices = (item: SectionItem): item is SectionItem & { choices: FormChoice[] } =>
  Array.isArray(item.choices) && item.choices.length > 0;

/**
 * The reason radios: one per choice of the "reasonCode" item, valued by the choice's label; the
 * "REJD" choice is selected and stands first, the others keep their order.
 */
export function reasonOptions(form: FormAnswer | null | undefined): RadioOption[] {
  const item = formItems(form).find((i) => itemId(i) === 'reasonCode' && hasChoices(i));
  if (!item?.choices) return [];
  const options = item.choices.map((choice): RadioOption => ({
    text: choiceLabelText(choice),
    value: choice?.label?.Value ?? '',
    checked: choice?.label?.CustomI18NValue === REJECTED_REASON,
  }));
  const rejected = options.findIndex((option) => option.checked);
  if (rejected > 0) options.unshift(...options.splice(rejected, 1));
  return options;
}

/**
 * The response radios: one per choice of every "chooseone" item, labelled through the labels
 * bundle and valued by the choice's label; the server's default is selected. A reject-only
 * tender disables the first choice and selects every other (so the last of them keeps it).
 */
export function responseOptions(form: FormAnswer | null | undefined, rejectOnly: boolean): RadioOption[] {
  const options: RadioOption[] = [];
  for (const item of formItems(form)) {
    if (itemType(item) !== 'chooseone' || !hasChoices(item)) continue;
    const preset = item.value?.Value;
    for (const choice of item.choices) {
      const value = choice?.label?.Value ?? '';
      options.push({
        text: getMessage(LABELS + value),
        value,
        checked: preset !== undefined && choice?.value?.Value === preset,
      });
    }
  }
  if (rejectOnly) {
    options.forEach((option, i) => {
      option.checked = i > 0;
      if (i === 0) option.disabled = true;
    });
  }
  return options;
}

/** Whether the form lets the tractor number show: its "showTractorNumInput" item says "true". */
export const formShowsTractorNumber = (form: FormAnswer | null | undefined): boolean =>
  formItems(form).find((item) => itemId(item) === 'showTractorNumInput')?.value?.Value === 'true';

/** The value of the (last) reason choice whose label the selected reason radio carries. */
export function chosenReasonCode(form: FormAnswer | null | undefined, reason: string | null): string | null {
  if (reason == null) return null;
  const item = formItems(form).find((i) => itemId(i) === 'reasonCode');
  const choice = (item?.choices ?? []).filter((c) => c?.label?.Value === reason).at(-1);
  return choice?.value?.Value ?? null;
}

export interface TenderEntries {
  /** The selected response radio's value; null when none is selected. */
  response: string | null;
  /** The selected reason radio's value; null when none is selected. */
  reason: string | null;
  entity: string | null;
  tractorNumber: string;
  memo: string;
}

export const TENDER_FIELDS = [
  'carrierCode',
  'systemLoadID',
  'systemTripID',
  'CurrentLoadOperationalStatusEnumVal',
  'response',
  'reasonCode',
] as const;

/**
 * The tender response: the form's six fields that it holds, in form order (the response only
 * when one is selected), then `Entity`, `tractorNumber` and `memo`, always.
 */
export function buildTenderBody(
  form: FormAnswer | null | undefined,
  entries: TenderEntries,
): TenderResponseBody {
  const body = formBody(form, TENDER_FIELDS, {
    response: () => entries.response,
    reasonCode: () => chosenReasonCode(form, entries.reason),
  });
  if (entries.response == null) delete body['response'];
  body['Entity'] = entries.entity;
  body['tractorNumber'] = entries.tractorNumber;
  body['memo'] = entries.memo;
  return body as unknown as TenderResponseBody;
}

// ---- the tractor number ----------------------------------------------------------------------

/** The link's service path: its text after "url=" up to the first "?", as it stands. */
export function tractorServicePath(link: string | null | undefined): string {
  const path = DataService.extractRedirectURL(link);
  const q = path.indexOf('?');
  return q < 0 ? path : path.slice(0, q);
}

/** A blank number (empty or only white space) cannot be submitted. */
export const canSubmitTractorNumber = (text: string | null | undefined): boolean =>
  (text ?? '').trim() !== '';

/** The tractor number post: `Entity`, the number as typed, then `TripID` for a trip or `LoadID`. */
export function buildTractorBody(link: LinkEntity, tractorNumber: string): TractorNumberBody {
  return link.entity === 'Trip'
    ? { Entity: link.entity, TractorNumber: tractorNumber, TripID: link.entityID }
    : { Entity: link.entity, TractorNumber: tractorNumber, LoadID: link.entityID };
}

/**
 * The tractor number answer's dialog: its message is a server key (as its key or its text), its
 * title a server key or a label; each filled with its own parameter.
 */
export function tractorDialogTexts(dialog: ServerDialog): { message: string; title: string } {
  const { title } = labelledDialogTexts(dialog);
  const message = dialog.message;
  const part: DisplayValue = typeof message === 'object' && message ? message : { Value: message ?? '' };
  const text = serverKeyText(part.CustomI18NValue ?? part.Value ?? '');
  return { message: part.CustomI18NParams != null ? fillFirst(text, part.CustomI18NParams) : text, title };
}
