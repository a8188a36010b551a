/**
 * Item templates: static markup written by a developer with `{field}` (or `{field.sub}`)
 * placeholders. Every value is escaped on the way in, so nothing from a server becomes markup.
 */
import { escapeHtml } from './dom';

export interface RecordLike {
  get(name: string): unknown;
}

export type TemplateData = RecordLike | Record<string, unknown> | null | undefined;

const PLACEHOLDER = /\{([A-Za-z_$][\w$]*(?:\.[\w$]+)*)\}/g;

function readPath(data: TemplateData, path: string): unknown {
  if (data == null) return undefined;
  const [first, ...rest] = path.split('.');
  let value: unknown =
    typeof (data as RecordLike).get === 'function'
      ? (data as RecordLike).get(first!)
      : (data as Record<string, unknown>)[first!];
  for (const key of rest) {
    if (value == null || typeof value !== 'object') return undefined;
    value = (value as Record<string, unknown>)[key];
  }
  return value;
}

export class Template {
  readonly html: string;

  constructor(html: string | string[]) {
    this.html = Array.isArray(html) ? html.join('') : html;
  }

  /** The markup with every placeholder replaced by the escaped value (absent values: empty). */
  apply(data: TemplateData): string {
    return this.html.replace(PLACEHOLDER, (_, path: string) => escapeHtml(readPath(data, path)));
  }

  static from(tpl: Template | string | string[] | null | undefined): Template | null {
    if (tpl == null) return null;
    return tpl instanceof Template ? tpl : new Template(tpl);
  }
}
