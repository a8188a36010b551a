/**
 * Item templates: static markup written by a developer with `{field}` (or `{field.sub}`)
 * placeholders, conditions `{#if flag}…{#else}…{/if}` (and `{#unless flag}…{/unless}`) and loops
 * `{#each list}…{/each}` over nested record data. Inside a loop a name is looked up on the
 * current element first, then outwards; `{.}` is the element itself. Every value is escaped on
 * the way in, so nothing from a server becomes markup.
 */
import { escapeHtml } from './dom';

export interface RecordLike {
  get(name: string): unknown;
}

export type TemplateData = RecordLike | Record<string, unknown> | null | undefined;

const PATH = '[A-Za-z_$][\\w$]*(?:\\.[\\w$]+)*';
const TOKEN = new RegExp(
  `\\{(?:(\\.)|(${PATH})|#(if|unless|each) (${PATH})|(#else)|/(if|unless|each))\\}`,
  'g',
);

type Node =
  | { kind: 'text'; text: string }
  | { kind: 'value'; path: string | null }
  | { kind: 'if'; path: string; negate: boolean; then: Node[]; otherwise: Node[] }
  | { kind: 'each'; path: string; body: Node[] };

function readOne(data: unknown, path: string): unknown {
  if (data == null || typeof data !== 'object') return undefined;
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

/** The value of a path in the innermost scope that holds its first name. */
function read(scopes: unknown[], path: string): unknown {
  const first = path.split('.')[0]!;
  for (let i = scopes.length - 1; i >= 0; i -= 1) {
    const scope = scopes[i];
    if (scope == null || typeof scope !== 'object') continue;
    const has =
      typeof (scope as RecordLike).get === 'function'
        ? (scope as RecordLike).get(first) !== undefined
        : first in (scope as Record<string, unknown>);
    if (has) return readOne(scope, path);
  }
  return undefined;
}

/** Empty texts, empty lists, false, zero and absent values count as false. */
function truthy(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  return !!value;
}

function parse(html: string): Node[] {
  const root: Node[] = [];
  const stack: Array<{ node: Node | null; into: Node[] }> = [{ node: null, into: root }];
  let last = 0;
  const top = () => stack[stack.length - 1]!;
  for (const m of html.matchAll(TOKEN)) {
    if (m.index! > last) top().into.push({ kind: 'text', text: html.slice(last, m.index) });
    last = m.index! + m[0].length;
    const [, self, path, open, openPath, otherwise, close] = m;
    if (self) top().into.push({ kind: 'value', path: null });
    else if (path) top().into.push({ kind: 'value', path });
    else if (open) {
      const node: Node =
        open === 'each'
          ? { kind: 'each', path: openPath!, body: [] }
          : { kind: 'if', path: openPath!, negate: open === 'unless', then: [], otherwise: [] };
      top().into.push(node);
      stack.push({ node, into: node.kind === 'each' ? node.body : (node as { then: Node[] }).then });
    } else if (otherwise) {
      const node = top().node;
      if (node?.kind !== 'if') throw new Error('Template: {#else} outside a condition');
      top().into = node.otherwise;
    } else if (close) {
      const node = top().node;
      const kind = node?.kind === 'if' ? (node.negate ? 'unless' : 'if') : node?.kind;
      if (kind !== close) throw new Error(`Template: {/${close}} does not close an open block`);
      stack.pop();
    }
  }
  if (stack.length > 1) throw new Error('Template: a block is not closed');
  if (last < html.length) root.push({ kind: 'text', text: html.slice(last) });
  return root;
}

function render(nodes: Node[], scopes: unknown[], out: string[]): void {
  for (const node of nodes) {
    switch (node.kind) {
      case 'text':
        out.push(node.text);
        break;
      case 'value':
        out.push(escapeHtml(node.path === null ? scopes[scopes.length - 1] : read(scopes, node.path)));
        break;
      case 'if': {
        const holds = truthy(read(scopes, node.path)) !== node.negate;
        render(holds ? node.then : node.otherwise, scopes, out);
        break;
      }
      case 'each': {
        const list = read(scopes, node.path);
        if (!Array.isArray(list)) break;
        for (const element of list) render(node.body, [...scopes, element], out);
        break;
      }
    }
  }
}

export class Template {
  readonly html: string;
  private readonly _nodes: Node[];

  constructor(html: string | string[]) {
    this.html = Array.isArray(html) ? html.join('') : html;
    this._nodes = parse(this.html);
  }

  /** The markup with every placeholder replaced by the escaped value (absent values: empty). */
  apply(data: TemplateData): string {
    const out: string[] = [];
    render(this._nodes, [data], out);
    return out.join('');
  }

  static from(tpl: Template | string | string[] | null | undefined): Template | null {
    if (tpl == null) return null;
    return tpl instanceof Template ? tpl : new Template(tpl);
  }
}
