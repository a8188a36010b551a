/**
 * The application: makes its controllers in the order given, initialises them in that order,
 * launches, and from then on runs the hash route of every new location hash (the first one at
 * launch). Its instance is published as `<name>.app` (e.g. `Haulvane.app`).
 */
import type { Accessors } from '../core/Base';
import { aliasesOf, create, define, ns } from '../core/ClassManager';
import { Observable } from '../core/Observable';
import { Controller, getCurrentApplication, setCurrentApplication } from './Controller';
import { fireControllerEvent } from './EventBus';
import { History } from './History';
import { Router } from './Router';

export type ControllerRef = string | (new (config?: any) => Controller);

export interface ApplicationConfig {
  /** The application's name; its instance is published under it as `app`. */
  name: string | null;
  /** The application's controllers: full class names, aliases or classes, in start order. */
  controllers: ControllerRef[];
}

export interface Application extends Accessors<ApplicationConfig> {}

/** The application that started last. */
export function getApplication(): Application | null {
  return getCurrentApplication() as Application | null;
}

export class Application extends Observable {
  static override config: Record<string, unknown> = {
    name: null as string | null,
    controllers: [] as ControllerRef[],
  };

  declare private _controllers: Controller[] | undefined;
  declare private _launched: boolean | undefined;

  private readonly _onHistoryChange = (token: string): void => {
    Router.dispatch(token);
  };

  /** Runs once every controller has been initialised, before the controllers' own `launch`. */
  launch(): void {}

  /**
   * Makes the controllers (all first, so each `init` finds the others), calls each `init`, then
   * the application's and each controller's `launch`, and runs the route of the current hash.
   */
  start(): this {
    setCurrentApplication(this);
    const name = this.getName();
    if (name) ns(name)['app'] = this;
    this._controllers = this.getControllers().map((ref) => this._make(ref));
    for (const controller of this._controllers) controller.init();
    this.launch();
    for (const controller of this._controllers) controller.launch();
    this._launched = true;
    History.on('change', this._onHistoryChange);
    History.start();
    this.fireEvent('launch', this);
    Router.dispatch(History.getToken());
    return this;
  }

  /** One of the application's controllers, by full class name, alias, short class name or id. */
  getController(name: string): Controller | undefined {
    return (this._controllers ?? []).find((c) => {
      const cls = c.constructor as typeof Controller;
      const full = cls.$className ?? '';
      return (
        full === name ||
        full.slice(full.lastIndexOf('.') + 1) === name ||
        aliasesOf(cls).includes(name) ||
        c.getId() === name
      );
    });
  }

  /** The application's own controllers, in start order. */
  getControllerInstances(): Controller[] {
    return [...(this._controllers ?? [])];
  }

  /**
   * Makes a controller on demand (a view's controller, by alias) and initialises it. It hears
   * controller events until it is destroyed.
   */
  createController<T extends Controller = Controller>(
    ref: ControllerRef,
    config: Record<string, unknown> = {},
  ): T {
    const controller = this._make(ref, config) as T;
    controller.init();
    return controller;
  }

  /** Goes to a route: a new token becomes the location hash; the current one runs again. */
  redirectTo(token: string): void {
    if (!History.add(token) || !this._launched) Router.dispatch(token);
  }

  /** Fires a controller event that reaches every live controller listening under `*`. */
  fireControllerEvent(name: string, ...args: unknown[]): void {
    fireControllerEvent(name, ...args);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    History.un('change', this._onHistoryChange);
    for (const controller of this._controllers ?? []) controller.destroy();
    this._controllers = [];
    if (getCurrentApplication() === this) setCurrentApplication(null);
    super.destroy();
  }

  private _make(ref: ControllerRef, config: Record<string, unknown> = {}): Controller {
    const options = { application: this, ...config };
    return typeof ref === 'string' ? create<Controller>(ref, options) : new ref(options);
  }
}

define('Nalvor.framework.app.Application', Application);

/** Makes and starts the page's application. */
export function application(config: Partial<ApplicationConfig> & Record<string, unknown>): Application {
  return new Application(config).start();
}
