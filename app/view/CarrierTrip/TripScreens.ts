/**
 * The four tabs of a trip: its overview (sections in a field group), its loads (83 px rows of
 * title, coloured first line with the drill-down arrow and up to two more lines), its stops and
 * its tracking events (the load's screens under the trip's controllers). Every text goes in as
 * text.
 */
import { define } from '../../../framework/core/ClassManager';
import { Component } from '../../../framework/ui/Component';
import { createElement } from '../../../framework/ui/dom';
import type { List } from '../../../framework/ui/List';
import { ListItem } from '../../../framework/ui/ListItem';
import type { ListRecord } from '../../../framework/ui/ListStore';
import { tripRowColor } from '../../controller/loaddetails/tripRows';
import { PullToRefreshContainer } from '../PullToRefreshContainer';
import { SectionsScreen } from '../loaddetails/SectionsScreen';
import { StopsView } from '../loaddetails/StopsView';
import { TrackingDetailsView } from '../loaddetails/TrackingDetailsView';
import '../../../framework/ui/List';
import '../loaddetails/RespondToTenderView';
import '../loaddetails/VehicleIdUpdateView';
import '../../controller/CarrierTrip/TripOverviewViewController';
import '../../controller/CarrierTrip/TripLoadListViewController';
import '../../controller/CarrierTrip/TripStopsTrackingControllers';

/**
 * Registers the trip's tabs as widgets, mostly by reusing the load's screens: the overview, stops
 * and tracking classes inherit their content and swap in trip configuration. The load list is
 * built here instead. Its view creates a list whose rows are made by alias, each row adds one body
 * of lines, and a record passes from the row's `updateRecord` to the body's `fill`. The row height
 * is one constant because the list and its rows must agree on it.
 */
export const TRIP_LOAD_ROW_HEIGHT = 83;

export class TripOverview extends SectionsScreen {
  static override config: Record<string, unknown> = {
    id: 'trip-load-details',
    fieldGroupItemId: 'trip-details-fieldgroup',
    controller: 'controller.tripOverview',
  };
}

/** The lines of one trip load row. */
export class TripLoadRowBody extends Component {
  static override baseCls = 'trip-load-row';

  /**
   * `declare` emits no field. A plain field would be defined again after the base constructor
   * returns, wiping an element that a hook called from there had already set.
   */
  declare title: HTMLElement;
  declare line1: HTMLElement;
  declare line1Text: HTMLElement;
  declare line2: HTMLElement;
  declare line3: HTMLElement;

  protected override buildElement(): void {
    super.buildElement();
    this.title = createElement('div', 'trip-load-list-title');
    this.line1 = createElement('div', 'trip-load-list-details1');
    // The text gets its own span beside the arrow: `fill` replaces the span's text, while writing
    // to `line1` itself would remove the arrow.
    this.line1Text = this.line1.appendChild(createElement('span', 'trip-load-list-details1-text'));
    this.line1.appendChild(createElement('span', 'trip-load-list-arrow'));
    this.line2 = createElement('div', 'trip-load-list-details2');
    this.line3 = createElement('div', 'trip-load-list-details3');
    this.element.append(this.title, this.line1, this.line2, this.line3);
  }

  /**
   * Rewrites all four texts on each call, so a row given another record, or null, keeps no text of
   * the previous one.
   */
  fill(record: ListRecord | null): void {
    // Only null and undefined become empty; a 0 shows as "0".
    const text = (name: string): string => String(record?.get(name) ?? '');
    const first = text('details');
    this.title.textContent = text('loadId');
    this.line1Text.textContent = first;
    // The "#" is added here, so `tripRowColor` has to return bare digits. A browser ignores an
    // invalid colour and would leave the row's previous one standing. The cast checks nothing: a
    // missing field arrives as undefined.
    this.line1.style.color = `#${tripRowColor(record?.get('detailsColor') as string | undefined)}`;
    // the second line shows only under a first one
    this.line2.textContent = first ? text('details2') : '';
    // Unlike the second line, this one does not depend on the first: with `details` empty,
    // `details2` "B" and `details3` "C", only "C" shows.
    this.line3.textContent = text('details3');
  }
}

export class TripLoadItem extends ListItem {
  static override config: Record<string, unknown> = {
    cls: 'trip-load-list-item',
    height: TRIP_LOAD_ROW_HEIGHT,
  };

  declare body: TripLoadRowBody;

  protected override initialize(): void {
    super.initialize();
    this.body = this.add(new TripLoadRowBody()) as TripLoadRowBody;
  }

  protected override updateRecord(record: ListRecord | null): void {
    // `body` is unset until `initialize` has added it; a record arriving earlier draws nothing
    // here instead of throwing.
    this.body?.fill(record);
  }
}

export class TripLoadListView extends PullToRefreshContainer {
  static override config: Record<string, unknown> = {
    id: 'trip-load-container',
    cls: 'trip-load-list-view',
    layout: 'vbox',
    controller: 'controller.triploadlist',
  };

  declare list: List;

  protected override initialize(): void {
    super.initialize();
    // `defaultType` has to match the alias that `TripLoadItem` is defined under, without its
    // "widget." prefix. The `List` type import is erased at compile time, so the plain import of
    // the same module is what loads it.
    this.list = this.add({
      xtype: 'list',
      itemId: 'trip-load-list',
      cls: 'trip-load-list',
      useComponents: true,
      defaultType: 'triploaditem',
      itemHeight: TRIP_LOAD_ROW_HEIGHT,
      // the container scrolls, so that a pull starts at the top of the rows
      scrollable: null,
      disableSelection: true,
    }) as List;
  }
}

export class TripStopsView extends StopsView {
  static override config: Record<string, unknown> = {
    cls: 'hv-stops-view hv-trip-stops-view',
    controller: 'controller.tripstops',
  };
}

export class TripTrackingDetailsView extends TrackingDetailsView {
  static override config: Record<string, unknown> = {
    id: 'trip-tracking-details-view',
    controller: 'controller.tripTrackingDetails',
  };

  protected override initialize(): void {
    super.initialize();
    // Has to follow `super.initialize()`, since this class does not create `searchRow` itself.
    this.searchRow.addCls('triptrackdetails-searchfield');
  }
}

define('Nalvor.Haulvane.view.CarrierTrip.TripOverview', TripOverview, { alias: 'widget.tripOverview' });
// Needs no alias, as `TripLoadItem` creates it with `new` rather than by xtype.
define('Nalvor.Haulvane.view.CarrierTrip.TripLoadRowBody', TripLoadRowBody);
define('Nalvor.Haulvane.view.CarrierTrip.TripLoadItem', TripLoadItem, { alias: 'widget.triploaditem' });
define('Nalvor.Haulvane.view.CarrierTrip.TripLoadListView', TripLoadListView, {
  alias: 'widget.triploadlist',
});
define('Nalvor.Haulvane.view.CarrierTrip.TripStopsView', TripStopsView, { alias: 'widget.trip-stops-view' });
define('Nalvor.Haulvane.view.CarrierTrip.TripTrackingDetailsView', TripTrackingDetailsView, {
  alias: 'widget.trip-tracking-details-view',
});
