/**
 * Small DOM helpers shared by the components: escaping for templates and a record of the DOM
 * listeners a component adds, so that destroying it takes every one of them away again.
 */

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text of any value, safe to place between tags or inside a quoted attribute. */
export function escapeHtml(value: unknown): string {
  if (value == null) return '';
  return String(value).replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** A new element with the given style classes (blank entries skipped). */
export function createElement(tag: string, ...classes: Array<string | null | undefined>): HTMLElement {
  const element = document.createElement(tag);
  for (const cls of classes) if (cls) element.classList.add(...cls.split(/\s+/).filter(Boolean));
  return element;
}

/** Splits a class configuration (text with spaces or a list) into single class names. */
export function splitClasses(cls: string | string[] | null | undefined): string[] {
  if (!cls) return [];
  const list = Array.isArray(cls) ? cls : [cls];
  return list.flatMap((c) => String(c).split(/\s+/)).filter(Boolean);
}

/** Parses a style text ("background: red; top: 0") or record into property/value pairs. */
export function parseStyle(
  style: string | Record<string, string | number> | null | undefined,
): Array<[string, string]> {
  if (!style) return [];
  if (typeof style !== 'string') {
    return Object.entries(style).map(([k, v]) => [
      k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
      String(v),
    ]);
  }
  const pairs: Array<[string, string]> = [];
  for (const part of style.split(';')) {
    const colon = part.indexOf(':');
    if (colon <= 0) continue;
    const name = part.slice(0, colon).trim();
    const value = part.slice(colon + 1).trim();
    if (name && value) pairs.push([name, value]);
  }
  return pairs;
}

/** A length configuration as a style value: numbers are pixels, texts pass as written. */
export function toLength(value: number | string | null | undefined): string {
  if (value == null || value === '') return '';
  return typeof value === 'number' ? `${value}px` : value;
}

interface Listening {
  target: EventTarget;
  type: string;
  fn: EventListener;
  options?: AddEventListenerOptions | boolean;
}

/** The DOM listeners of one owner, removed together. */
export class DomListeners {
  private readonly _list: Listening[] = [];

  add(
    target: EventTarget,
    type: string,
    fn: (event: any) => void,
    options?: AddEventListenerOptions | boolean,
  ): void {
    target.addEventListener(type, fn as EventListener, options);
    this._list.push({ target, type, fn: fn as EventListener, options });
  }

  remove(target: EventTarget, type: string, fn: (event: any) => void): void {
    const i = this._list.findIndex((l) => l.target === target && l.type === type && l.fn === fn);
    if (i < 0) return;
    const [entry] = this._list.splice(i, 1);
    entry!.target.removeEventListener(entry!.type, entry!.fn, entry!.options);
  }

  /** Removes every listener on one target. */
  removeAllOn(target: EventTarget): void {
    for (let i = this._list.length - 1; i >= 0; i -= 1) {
      const l = this._list[i]!;
      if (l.target !== target) continue;
      this._list.splice(i, 1);
      l.target.removeEventListener(l.type, l.fn, l.options);
    }
  }

  removeAll(): void {
    for (const l of this._list.splice(0)) l.target.removeEventListener(l.type, l.fn, l.options);
  }

  get count(): number {
    return this._list.length;
  }
}
