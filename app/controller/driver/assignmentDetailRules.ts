/**
 * The pure rules of the driver's assignment detail: the id of a row, the service paths, what an
 * assignment answer turns into (header, stop records, action lists, the destination) and which
 * of Accept, Decline and Start Duty show. The controller wires them to the view and the stores.
 *
 * A stop's fields are read as a whole before any is judged, so the order in which Ostrel sends
 * them changes no key, icon or destination.
 */
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { AssignmentAnswer, ParamEntry, ParamEntryValues } from '../../util/AnswerTypes';
import { DataService } from '../../util/DataService';

export type Entity = 'LOAD' | 'TRIP' | string;
export type OsName = 'android' | 'ios' | 'windows' | string;

const LABELS = 'nalvor.haulvane.labels.';
export const labelText = (label: string | undefined): string => getMessage(LABELS + (label ?? ''));

/** The assignment id of a row title: its last word, else its first word that is a number. */
export function assignmentIdOf(text: string): string {
  const words = text.trim().split(/\s+/).filter(Boolean);
  const isNumber = (w: string): boolean => /^\d+$/.test(w);
  const last = words[words.length - 1] ?? '';
  return isNumber(last) ? last : (words.find(isNumber) ?? last);
}

/** The `device_os` value: "Android" on Android, "iOS" on iOS; other platforms send none. */
export function deviceOsName(os: OsName): 'Android' | 'iOS' | undefined {
  if (os === 'android') return 'Android';
  if (os === 'ios') return 'iOS';
  return undefined;
}

/** "&device_os=Android" on Android, "&device_os=iOS" on iOS, nothing elsewhere. */
export function deviceOsQuery(os: OsName): string {
  const name = deviceOsName(os);
  return name ? `&device_os=${name}` : '';
}

/** The assignment's id pair: `LoadID`, or `TripID` for the trip twin of a service. */
const idPair = (id: string, entity: Entity | null | undefined): Record<string, string> =>
  entity === 'TRIP' ? { TripID: id } : { LoadID: id };

/** The assignment's service path: the load's, or the trip twin keyed by `TripID`. */
export function assignmentPath(id: string, entity: Entity | null | undefined, os: OsName): string {
  const service = entity === 'TRIP' ? 'DriverTripAssignmentDetail/1.0' : 'DriverAssignmentDetail/1.0';
  return DataService.servicePath(service, { ...idPair(id, entity), device_os: deviceOsName(os) });
}

/** The dock list's service path; an assignment opened from the Offered tab is not yet accepted. */
export function dockListPath(
  id: string,
  entity: Entity | null | undefined,
  os: OsName,
  offered: boolean,
): string {
  const service = entity === 'TRIP' ? 'DriverTripDocksListView/1.0' : 'DriverDocksListView/1.0';
  return DataService.servicePath(service, {
    ...idPair(id, entity),
    device_os: deviceOsName(os),
    FromAcceptedTab: offered ? 'false' : 'true',
  });
}

/**
 * The maps provider's directions page to the screen's one destination (the route maps' page with
 * several points is the map module's); iOS hands the "maps" scheme to its maps app.
 */
export function destinationUrl(lat: string, lon: string, os: OsName): string {
  const scheme = os === 'ios' ? 'maps' : 'https';
  return `${scheme}://www.google.com/maps?daddr=${DataService.queryValue(lat)},${DataService.queryValue(lon)}`;
}

// ---- buttons ---------------------------------------------------------------------------------

export interface Buttons {
  decline: boolean;
  accept: boolean;
  startDuty: boolean;
  startDutyEnabled: boolean;
}

const WORKING = new Set(['ON-DUTY', 'PARTIALLY-DELIVERED', 'DELIVERED']);

/** Which buttons show for a status, the offered flag (after the accepted mark) and `isCardExists`. */
export function buttonsFor(
  status: string | null | undefined,
  offered: boolean,
  isCardExists?: string | null,
): Buttons {
  if (status === 'ACCEPTED')
    return { decline: false, accept: offered, startDuty: true, startDutyEnabled: isCardExists !== 'YES' };
  if (WORKING.has(status ?? ''))
    return { decline: false, accept: false, startDuty: false, startDutyEnabled: false };
  return { decline: true, accept: offered, startDuty: false, startDutyEnabled: false };
}

/** A status without the assignment's information: the header shows "No Load Information Available". */
export const showsNoData = (status: string | null | undefined): boolean =>
  status === 'DECLINED' || status === 'ASSIGNMENT_REMOVED';

// ---- the answer ------------------------------------------------------------------------------

/** One server-named action, as a choice describes it. */
export interface ActionSpec {
  /** The label text of the choice's `label`. */
  text: string;
  label: string;
  id: string;
  type: string;
  /** The choice's link. */
  value: string;
  /** The controller event the action fires. */
  handler: string;
}

export interface InfoRow {
  id: string;
  /** The label key as Ostrel sends it. */
  label: string;
  /** Its text in the catalogue. */
  labelText: string;
  value: string;
}

export interface StopRecord {
  /** `stopSequenceNumber`, `header` and `stopID` values written one after another. */
  key: string;
  /** The stop's fields by id. */
  fields: Record<string, ParamEntryValues>;
  /** A plain image file name among the app's images; empty for the map-marker glyph or none. */
  icon: string;
  markerGlyph: boolean;
  isLastStop: boolean;
  /** `collapsed` "false": shown with its address and rows in the list. */
  expanded: boolean;
  /** `collapsed` "true": its information opens in the Stop Information popup. */
  collapsed: boolean;
  locationDescr: string;
  typeCaption: string;
  address: string;
  operationsEnabled: boolean;
  showDots: boolean;
  showDock: boolean;
  showAlarm: boolean;
  showAttachment: boolean;
  showNavigation: boolean;
  /** Every information row, in answer order. */
  rows: InfoRow[];
  /** The rows shown as lines: without the attachment and dock flags. */
  listedRows: InfoRow[];
  detailsCaption: string;
  detailsLink: string;
  detailsWide: boolean;
}

export interface HeaderField {
  label: string;
  type: string;
  value: string;
}

export interface HeaderData {
  fields: Record<string, HeaderField>;
  headerLine1: string;
  /** The count followed directly by "Stops". */
  headerLine2: string;
  status: string;
  statusText: string;
  noData: boolean;
  /** The header's ellipsis: the action flag of `operations` is "true". */
  ellipsis: boolean;
  isCardExists: string | null;
  /** Each choice field's action flag, by id. */
  actionFlags: Record<string, string>;
}

export interface AssignmentView {
  header: HeaderData;
  stops: StopRecord[];
  headerActions: ActionSpec[];
  stopActions: Record<string, ActionSpec[]>;
  destLatitude: string | null;
  destLongitude: string | null;
  totalStops: string | null;
  firstStopStatus: string | null;
  lastStopStatus: string | null;
  currentStopNumber: string | null;
}

export interface ReadContext {
  /** The offered flag after the accepted mark. */
  offered: boolean;
  /** The list controller's `isDriverOfferedLoads`. */
  listOffered: boolean;
}

const HEADER_NAMED = new Set([
  'headerLine1',
  'headerLine2',
  'assignmentStatus',
  'isCardExists',
  'totalNoOfStops',
  'firstStopStatus',
  'currentStopNumber',
  'lastStopStatus',
]);

const STOP_NAMED = new Set([
  'icon',
  'details',
  'header',
  'isLastStop',
  'collapsed',
  'stopSequenceNumber',
  'stopID',
  'address',
  'locationDescr',
  'operations',
  'latitude',
  'longitude',
]);

const COORDINATES = new Set(['latitude', 'longitude']);

/** A row is the named flag when its id or its label names it. */
const names = (row: InfoRow, name: string): boolean => row.id === name || row.label === name;

const text = (v: string | undefined): string => v ?? '';

function actionsOf(field: ParamEntry): ActionSpec[] {
  return (field.choices ?? []).map((choice) => ({
    text: labelText(choice.values?.label),
    label: labelText(choice.values?.label),
    id: text(choice.values?.id),
    type: text(choice.values?.type),
    value: text(choice.values?.href),
    handler: text(choice.values?.handler),
  }));
}

const offersChoices = (field: ParamEntry): boolean =>
  field.values?.type === 'choices' && field.values?.enable === 'true' && !!field.choices?.length;

/** The stop key: sequence number, type and stop id, without separators. */
export function stopKeyOf(fields: Record<string, ParamEntryValues>): string {
  return (
    text(fields['stopSequenceNumber']?.value) + text(fields['header']?.value) + text(fields['stopID']?.value)
  );
}

const PLAIN_FILE = /^[\w.-]+$/;

interface Destination {
  lat: string | null;
  lon: string | null;
}

/** Coordinates carried by choices set the destination from their own value (no icon). */
function choiceCoordinates(field: ParamEntry, dest: Destination): void {
  for (const choice of field.choices ?? []) {
    const id = choice.values?.id;
    if (id === 'latitude') dest.lat = text(choice.values?.value);
    if (id === 'longitude') dest.lon = text(choice.values?.value);
  }
}

function readStop(
  entries: ParamEntry[],
  status: string,
  context: ReadContext,
  dest: Destination,
): { stop: StopRecord; actions: ActionSpec[] | null } {
  const fields: Record<string, ParamEntryValues> = {};
  const rows: InfoRow[] = [];
  for (const entry of entries) {
    const values = entry.values ?? {};
    const id = text(values.id);
    fields[id] = values;
    if (!STOP_NAMED.has(id))
      rows.push({
        id,
        label: text(values.label),
        labelText: labelText(values.label),
        value: text(values.value),
      });
  }
  const operations = entries.find((e) => e.values?.id === 'operations');
  const operationsEnabled = operations?.values?.enable === 'true';
  let actions: ActionSpec[] | null = null;
  for (const entry of entries) {
    if (entry.values?.id !== 'operations') continue;
    choiceCoordinates(entry, dest);
    if (offersChoices(entry)) actions = actionsOf(entry);
  }
  const expanded = fields['collapsed']?.value === 'false';
  const isLastStop = fields['isLastStop']?.value === 'true';
  const mayNavigate = !context.offered || !context.listOffered || status === 'ON-DUTY';
  let showNavigation = false;
  for (const id of COORDINATES) {
    const field = fields[id];
    if (!field || !expanded || !mayNavigate) continue;
    if (id === 'latitude') dest.lat = text(field.value);
    else dest.lon = text(field.value);
    showNavigation = true;
  }
  const iconName = text(fields['icon']?.href);
  const markerGlyph = iconName === 'stop_blue.png';
  const [first, second, third] = rows;
  const expectedRows =
    (!!first && names(first, 'hasStopAttachments')) ||
    (!!second && names(second, 'hasDockCommitment')) ||
    (!!third && names(third, 'appointmentStartTime'));
  const showDock = !!second && names(second, 'hasDockCommitment') && second.value === 'YES';
  const caption = labelText(fields['details']?.label);
  const stop: StopRecord = {
    key: stopKeyOf(fields),
    fields,
    icon: !markerGlyph && PLAIN_FILE.test(iconName) ? iconName : '',
    markerGlyph,
    isLastStop,
    expanded,
    collapsed: fields['collapsed']?.value === 'true',
    locationDescr: text(fields['locationDescr']?.value),
    typeCaption: labelText(fields['header']?.value),
    address: text(fields['address']?.value),
    operationsEnabled,
    showDots: !isLastStop && expectedRows,
    showDock,
    showAlarm: !showDock && !!third && names(third, 'appointmentStartTime'),
    showAttachment: !!first && names(first, 'hasStopAttachments') && first.value === 'YES',
    showNavigation,
    rows,
    listedRows: rows.filter((r) => !names(r, 'hasStopAttachments') && !names(r, 'hasDockCommitment')),
    detailsCaption: fields['details'] ? caption : '',
    detailsLink: text(fields['details']?.href),
    detailsWide: caption.length > 16,
  };
  return { stop, actions };
}

/** Reads a whole assignment answer: the header first, then the stops in answer order. */
export function readAssignment(
  answer: AssignmentAnswer | null | undefined,
  context: ReadContext,
): AssignmentView {
  const items = (answer?.sections ?? []).map((s) => s?.items?.[0]).filter((i) => !!i);
  const fields: Record<string, HeaderField> = {};
  const actionFlags: Record<string, string> = {};
  const dest: Destination = { lat: null, lon: null };
  let headerActions: ActionSpec[] = [];
  for (const item of items) {
    for (const entry of item.stopheader ?? []) {
      const values = entry.values ?? {};
      const id = text(values.id);
      if (HEADER_NAMED.has(id)) {
        fields[id] = { label: labelText(values.label), type: text(values.type), value: text(values.value) };
        continue;
      }
      actionFlags[id] = text(values.enable);
      choiceCoordinates(entry, dest);
      if (offersChoices(entry)) headerActions = actionsOf(entry);
    }
  }
  const status = fields['assignmentStatus']?.value ?? '';
  if (fields['headerLine2']) fields['headerLine2'].value += getMessage(`${LABELS}Stops`);
  const stops: StopRecord[] = [];
  const stopActions: Record<string, ActionSpec[]> = {};
  for (const item of items) {
    for (const overview of item.stopOverview ?? []) {
      const { stop, actions } = readStop(overview.stops ?? [], status, context, dest);
      stops.push(stop);
      if (actions) stopActions[stop.key] = actions;
    }
  }
  const header: HeaderData = {
    fields,
    headerLine1: fields['headerLine1']?.value ?? '',
    headerLine2: fields['headerLine2']?.value ?? '',
    status,
    statusText: getMessage(`nalvor.haulvane.${status}`),
    noData: showsNoData(status),
    ellipsis: actionFlags['operations'] === 'true',
    isCardExists: fields['isCardExists']?.value ?? null,
    actionFlags,
  };
  return {
    header,
    stops,
    headerActions,
    stopActions,
    destLatitude: dest.lat,
    destLongitude: dest.lon,
    totalStops: fields['totalNoOfStops']?.value ?? null,
    firstStopStatus: fields['firstStopStatus']?.value ?? null,
    lastStopStatus: fields['lastStopStatus']?.value ?? null,
    currentStopNumber: fields['currentStopNumber']?.value ?? null,
  };
}
