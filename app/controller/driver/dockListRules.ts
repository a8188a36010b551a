/**
 * The dock list answer read for the Docks card: one entry per stop section (its header fields,
 * the create section's fields as `global`, and the commitment or the reason there is none), the
 * `createIcon` flag, and the card rows the list draws.
 */
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { DockListSection, ParamEntry } from '../../util/AnswerTypes';
import { convertMinutesToHours } from '../dock/dockRules';

export { convertMinutesToHours };

const LABELS = 'nalvor.haulvane.labels.';

export interface DockField {
  id: string;
  type: string;
  value: string;
  label: string;
  userDateFormat?: string;
  standardDateFormat?: string;
  timeSeparator?: string;
  userFormatTimeValue?: string;
}

export interface DockEntry {
  header: Record<string, DockField> & { global?: Record<string, DockField> };
  /** The commitment's fields by id, or `emptyDock` with the reason there is none. */
  dockData: Record<string, DockField | { label: string }>;
}

export interface DockCard {
  stopID: string;
  stopName: string;
  dockStatus: string;
  icon: string;
  rows: Array<{ label: string; value: string }>;
  emptyText: string;
  /** `stopDockSelectable` is "YES": a tap on the stop-type icon selects the stop. */
  selectable: boolean;
  /** Rows or an empty state to show under the title bar; without either the title bar stands alone. */
  hasDetails: boolean;
}

export interface DockListView {
  byStop: Record<string, DockEntry>;
  cards: DockCard[];
  /** `createIcon` of the create section; null when the answer has none. */
  createIcon: string | null;
}

function field(entry: ParamEntry): DockField {
  const v = entry.values ?? {};
  const id = v.id ?? '';
  let label = getMessage(LABELS + (id === 'dockStatus' ? (v.value ?? '') : (v.label ?? '')));
  if (id === 'durationInMin') label += ` (${getMessage(`${LABELS}HOURS`)}/${getMessage(`${LABELS}MINUTES`)})`;
  const out: DockField = { id, type: v.type ?? '', value: v.value ?? '', label };
  if (id === 'startDate' || id === 'endDate') out.userDateFormat = v.userDateFormat;
  if (id === 'internalStartDate' || id === 'internalEndDate') out.standardDateFormat = v.standardDateFormat;
  if (id === 'durationInMin') out.timeSeparator = v.timeSeparator;
  return out;
}

const byId = (entries: ParamEntry[] | undefined): Record<string, DockField> =>
  Object.fromEntries((entries ?? []).map((e) => [e.values?.id ?? '', field(e)]));

function emptyState(header: Record<string, DockField>): string | null {
  const stopStatus = header['stopStatus']?.value;
  const dockStatus = header['dockStatus']?.value;
  if (stopStatus === 'SS_DELIVERED' || stopStatus === 'SS_PICKEDUP' || stopStatus === 'SS_DLVD_PICKEDUP')
    return getMessage(`${LABELS}DOCK_SCHED_NOT_APP`);
  if (dockStatus === 'DOCK_SCHED_NOT_CMP') return getMessage('nalvor.haulvane.DC_NOT_EXIST');
  if (dockStatus === 'DOCK_SCHED_NOT_APP') return getMessage('nalvor.haulvane.DC_NOT_APPLICAPLE');
  return null;
}

const ICONS: Record<string, string> = {
  ST_DROPONLY: './resources/delivery_icon_new.png',
  ST_PICKONLY: './resources/pickup_icon_new.png',
};

export function readDockList(sections: DockListSection[]): DockListView {
  const global: Record<string, DockField> = {};
  const byStop: Record<string, DockEntry> = {};
  const cards: DockCard[] = [];
  for (const section of sections) {
    if (section?.stopDockCommitmentCreate) {
      Object.assign(global, byId(section.stopDockCommitmentCreate));
      continue;
    }
    const stop = section?.stopDockCommitment?.[0];
    if (!stop) continue;
    const header: DockEntry['header'] = byId(stop.stopDockHeader?.[0]?.stopDock);
    header.global = global;
    const commitment = stop.stopDocks?.[0]?.stopDock;
    let dockData: DockEntry['dockData'];
    const rows: DockCard['rows'] = [];
    let emptyText = '';
    if (commitment) {
      const fields = byId(commitment);
      dockData = fields;
      const duration = fields['durationInMin'];
      if (duration)
        duration.userFormatTimeValue = convertMinutesToHours(duration.value, duration.timeSeparator ?? ':');
      for (const id of ['dockName', 'startDate', 'endDate']) {
        const f = fields[id];
        if (f) rows.push({ label: f.label, value: f.value });
      }
      if (duration) rows.push({ label: duration.label, value: duration.userFormatTimeValue ?? '' });
    } else {
      const text = emptyState(header);
      dockData = text ? { emptyDock: { label: text } } : {};
      emptyText = text ?? '';
    }
    const stopID = header['stopID']?.value ?? '';
    byStop[stopID] = { header, dockData };
    cards.push({
      stopID,
      stopName: header['stopName']?.value ?? '',
      dockStatus: header['dockStatus']?.label ?? '',
      icon: ICONS[header['stopType']?.value ?? ''] ?? './resources/pickup_drop_icon.png',
      rows,
      emptyText,
      selectable: header['stopDockSelectable']?.value === 'YES',
      hasDetails: rows.length > 0 || emptyText !== '',
    });
  }
  // the flag is read from the first entry's global fields: without a stop there is none
  return { byStop, cards, createIcon: cards.length ? (global['createIcon']?.value ?? null) : null };
}

/** True when the entry holds a commitment: Update and Delete act on its id and times. */
export const hasCommitment = (entry: DockEntry | null | undefined): boolean =>
  !!entry && 'dockCommitmentID' in entry.dockData;
