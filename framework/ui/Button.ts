/**
 * A tappable button with an icon class and a text label. The label is put in as text. A
 * handler given as a method name is looked up on `scope`, then on the view controllers of the
 * button's ancestors, then on the ancestors themselves.
 *
 * Events: `tap` (button, event); a listener returning false stops the handler.
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Component, type ComponentConfig } from './Component';
import { createElement, splitClasses } from './dom';
import { listenTap } from './tap';

export type ButtonHandler = (button: Button, event: Event | null, options?: unknown) => unknown;

export interface ButtonConfig {
  text: string | null;
  iconCls: string | null;
  /** Text drawn inside the icon element (an icon font's ligature name such as "menu"). */
  iconText: string | null;
  handler: ButtonHandler | string | null;
  scope: unknown;
  align: 'left' | 'right' | null;
  pressed: boolean;
  pressedCls: string;
  pressingCls: string;
  labelCls: string;
  disabled: boolean;
  ui: string | null;
}

export type ButtonOptions = Partial<ComponentConfig & ButtonConfig> & Record<string, unknown>;

export interface Button extends Accessors<ButtonConfig> {}

export class Button extends Component {
  static override baseCls = 'x-button';

  static override config: Record<string, unknown> = {
    text: null as string | null,
    iconCls: null as string | null,
    iconText: null as string | null,
    handler: null as ButtonConfig['handler'],
    scope: null as unknown,
    align: null as ButtonConfig['align'],
    // the classes come before the state that uses them
    pressedCls: 'x-button-pressed',
    pressingCls: 'x-button-pressing',
    labelCls: 'x-button-label',
    pressed: false,
    disabled: false,
    ui: null as string | null,
  };

  declare iconElement: HTMLElement;
  declare labelElement: HTMLElement;

  protected override buildElement(): void {
    super.buildElement();
    this.iconElement = createElement('span', 'x-button-icon', 'x-hidden');
    this.labelElement = createElement('span', 'x-button-label', 'x-hidden');
    this.element.append(this.iconElement, this.labelElement);
    this.element.setAttribute('role', 'button');
  }

  protected override initialize(): void {
    super.initialize();
    listenTap(this._dom, this.element, (e) => this.onTap(e));
    this._dom.add(this.element, 'pointerdown', () => {
      if (!this.getDisabled()) this.addCls(this.getPressingCls());
    });
    for (const type of ['pointerup', 'pointercancel', 'pointerleave']) {
      this._dom.add(this.element, type, () => this.removeCls(this.getPressingCls()));
    }
  }

  protected updateText(text: string | null): void {
    this.labelElement.textContent = text ?? '';
    this.labelElement.classList.toggle('x-hidden', !text);
    this.element.classList.toggle('x-has-label', !!text);
  }

  protected updateIconCls(cls: string | null, old: string | null): void {
    this.iconElement.classList.remove(...splitClasses(old));
    this.iconElement.classList.add(...splitClasses(cls));
    this.iconElement.classList.toggle('x-hidden', !cls);
    this.element.classList.toggle('x-has-icon', !!cls);
  }

  /** The text is also kept as `data-icon`, so stylesheets can draw that icon without its font. */
  protected updateIconText(text: string | null): void {
    this.iconElement.textContent = text ?? '';
    if (text) this.iconElement.dataset['icon'] = text;
    else delete this.iconElement.dataset['icon'];
  }

  protected updateLabelCls(cls: string, old: string | undefined): void {
    if (old) this.labelElement.classList.remove(...splitClasses(old));
    this.labelElement.classList.add(...splitClasses(cls));
  }

  protected updatePressed(pressed: boolean): void {
    this.element.classList.toggle(this.getPressedCls(), !!pressed);
  }

  protected updatePressedCls(cls: string, old: string | undefined): void {
    if (old && this.getPressed()) this.element.classList.replace(old, cls);
  }

  protected updateDisabled(disabled: boolean): void {
    this.element.classList.toggle('x-disabled', !!disabled);
  }

  protected updateUi(ui: string | null, old: string | null): void {
    if (old) this.element.classList.remove(`x-button-${old}`);
    if (ui) this.element.classList.add(`x-button-${ui}`);
  }

  /** A tap: the `tap` event, then the handler. */
  onTap(event: Event | null): void {
    if (this.getDisabled() || this.isDestroyed) return;
    if (this.fireEvent('tap', this, event) === false) return;
    const handler = this.resolveHandler();
    handler?.fn.call(handler.scope, this, event);
  }

  /** The handler as a function with its scope, or null when it cannot be found. */
  resolveHandler(): { fn: ButtonHandler; scope: unknown } | null {
    const handler = this.getHandler();
    const scope = this.getScope();
    if (typeof handler === 'function') return { fn: handler, scope: scope ?? this };
    if (typeof handler !== 'string') return null;
    const chain: Component[] = [];
    for (let node = this.getParent(); node; node = node.getParent()) chain.push(node);
    // view controllers first, nearest first; then the components themselves
    const candidates: unknown[] = [
      scope,
      this.getViewController(),
      ...chain.map((c) => c.getViewController()),
      ...chain,
    ];
    for (const candidate of candidates) {
      const fn = candidate ? (candidate as Record<string, unknown>)[handler] : undefined;
      if (typeof fn === 'function') return { fn: fn as ButtonHandler, scope: candidate };
    }
    return null;
  }
}

define('Nalvor.framework.ui.Button', Button, { alias: 'widget.button' });
