/**
 * The base of per-view controllers: a view names one by alias, makes it with itself (`view` is
 * set at creation) and destroys it with itself, which also ends its controller events.
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import type { Observable } from '../core/Observable';
import { Controller, type ControllerConfig } from './Controller';

export interface ViewControllerConfig<V extends Observable = Observable> extends ControllerConfig {
  view: V | null;
}

export interface ViewController extends Accessors<Pick<ViewControllerConfig, 'view'>> {}

export class ViewController extends Controller {
  static override config: Record<string, unknown> = {
    view: null as Observable | null,
  };
}

define('Nalvor.framework.app.ViewController', ViewController);
