/**
 * Builders of Ostrel's answers for the simulated services: values, links in Ostrel's escaped form,
 * items, sections, forms, navigation tabs, dialogs and post results. Services compose their
 * answers from these, and unit tests load the same answers as fixtures.
 */
import type {
  AnswerLink,
  ContactLink,
  CustomFragment,
  DisplayValue,
  FormChoice,
  NavigationTab,
  NavigationTabsAnswer,
  PostResult,
  Section,
  SectionItem,
  SectionsAnswer,
  ServerDialog,
} from './types';

type Text = string | DisplayValue;

const asValue = (text: Text): DisplayValue => (typeof text === 'string' ? { Value: text } : text);

// --- Values -------------------------------------------------------------------------------

/** A plain value, shown as it stands. */
export const value = (text: string, extra: Partial<DisplayValue> = {}): DisplayValue => ({
  Value: text,
  ...extra,
});

/** A value that Ostrel sends as a key of the server-key bundle, with the parameter for "{0}". */
export function keyValue(key: string, params?: string, fallback?: string): DisplayValue {
  const v: DisplayValue = { CustomI18NValue: key };
  if (params !== undefined) v.CustomI18NParams = params;
  if (fallback !== undefined) v.Value = fallback;
  return v;
}

/** An amount with its currency; `decimalSeparator` "," for the comma notation. */
export const currency = (
  amount: number | string,
  currCode?: string,
  decimalSeparator?: string,
): DisplayValue => strip({ Value: `currency(${amount})`, type: 'currency', currCode, decimalSeparator });

/** A quantity with its unit, optionally followed by a second part in brackets. */
export const uom = (
  amount: number | string,
  uomCode?: string,
  rest = '',
  decimalSeparator?: string,
): DisplayValue => strip({ Value: `uom(${amount})${rest}`, type: 'uom', uomCode, decimalSeparator });

/** A number marker with the text that follows it, e.g. number(1200) lbs. */
export const numberValue = (amount: number | string, after = '', decimalSeparator?: string): DisplayValue =>
  strip({ Value: `number(${amount})${after}`, type: 'number', decimalSeparator });

/** A date as Ostrel words it, inside its marker. */
export const datetime = (text: string, userDateFormat?: string): DisplayValue =>
  strip({ Value: `datetime(${text})`, type: 'datetime', userDateFormat });

/** A value assembled from fragments (master-list details). */
export const custom = (fragments: CustomFragment[], fallback?: string): DisplayValue =>
  strip({ Value: fallback, Custom: fragments });

/** A colour value: eight hexadecimal digits AARRGGBB. */
export const color = (rrggbb: string, alpha = 'FF'): DisplayValue => ({ Value: alpha + rrggbb });

function strip<T extends object>(v: T): T {
  for (const key of Object.keys(v) as Array<keyof T>) if (v[key] === undefined) delete v[key];
  return v;
}

// --- Paths and links ----------------------------------------------------------------------

export type Query = Record<string, string | number | boolean>;

/** A service path: "Service/1.0" and an optional query of name=value pairs joined by "&". */
export function servicePath(service: string, query: Query = {}): string {
  const path = service.includes('/') ? service : `${service}/1.0`;
  const pairs = Object.entries(query).map(([name, v]) => `${name}=${v}`);
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

/** A service path in the link form of Ostrel's answers: "=" as "%3d", "&" as "%26", "?" literal. */
export function serviceLink(path: string, action = 'list'): string {
  const q = path.indexOf('?');
  const escaped =
    q < 0
      ? path
      : path.slice(0, q + 1) +
        path
          .slice(q + 1)
          .replace(/=/g, '%3d')
          .replace(/&/g, '%26');
  return `zub://${action}?url=${escaped}`;
}

/** An item's drill-down link to a service. */
export const drillDown = (service: string, query: Query = {}, rel = 'list'): AnswerLink => ({
  rel,
  href: serviceLink(servicePath(service, query)),
});

/** The submit link of a form answer: a plain service path. */
export const submitLink = (service: string, query: Query = {}): AnswerLink => ({
  rel: 'submit',
  href: servicePath(service, query),
});

export const contact = {
  tel: (number: string): ContactLink => ({ href: `tel:${number}` }),
  sms: (number: string): ContactLink => ({ href: `sms:${number}` }),
  mail: (address: string): ContactLink => ({ href: `mailto:${address}` }),
};

// --- Items and sections -------------------------------------------------------------------

export interface ItemOptions {
  links?: AnswerLink[];
  contacts?: ContactLink[];
  /** RRGGBB of the label. */
  textColor?: string;
  /** RRGGBB of the value. */
  detailColor?: string;
  lines?: number;
  /** Further named values. */
  values?: Record<string, unknown>;
}

/** A display row: its label, its value, and where a tap leads. */
export function item(text: Text, details?: Text, options: ItemOptions = {}): SectionItem {
  const values: Record<string, unknown> = { text: asValue(text) };
  if (details !== undefined) values['details'] = asValue(details);
  if (options.textColor) values['textLabel.color'] = color(options.textColor);
  if (options.detailColor) values['detailTextLabel.color'] = color(options.detailColor);
  if (options.lines !== undefined) values['detailTextLabel.numberOfLines'] = value(String(options.lines));
  Object.assign(values, options.values);
  const result: SectionItem = { values };
  if (options.links) result.links = options.links;
  if (options.contacts) result.contacts = options.contacts;
  return result;
}

export interface SectionOptions {
  collapsable?: boolean;
  collapsed?: boolean;
  /** Answer-specific fields of the section. */
  extra?: Record<string, unknown>;
}

export function section(header: Text | null, items: SectionItem[], options: SectionOptions = {}): Section {
  const result: Section = { items };
  if (header !== null) result.header = asValue(header);
  if (options.collapsable !== undefined) result.collapsable = options.collapsable ? 1 : 0;
  if (options.collapsed !== undefined) result.collapsed = options.collapsed ? 1 : 0;
  return Object.assign(result, options.extra);
}

export const sectionsAnswer = (sections: Section[], links?: AnswerLink[]): SectionsAnswer =>
  links ? { sections, links } : { sections };

// --- Forms --------------------------------------------------------------------------------

/** A form field: its name, kind ("chooseone", "datetime" or a plain kind), label and value. */
export function formField(
  id: string,
  type: string,
  label: Text,
  current: Text = '',
  choices?: Array<{ label: Text; value: Text }>,
): SectionItem {
  const field: SectionItem = {
    id: value(id),
    type: value(type),
    label: asValue(label),
    value: asValue(current),
  };
  if (choices)
    field.choices = choices.map((c): FormChoice => ({ label: asValue(c.label), value: asValue(c.value) }));
  return field;
}

/** A form answer: its fields in the first section, its submit link at the top level. */
export const formAnswer = (fields: SectionItem[], submit: AnswerLink, header?: Text): SectionsAnswer => ({
  sections: [section(header ?? null, fields)],
  links: [submit],
});

// --- Tabs, dialogs, post results ----------------------------------------------------------

export interface TabSpec {
  title: Text;
  service: string;
  query?: Query;
}

export function navigationTabs(tabs: TabSpec[]): NavigationTabsAnswer {
  return {
    items: tabs.map((tab): NavigationTab => ({
      title: asValue(tab.title),
      href: '',
      links: [drillDown(tab.service, tab.query)],
    })),
  };
}

export const dialog = (title: Text, message: Text): ServerDialog => ({
  title: asValue(title),
  message: asValue(message),
});

/** A dialog that marks success for the screens that test its title. */
export const successDialog = (message: Text): ServerDialog => dialog('SUCCESS', message);

/**
 * The answer of a post: an optional dialog, then links whose hrefs name, after their first ":",
 * the cached requests of the load that the post made stale (the first link is not read).
 */
export function postResult(options: { dialog?: ServerDialog; stale?: string[] } = {}): PostResult {
  const links: AnswerLink[] = [{ rel: 'self', href: 'zub://done' }];
  for (const name of options.stale ?? []) links.push({ rel: 'refresh', href: `refresh:${name}` });
  return options.dialog ? { dialog: options.dialog, links } : { links };
}

// --- A realistic answer -------------------------------------------------------------------

/** A load overview as the detail screens show it: four sections, about forty rows. */
export function exampleLoadOverview(loadId: string): SectionsAnswer {
  const stops = [1, 2, 3].map((n) =>
    item(
      keyValue('STOP', String(n), `Stop ${n}`),
      `${n === 1 ? 'Pickup' : 'Delivery'} - Warehouse ${n}\n${100 + n} Industrial Way, Columbus OH`,
      {
        links: [drillDown('StopDetail', { LoadID: loadId, StopID: `${loadId}-${n}` })],
        detailColor: '505050',
      },
    ),
  );
  const details = Array.from({ length: 24 }, (_, i) => item(`Reference ${i + 1}`, `REF-${loadId}-${i + 1}`));
  return sectionsAnswer([
    section('Load Details', [
      item('Load ID', loadId),
      item('Status', keyValue('S_IN_TRANSIT', undefined, 'In Transit')),
      item('Carrier', 'Northline Freight'),
      item('Total Freight Charge', currency('1234.5', 'USD')),
      item('Weight', uom('42000', 'LB')),
      item('Ship Date', datetime('03/07/2024 09:05')),
    ]),
    section('Stops', stops, { collapsable: true }),
    section('Contacts', [
      item('Contact', 'Dispatch', {
        contacts: [contact.tel('+16145550100'), contact.mail('dispatch@example.com')],
      }),
    ]),
    section('References', details, { collapsable: true, collapsed: true }),
  ]);
}
