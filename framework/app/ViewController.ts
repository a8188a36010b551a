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

/** What `lookupReference` needs of a view: a search of its descendants by selector. */
interface Searchable {
  down?(selector: string): unknown;
  query?(selector: string): unknown[];
}

export class ViewController extends Controller {
  static override config: Record<string, unknown> = {
    view: null as Observable | null,
  };

  /** The control of the view whose `reference` is the given name (the view itself included). */
  lookupReference<T = unknown>(reference: string): T | null {
    const view = this.getView() as (Observable & Searchable & { reference?: unknown }) | null;
    if (!view || !reference) return null;
    if (view.reference === reference) return view as unknown as T;
    const found = view.down?.(`[reference=${reference}]`);
    return (found as T | undefined) ?? null;
  }
}

define('Nalvor.framework.app.ViewController', ViewController);
