/** The host's loading mask, navigation drawer and the control strip for a person at a desktop. */
import type { HostUi } from './HostUi';

/** The loading mask: one on or off state, no count (the page's bridge keeps none either). */
export class LoadingMask {
  private _element: HTMLElement | undefined;

  constructor(private readonly _ui: HostUi) {}

  get shown(): boolean {
    return this._element !== undefined;
  }

  show(): void {
    if (this._element) return;
    this._element = this._ui.make('div', 'mask');
    this._element.append(this._ui.make('div', 'spinner'), this._ui.make('span', undefined, 'Loading…'));
    this._ui.root.append(this._element);
  }

  hide(): void {
    this._element?.remove();
    this._element = undefined;
  }
}

export interface DrawerItem {
  title: string;
  route: string;
  selected: boolean;
}

/** The navigation drawer: the host's tabs, one of them selected. */
export class Drawer {
  private _backdrop: HTMLElement | undefined;

  constructor(private readonly _ui: HostUi) {}

  get shown(): boolean {
    return this._backdrop !== undefined;
  }

  show(items: DrawerItem[], onPick: (route: string) => void): void {
    this.hide();
    const backdrop = this._ui.make('div', 'backdrop');
    const drawer = this._ui.make('nav', 'drawer');
    for (const item of items) {
      drawer.append(
        this._ui.button(
          item.title,
          () => {
            this.hide();
            onPick(item.route);
          },
          item.selected ? 'selected' : undefined,
        ),
      );
    }
    drawer.addEventListener('click', (event) => event.stopPropagation());
    backdrop.addEventListener('click', () => this.hide());
    backdrop.append(drawer);
    this._ui.root.append(backdrop);
    this._backdrop = backdrop;
  }

  hide(): void {
    this._backdrop?.remove();
    this._backdrop = undefined;
  }
}

/** Height of the control strip; the page is laid out above it, as above a device's system bar. */
const CONTROL_STRIP_HEIGHT = 36;

/**
 * A bar along the bottom with the device's back button and a network switch. Like a device's
 * system bar it takes room from the web view instead of covering the page's last rows.
 */
export class ControlStrip {
  private _network: HTMLButtonElement | undefined;

  constructor(private readonly _ui: HostUi) {}

  show(onBack: () => void, onNetwork: () => void, online: boolean): void {
    const strip = this._ui.make('div', 'controls');
    strip.setAttribute('aria-label', 'Simulated device');
    this._network = this._ui.button('', onNetwork);
    strip.append(this._ui.button('◀ Back', onBack), this._network);
    this._ui.root.append(strip);
    const page = this._ui.root.host.ownerDocument.documentElement;
    page.style.setProperty('--webview-inset-bottom', `${CONTROL_STRIP_HEIGHT}px`);
    this.refresh(online);
  }

  refresh(online: boolean): void {
    if (!this._network) return;
    this._network.textContent = online ? 'Network: on' : 'Network: off';
    this._network.className = online ? '' : 'offline';
  }
}
