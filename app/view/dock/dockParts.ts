/**
 * Parts the dock-commitment screens share: a view that finds its named parts, rows of a label
 * and a value, icons of the glyph font that fire only when the glyph itself is tapped, and the
 * wizard's stepper with its bold header.
 */
import { Button } from '../../../framework/ui/Button';
import { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { Label } from '../../../framework/ui/Label';
import { listenTap } from '../../../framework/ui/tap';
import { getMessage } from '../../../toolkit/i18n/Messages';

const STEP_TITLES = ['newDockStep1Title', 'newDockStep2Title', 'newDockStep3Title'];

/** A container that keeps its parts by reference. */
export class DockScreen extends Container {
  declare protected _refs: Map<string, Component>;

  protected ref<T extends Component>(name: string, part: T): T {
    this._refs ??= new Map();
    this._refs.set(name, part);
    return part;
  }

  /** A named part of the screen. */
  lookup<T extends Component = Component>(name: string): T | null {
    return (this._refs?.get(name) as T | undefined) ?? null;
  }
}

/**
 * An icon of the glyph font (`material-icons`, its name as text) in a box; `onTap` runs for a
 * tap on the glyph itself, not for one beside it in the box. `glyphCls` goes on the glyph.
 */
export class GlyphIcon extends Component {
  declare glyphElement: HTMLElement;

  constructor(name: string, cls: string, onTap: (glyph: HTMLElement, event: Event) => void, glyphCls = '') {
    super({ cls: `hv-dock-icon-box ${cls}` });
    const glyph = document.createElement('span');
    glyph.className = `material-icons hv-dock-glyph ${glyphCls}`.trim();
    glyph.dataset['icon'] = name;
    glyph.textContent = name;
    this.element.append(glyph);
    this.glyphElement = glyph;
    listenTap(this._dom, glyph, (event) => onTap(glyph, event));
  }
}

/** The wizard's three numbered circles, `active` the current step (1 to 3), and the bold header. */
export function stepper(active: 1 | 2 | 3): Component[] {
  const circles = new Component({ cls: 'hv-dock-stepper stepper-horizontal-alternative', itemId: 'stepper' });
  const part = (tag: string, cls: string): HTMLElement => {
    const el = document.createElement(tag);
    el.className = cls;
    return el;
  };
  STEP_TITLES.forEach((key, i) => {
    const state = i + 1 < active ? 'done' : i + 1 === active ? 'active' : 'todo';
    const look = { done: ' step-done', active: ' active-step', todo: '' }[state];
    const step = part('div', `hv-dock-step hv-dock-step-${state} stepper-step${look}`);
    const circle = part('span', 'hv-dock-step-circle stepper-circle');
    circle.textContent = String(i + 1);
    const title = part('span', 'hv-dock-step-title stepper-title');
    title.textContent = getMessage(`nalvor.haulvane.driverPersona.${key}`);
    step.append(circle, title);
    // the lines to the neighbouring steps: none before the first, none after the last
    if (i > 0) step.append(part('span', 'stepper-bar-left'));
    if (i < STEP_TITLES.length - 1) step.append(part('span', 'stepper-bar-right'));
    circles.element.append(step);
  });
  const header = new Label({
    cls: 'hv-dock-step-header stepper-card-text',
    itemId: 'stepHeader',
    text: getMessage(`nalvor.haulvane.driverPersona.${STEP_TITLES[active - 1]}`),
  });
  return [circles, header];
}

/** A row of a label and a value label; the value is returned. */
export function labelledRow(parent: Container, label: string, valueCls: string): Label {
  const row = parent.add(new Container({ layout: 'hbox', cls: 'hv-dock-row' })) as Container;
  row.add(new Label({ cls: 'hv-dock-row-label', text: label }));
  return row.add(new Label({ cls: `hv-dock-row-value ${valueCls}`, flex: 1 })) as Label;
}

export interface ButtonSpec {
  text: string;
  /** The name of the view controller's handler. */
  handler: string;
  cls?: string;
}

/** The row of a step's two buttons, one at each end (0.8 parts of the screen's height): back on the left. */
export function buttonRow(
  left: ButtonSpec,
  right: ButtonSpec,
): { row: Container; left: Button; right: Button } {
  const row = new Container({ layout: { type: 'hbox', pack: 'justify' }, cls: 'hv-dock-buttons', flex: 0.8 });
  const make = (spec: ButtonSpec, role?: string): Button =>
    row.add(
      new Button({
        text: spec.text,
        cls: ['hv-dock-btn', role, spec.cls].filter(Boolean).join(' '),
        handler: spec.handler,
      }),
    ) as Button;
  return { row, left: make(left, 'driver-dockCommitment-back-btn'), right: make(right) };
}

/** Adds the stepper (2 parts) and, unless a holder is given for it, the header (1 part) to a step. */
export function addStepper(
  step: Container,
  active: 1 | 2 | 3,
  headerHolder: Container = step,
): { stepper: Component; header: Component } {
  const [circles, header] = stepper(active);
  step.add(circles!).setFlex(2);
  headerHolder.add(header!);
  if (headerHolder === step) header!.setFlex(1);
  return { stepper: circles!, header: header! };
}
