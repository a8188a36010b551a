/**
 * What the assignment detail's controller and the parts beside it share: the card of each tab,
 * what they read of the view and of the tab controller, and the overflow list's entries.
 */
import type { Store } from '../../../framework/data/Store';
import type { Button } from '../../../framework/ui/Button';
import type { Component } from '../../../framework/ui/Component';
import type { Container } from '../../../framework/ui/Container';
import type { List } from '../../../framework/ui/List';
import type { TabParent } from '../tabParent';
import type { ActionSpec, StopRecord } from './assignmentDetailRules';
import type { DockCard } from './dockListRules';

/** The tab values, which are also the ids of their cards. */
export const STOPS_CARD = 'driver-stop-container';
export const DOCKS_CARD = 'driver-dock-view';
export const DOCUMENTS_CARD = 'driver-stop-documentspanel';
export const STOP_DOCUMENTS_CARD = 'driver-document-Stop-container';

/** One server-named action of the header or a stop. */
export interface ActionHolder extends ActionSpec {
  /** Fires the controller event the choice names, with the overflow entry it was chosen through. */
  fire(entry: OverflowEntry): void;
}

/** One row of the overflow list. */
export interface OverflowEntry {
  title: string;
  url: string;
  /** Called on the entry itself, which the fired event then carries. */
  handler: (this: OverflowEntry, ...args: unknown[]) => void;
  button: ActionHolder;
}

/** What this screen reads of the view it drives. */
export interface DetailView extends Container {
  lookup<T extends Component = Component>(name: string): T | null;
  setHeaderData(header: unknown): void;
  setStopRecords(stops: StopRecord[]): void;
  getActiveCardId(): string | null;
  showTabCard(card: string): Component;
  showDocumentCard(card: string): Component | null;
  setStore(store: Store | null): void;
}

export interface DockView extends Container {
  getDriverDockToolBar(): Container;
  getDriverDockPanel(): List;
  setCards(cards: DockCard[]): void;
  getTitleBars(): HTMLElement[];
  getToolBarTitle(): Component & { setText(t: string): void };
  getUpdateButton(): Button;
  getDeleteButton(): Button;
}

/** What this screen reads of the tab controller that shows it. */
export interface ListController extends TabParent {
  getIsDriverOfferedLoads?(): boolean;
  getSurroundingView?(): Component | null;
  getMasterView?(): Component | null;
  getViewStack?(): Component[];
  pushView?(view: Component): void;
  popToView?(view: Component): void;
}
