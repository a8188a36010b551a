/**
 * Component selectors: `xtype`, `#itemId`, `.styleClass`, `[key=value]` and `[key]`, combined
 * in one part ("button#backButton"), parts separated by spaces for descendants, alternatives by
 * commas. `*` matches any component.
 */
import type { Component } from './Component';

interface Simple {
  xtype: string | null;
  ids: string[];
  classes: string[];
  attrs: Array<{ key: string; value: string | null }>;
}

/**
 * Group 1 captures a `#id` or `.class` token, group 2 an attribute key and group 3 its value
 * without the optional quotes.
 */
const TOKEN = /([#.][\w-]+)|\[\s*([\w$]+)\s*(?:=\s*["']?([^\]"']*)["']?)?\s*\]/g;

/**
 * Splits off a leading xtype, then collects the remaining tokens: "button#backButton" gives xtype
 * "button" and ids ["backButton"]. A null xtype, from `*` or no name, leaves the type unchecked.
 */
function parseSimple(text: string): Simple {
  const simple: Simple = { xtype: null, ids: [], classes: [], attrs: [] };
  const head = /^[\w.*-]+/.exec(text);
  let rest = text;
  if (head && !text.startsWith('.') && !text.startsWith('#')) {
    simple.xtype = head[0] === '*' ? null : head[0];
    rest = text.slice(head[0].length);
  }
  // A global regex resumes at its `lastIndex`, and this one is shared between calls, so each part
  // has to start from 0.
  TOKEN.lastIndex = 0;
  let m: RegExpExecArray | null;
  while ((m = TOKEN.exec(rest))) {
    if (m[1]?.startsWith('#')) simple.ids.push(m[1].slice(1));
    else if (m[1]?.startsWith('.')) simple.classes.push(m[1].slice(1));
    else simple.attrs.push({ key: m[2]!, value: m[3] ?? null });
  }
  return simple;
}

/**
 * Prefers the getter, so `itemId` is read through `getItemId()`, and falls back to the plain
 * property.
 */
function readKey(component: Component, key: string): unknown {
  const getter = (component as unknown as Record<string, unknown>)[
    `get${key.charAt(0).toUpperCase()}${key.slice(1)}`
  ];
  if (typeof getter === 'function') return (getter as () => unknown).call(component);
  return (component as unknown as Record<string, unknown>)[key];
}

function matchesSimple(component: Component, simple: Simple): boolean {
  if (simple.xtype && !component.isXType(simple.xtype)) return false;
  for (const id of simple.ids) if (component.getItemId() !== id && component.getId() !== id) return false;
  for (const cls of simple.classes) if (!component.element.classList.contains(cls)) return false;
  for (const attr of simple.attrs) {
    const value = readKey(component, attr.key);
    // Without a value the key must be truthy; with one, the comparison is between strings, so
    // `[flex=1]` matches the number 1.
    if (attr.value === null ? !value : String(value) !== attr.value) return false;
  }
  return true;
}

/**
 * Gives one chain per alternative, outermost ancestor first. Empty alternatives are dropped, so no
 * chain is empty and `matchesChain` can rely on a last part.
 */
const parse = (selector: string): Simple[][] =>
  selector
    .split(',')
    .map((alt) => alt.trim())
    .filter(Boolean)
    .map((alt) => alt.split(/\s+/).map(parseSimple));

/**
 * Matches right to left: the component must fit the last part, then each earlier part takes the
 * nearest fitting ancestor. For "panel button", `i` starts at 0 and drops to -1 once a panel is
 * met.
 */
function matchesChain(component: Component, chain: Simple[], root: Component | null): boolean {
  if (!matchesSimple(component, chain[chain.length - 1]!)) return false;
  let i = chain.length - 2;
  let node = component.getParent();
  while (i >= 0 && node && node !== root) {
    if (matchesSimple(node, chain[i]!)) i -= 1;
    node = node.getParent();
  }
  // The climb stops at `root`, which may still satisfy one outstanding part; nothing above it
  // counts.
  if (i >= 0 && node === root && root && matchesSimple(root, chain[i]!)) i -= 1;
  return i < 0;
}

/** True when the component matches the selector (ancestors checked without bound). */
export function matches(component: Component, selector: string): boolean {
  return parse(selector).some((chain) => matchesChain(component, chain, null));
}

/** Every descendant of `root` (in document order) that matches the selector below `root`. */
export function query(root: Component, selector: string): Component[] {
  const chains = parse(selector);
  const found: Component[] = [];
  const visit = (node: Component): void => {
    for (const child of node.getChildren()) {
      if (chains.some((chain) => matchesChain(child, chain, root))) found.push(child);
      visit(child);
    }
  };
  // Only descendants are tested, never `root` itself. A parent is pushed before its children, and
  // once even if several alternatives match.
  visit(root);
  return found;
}
