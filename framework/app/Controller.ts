/**
 * The base of the page's controllers: the application's own (one each, for the page's life) and
 * the per-view controllers made by alias with their views. Each can fire controller events and
 * declares the ones it hears in `listen`; each may own hash routes, dropped when it is destroyed.
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Observable } from '../core/Observable';
import { EventBus, type ListenConfig } from './EventBus';
import { History } from './History';
import { Router, type RouteHandler } from './Router';

/** What a controller needs of its application (the application module loads after this one). */
export interface ApplicationLike {
  redirectTo(token: string): void;
}

export interface ControllerConfig {
  id: string | null;
  application: ApplicationLike | null;
  /** The events this controller hears (see `ListenConfig`). */
  listen: ListenConfig | null;
  /** Route pattern to handler (an operation's name or a function), registered when made. */
  routes: Record<string, RouteHandler> | null;
}

export interface Controller extends Accessors<ControllerConfig> {}

let counter = 0;
let currentApplication: ApplicationLike | null = null;

/** Set by the application when it starts; controllers made without one fall back to it. */
export function setCurrentApplication(app: ApplicationLike | null): void {
  currentApplication = app;
}

export function getCurrentApplication(): ApplicationLike | null {
  return currentApplication;
}

export class Controller extends Observable {
  static override config: Record<string, unknown> = {
    id: null as string | null,
    application: null as ApplicationLike | null,
    listen: null as ListenConfig | null,
    routes: null as Record<string, RouteHandler> | null,
  };

  constructor(config?: Partial<ControllerConfig> & Record<string, unknown>) {
    super(config);
    EventBus.register(this);
  }

  /** First step of a controller's life; the application calls it for its controllers in order. */
  init(): void {}

  /** Called once the application has initialised every controller and launched itself. */
  launch(): void {}

  protected applyId(id: string | null): string {
    return id ?? `controller-${++counter}`;
  }

  protected updateRoutes(routes: Record<string, RouteHandler> | null): void {
    Router.disconnect(this);
    for (const [pattern, handler] of Object.entries(routes ?? {})) Router.connect(pattern, handler, this);
  }

  getApplication(): ApplicationLike | null {
    return (this._config['application'] as ApplicationLike | null) ?? currentApplication;
  }

  /** Registers a route whose handler runs on this controller. */
  addRoute(pattern: string, handler: RouteHandler): void {
    Router.connect(pattern, handler, this);
  }

  /** Goes to a route: sets the location hash, or runs the route again when it is the current one. */
  redirectTo(token: string): void {
    const app = this.getApplication();
    if (app) app.redirectTo(token);
    else if (!History.add(token)) Router.dispatch(token);
  }

  /** Fires the event on this controller's own listeners and as a controller event to all. */
  override fireEvent(event: string, ...args: unknown[]): boolean {
    const result = super.fireEvent(event, ...args);
    if (!this.isDestroyed) EventBus.fireControllerEvent(this, event, args);
    return result;
  }

  /** Same as `fireEvent`, for callers that read better with it. */
  fireControllerEvent(event: string, ...args: unknown[]): void {
    this.fireEvent(event, ...args);
  }

  override destroy(): void {
    if (this.isDestroyed) return;
    EventBus.unregister(this);
    Router.disconnect(this);
    super.destroy();
  }
}

define('Nalvor.framework.app.Controller', Controller);
