/**
 * The screen of one driver assignment: a header, the Decline, Accept and Start Duty buttons, the
 * Stops, Docks and Documents tabs and the card of the tab pressed. It is a pull-to-refresh
 * container; it shows what its controller puts into the header and the stop list.
 *
 * Controller events fired on taps (an inactive part does nothing): on a stop's title block
 * `_onShowDriverAssignmentStopInformation` (element, stop key); on an active details button
 * `_onShowDriverAssignmentStopOverviewDetail` (element, id, link); on an active ellipsis, or the
 * header's, `_onShowDropdownTapped` (element, stop key or null); on the compass `_onShowMapTapped`.
 */
import { define } from '../../../framework/core/ClassManager';
import { fireControllerEvent } from '../../../framework/app/EventBus';
import { Button } from '../../../framework/ui/Button';
import { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { List } from '../../../framework/ui/List';
import { ArrayStore } from '../../../framework/ui/ListStore';
import { Platform } from '../../../framework/ui/Platform';
import { listenTap } from '../../../framework/ui/tap';
import type { TapTarget } from '../../../framework/ui/tapTarget';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { showCard } from '../../../toolkit/view/firstUse';
import type { HeaderData, StopRecord } from '../../controller/driver/assignmentDetailRules';
import { fitText } from '../fitText';
import { PullToRefreshContainer } from '../PullToRefreshContainer';
import { SegmentedControl } from '../SegmentedControl';
import { DriverDockCommitmentListView } from '../dock/DriverDockCommitmentListView';
import { documentsCard, type DriverDocumentsList } from './DriverDocumentsView';
import './StopInformationRecordView';
import '../../controller/driver/DriverAssignmentDetailViewController';

// taken once, when the class is defined: the screen's texts stay in the start-up language
const DECLINE = getMessage('nalvor.haulvane.Decline');
const ACCEPT = getMessage('nalvor.haulvane.Accept');
const START_DUTY = getMessage('nalvor.haulvane.driverPersona.startOnDuty');
const STOPS = getMessage('nalvor.haulvane.labels.Stops');
const DOCKS = getMessage('nalvor.haulvane.labels.Docks');
const DOCUMENTS = getMessage('nalvor.haulvane.labels.Documents');
const STOP_DOCUMENTS = getMessage('nalvor.haulvane.driverPersona.stopDocuments');
const LOAD_DOCUMENTS = getMessage('nalvor.haulvane.driverPersona.loadDocuments');

/** The tab values, which are also the ids of their cards. */
export const STOPS_CARD = 'driver-stop-container';
/**
 * Each of these strings serves as tab value, component id and lookup key at once, so a tab and its
 * card must go on sharing one constant.
 */
export const DOCKS_CARD = 'driver-dock-view';
export const DOCUMENTS_CARD = 'driver-stop-documentspanel';
export const STOP_DOCUMENTS_CARD = 'driver-document-Stop-container';
export const LOAD_DOCUMENTS_CARD = 'driver-document-Load-container';

const ELLIPSIS = '\u22ee';

/**
 * With `noData` set, only the message is drawn and the ellipsis is left out as well. The
 * `data-part` on the ellipsis is what DriverStopHeader searches for on a tap.
 */
export const HEADER_TPL = [
  '{#if noData}<div class="driver-stop-header-nodata">{noDataText}</div>',
  '{#else}<div class="driver-stop-header-lines">',
  '<div class="driver-stop-header1">{headerLine1}</div>',
  '<div class="driver-stop-header2">{headerLine2}</div>',
  '<div class="driver-stop-assignmentstatus">{statusText}</div></div>',
  `{#if ellipsis}<div class="driver-stop-header-ellipsis" data-part="header-ellipsis">${ELLIPSIS}</div>{/if}`,
  '{/if}',
];

/** The compass drawn for the project: a ring with a needle. */
const COMPASS = [
  '<svg class="driver-stop-compass" data-part="map" viewBox="0 0 32 32" width="32" height="32">',
  '<circle data-part="map" cx="16" cy="16" r="14" fill="#ffffff" stroke="#0076ad" stroke-width="2"/>',
  '<path data-part="map" d="M16 5 L20 16 L16 27 L12 16 Z" fill="#0076ad"/>',
  '<circle data-part="map" cx="16" cy="16" r="2" fill="#ffffff"/>',
  '</svg>',
].join('');

/** A map marker in a circle, for the stop whose icon is "stop_blue.png". */
const MARKER = [
  '<svg class="driver-stop-marker driver-stop-title-currentlocationcircle" viewBox="0 0 32 32" width="32" height="32" data-part="title" data-key="{key}">',
  '<circle cx="16" cy="16" r="15" fill="#0076ad"/>',
  '<path d="M16 6 C11.6 6 9 9.2 9 12.8 C9 17.6 16 26 16 26 C16 26 23 17.6 23 12.8 C23 9.2 20.4 6 16 6 Z" fill="#ffffff"/>',
  '<circle cx="16" cy="12.8" r="2.8" fill="#0076ad"/>',
  '</svg>',
].join('');

/**
 * The texts and glyphs inside a tappable block repeat its `data-part` and `data-key`, so a tap on
 * them carries the same data as one on the block. `x-disabled` is more than a look: `_onStopTap`
 * reads it to ignore the tap. For the icon, `markerGlyph` wins over `icon`; with neither, that
 * place stays empty. The details are drawn only for a stop with `expanded` set.
 */
export const STOP_TPL = [
  '<div class="driver-stop-title" data-part="title" data-key="{key}">',
  '<div class="driver-stop-title-iconbox">',
  `{#if markerGlyph}${MARKER}{#else}{#if icon}<img class="driver-stop-title-icon" src="resources/{icon}" alt="" data-part="title" data-key="{key}">{/if}{/if}`,
  '{#if showDots}<img class="driver-stop-details-dots-image" src="resources/stop_dot.png" alt="">{/if}',
  '</div>',
  '<div class="driver-stop-title-text" data-part="title" data-key="{key}">',
  '<div class="driver-stop-title-locationDescription" data-part="title" data-key="{key}">{locationDescr}</div>',
  '<div class="driver-stop-title-type" data-part="title" data-key="{key}">{typeCaption}</div>',
  '<div class="driver-stop-title-icons">',
  '{#if showDock}<img class="driver-stop-dock-icon" src="resources/DockIndicator.png" alt="">{/if}',
  '{#if showAlarm}<img class="driver-alram-icon1" src="resources/alarm.png" alt="">{/if}',
  '{#if showAttachment}<img class="driver-stop-attachment-icon" src="resources/attach2424.png" alt="">{/if}',
  '</div></div>',
  '<div class="driver-stop-title-ellipsis{#unless operationsEnabled} x-disabled{/unless}" data-part="ellipsis" data-key="{key}">',
  `<span class="driver-stop-title-ellipsis-glyph" data-part="ellipsis" data-key="{key}">${ELLIPSIS}</span></div>`,
  '</div>',
  '{#if expanded}<div class="driver-stop-details{#if isLastStop} lastElement{/if}">',
  '{#unless isLastStop}<img class="driver-stop-details-lines" src="resources/stop_dot_lines.png" alt="">{/unless}',
  '<div class="driver-stop-details-box">',
  `<div class="drive-stop-details-address"><span class="drive-stop-details-address-text">{address}</span>{#if showNavigation}<span class="driver-stop-map">${COMPASS}</span>{/if}</div>`,
  '{#each listedRows}<div class="driver-stop-details-text">{labelText}: {value}</div>{/each}',
  '{#if detailsCaption}<div class="driver-stop-details-link{#if detailsWide} driver-stop-details-link-wide{/if}{#unless operationsEnabled} x-disabled{/unless}" data-part="details" data-key="{key}" data-link="{detailsLink}">',
  '<span class="driver-stop-details-link-text" data-part="details" data-key="{key}" data-link="{detailsLink}">{detailsCaption}</span></div>{/if}',
  '</div></div>{/if}',
];

/** The header: its template over the header data, and the tap on its ellipsis. */
class DriverStopHeader extends Component {
  static override config: Record<string, unknown> = { tpl: HEADER_TPL, cls: 'driver-stop-header' };

  protected override initialize(): void {
    super.initialize();
    // The listener sits on the header's own element because the ellipsis is drawn by the template
    // and exists only when the data asks for it.
    listenTap(this._dom, this.element, (e) => {
      const glyph = (e.target as HTMLElement | null)?.closest?.('[data-part="header-ellipsis"]');
      // The null stands where `_onStopTap` passes a stop key, which lets the receiver tell the
      // header's ellipsis from a stop's.
      if (glyph) fireControllerEvent('_onShowDropdownTapped', glyph, null);
    });
  }
}

/**
 * Asked while parts are being built; the sizes chosen from it are not worked out again afterwards.
 */
const phone = (): boolean => Platform.isPhone();

/**
 * Taps leave this view as controller events or calls, and the answers come back through its public
 * methods: `setHeaderData` and `setStopRecords` fill the parts, `showTabCard` and
 * `showDocumentCard` change what is visible. The stops card is built at once, the other cards on
 * demand, so their parts can be looked up only after their first showing.
 */
export class DriverAssignmentDetailView extends PullToRefreshContainer {
  static override config: Record<string, unknown> = {
    id: 'driverassignmentdetail-container',
    layout: 'vbox',
    cls: 'driver-assignment-detail',
    controller: 'controller.driverassignmentdetail',
  };

  /**
   * `declare` gives the type without creating a field. A real field could be reset after the base
   * constructor returns, which would lose the map if initialize had already run inside it.
   */
  declare private _refs: Map<string, Component>;

  protected override initialize(): void {
    super.initialize();
    this._refs = new Map();
    // Registers a part under a name and hands it back, so that calls can be nested in the building
    // code. Parts put into the map directly, such as the document tabs, do not get the `reference`
    // property here.
    const ref = <T extends Component>(name: string, component: T): T => {
      this._refs.set(name, component);
      // also found by the controller's `lookupReference`
      (component as unknown as { reference: string }).reference = name;
      return component;
    };
    // Header, buttons and panels share the height the tabs leave. On a phone the parts are 3 + 2 +
    // 20 = 25, so the header gets 12%; elsewhere they are 2 + 1 + 17 = 20 and it gets 10%.
    this.add(ref('driverStopHeaderDataview', new DriverStopHeader({ flex: phone() ? 3 : 2 })));
    // The minimum matters on low screens: off the phone the row has 1 part of 20, so 800 pixels
    // would give it 40, and `minHeight` raises that to 44.
    const row = this.add(
      new Container({ cls: 'driver-stop-buttons', flex: phone() ? 2 : 1, minHeight: 44 }),
    ) as Container;
    // Makes one button of the row, hidden at first and placed by `left` and `top` rather than by
    // its neighbours. Hiding one therefore does not move the others.
    const button = (name: string, text: string, cls: string, left: string, event: string): Button =>
      ref(
        name,
        row.add(
          new Button({
            itemId: name,
            text,
            cls,
            hidden: true,
            left,
            top: 4,
            handler: (b: Button) => {
              // A disabled button fires nothing; otherwise the event carries the button itself.
              if (!b.getDisabled()) fireControllerEvent(event, b);
            },
          }),
        ) as Button,
      );
    button('declineRef', DECLINE, 'decline-btn', phone() ? '43%' : '50%', '_onDeclineBtnTapped');
    button('acceptRef', ACCEPT, 'accept-btn', phone() ? '68%' : '70%', '_onAcceptBtnTapped');
    // Decline and Accept keep their widths in every language: a caption fits by wrapping and,
    // where a word is still too wide, by a smaller font
    for (const name of ['declineRef', 'acceptRef']) {
      const b = this._refs.get(name) as Button;
      // The fitting waits for `painted` because the buttons start hidden, and a label that is not
      // drawn has no width to fit to.
      b.on('painted', () => fitText(b.labelElement));
    }
    // Start Duty has the same `left` as Accept, so the two would cover each other if both were
    // shown. Its caption is not fitted like those of the other two.
    button('startDutyRef', START_DUTY, 'startduty-btn', phone() ? '68%' : '70%', '_onstartDutyBtnTapped');
    const tabs = ref(
      'navigationTabs',
      this.add(
        new SegmentedControl({
          itemId: 'navigationTabs',
          cls: 'driver-stops-navigation-tabs',
          minHeight: phone() ? 30 : 40,
          items: [
            { text: STOPS, value: STOPS_CARD, pressed: true, flex: 1 },
            { text: DOCKS, value: DOCKS_CARD, flex: 1 },
            { text: DOCUMENTS, value: DOCUMENTS_CARD, flex: 1 },
          ],
        }),
      ) as SegmentedControl,
    );
    // The view does not change the card itself: it passes the toggle on, and the card changes when
    // `showTabCard` is called. The controller is looked up at each toggle, and without it or its
    // method nothing happens.
    tabs.on('toggle', (bar: SegmentedControl, b: Button, pressed: boolean) =>
      this._controller()?.handleNavButtonToggle?.(bar, b, pressed),
    );
    const panels = ref(
      'driverStopPanels',
      this.add(
        new Container({ itemId: 'driverStopPanels', layout: 'card', flex: phone() ? 20 : 17 }),
      ) as Container,
    );
    const stops = ref(
      'driverStopContainer',
      panels.add(new Container({ id: STOPS_CARD, itemId: STOPS_CARD, layout: 'fit' })) as Container,
    );
    // The list starts with an empty store so that `setStopRecords` has one to fill.
    const list = ref(
      'driverStopPanel',
      stops.add(
        new List({
          itemId: 'driverStopPanel',
          cls: 'driver-stop-panel',
          itemCls: 'driver-stop-item',
          itemTpl: STOP_TPL,
          disableSelection: true,
          store: new ArrayStore({ data: [] }),
        }),
      ) as List,
    );
    list.on('itemtap', this._onStopTap, this);
    // Must agree with the tab marked `pressed` above, or the tab bar and the visible card would
    // differ at the start.
    panels.setActiveItem(stops);
  }

  /**
   * Shows the card of a tab, made the first time it is shown; `cardcreated` (view, card, tab
   * value) tells the controller of a new one.
   */
  showTabCard(card: string): Component {
    const panels = this.lookup<Container>('driverStopPanels')!;
    // Has to be read before `showCard`, which adds a missing card; afterwards every card would
    // seem to have been there already.
    const made = !panels.getComponent(card);
    const shown = showCard(panels, card, () =>
      card === DOCKS_CARD
        ? new DriverDockCommitmentListView({ id: DOCKS_CARD, height: Platform.isPhone() ? '95%' : '99%' })
        : card === DOCUMENTS_CARD
          ? this._documentsCard()
          : this.lookup<Component>('driverStopContainer')!,
    );
    // A new card is registered before the event is fired, so a listener can already find it with
    // `lookup('docks')` or `lookup('documents')`. Showing the same card again fires nothing.
    if (made) {
      const name = card === DOCKS_CARD ? 'docks' : 'documents';
      this._refs.set(name, shown);
      (shown as unknown as { reference: string }).reference = name;
      this.fireEvent('cardcreated', this, shown, card);
    }
    return shown;
  }

  /** Shows a document sub-tab's list, made the first time it is shown. */
  showDocumentCard(card: string): Container | null {
    const cards = this.lookup<Container>('driverdocumentsPanels');
    // The holder exists only once the Documents card has been built; before that the call does
    // nothing and returns null.
    if (!cards) return null;
    const shown = showCard(cards, card, () =>
      documentsCard(card, card === STOP_DOCUMENTS_CARD ? 'stop' : 'load'),
    );
    this._refs.set(card, shown);
    // The list is expected as the card's first item. It is registered by its `kind`, so the stop
    // and the load list can be looked up separately; a later showing just sets the same entries
    // again.
    const list = shown.getItems()[0] as DriverDocumentsList | undefined;
    if (list)
      this._refs.set(list.kind === 'stop' ? 'driverDocumentStopPanel' : 'driverDocumentLoadPanel', list);
    return shown;
  }

  /**
   * Builds the Documents card for `showTabCard`: the two sub-tabs above a holder for their lists.
   * Only the stop list is made here; the load list waits for its first showing.
   */
  private _documentsCard(): Container {
    const card = new Container({ id: DOCUMENTS_CARD, layout: 'vbox' });
    const tabs = card.add(
      new SegmentedControl({
        itemId: 'driverdocumentsnavigationTabs',
        cls: 'driver-documents-navigation-tabs',
        items: [
          {
            text: STOP_DOCUMENTS,
            value: STOP_DOCUMENTS_CARD,
            pressed: true,
            flex: 1,
          },
          {
            text: LOAD_DOCUMENTS,
            value: LOAD_DOCUMENTS_CARD,
            flex: 1,
          },
        ],
      }),
    ) as SegmentedControl;
    this._refs.set('driverdocumentsnavigationTabs', tabs);
    tabs.on('toggle', (bar: SegmentedControl, b: Button, pressed: boolean) =>
      this._controller()?.handleDocumentsNavButtonToggle?.(bar, b, pressed),
    );
    const cards = card.add(
      new Container({ itemId: 'driverdocumentsPanels', layout: 'card', flex: 1 }),
    ) as Container;
    this._refs.set('driverdocumentsPanels', cards);
    // Needs the holder registered just above, since `showDocumentCard` looks it up by name. As
    // this runs inside `showTabCard`, the stop list is in place before `cardcreated` is fired.
    this.showDocumentCard(STOP_DOCUMENTS_CARD);
    return card;
  }

  /**
   * The controller is typed as a bag of optional methods, so callers use `?.` and a misspelled
   * name is silently skipped.
   */
  private _controller(): Record<string, ((...args: unknown[]) => void) | undefined> | null {
    return this.getViewController() as unknown as Record<
      string,
      ((...args: unknown[]) => void) | undefined
    > | null;
  }

  /** A named part of the screen (the names of the screen's layout). */
  lookup<T extends Component = Component>(name: string): T | null {
    // Gives null for a part not made yet, such as `docks` before that tab is first shown. The type
    // is the caller's claim and is not checked.
    return (this._refs?.get(name) as T | undefined) ?? null;
  }

  setHeaderData(header: HeaderData): void {
    // `noDataText` comes after the spread, so it wins over a field of that name in the header. It
    // is read at each call, unlike the texts taken when the class is defined.
    this.lookup('driverStopHeaderDataview')?.setData({
      ...header,
      noDataText: getMessage('nalvor.haulvane.labels.noData'),
    });
  }

  setStopRecords(stops: StopRecord[]): void {
    const store = this.lookup<List>('driverStopPanel')?.getStore() as ArrayStore | null;
    // The records go into the store the list already has, so the list and its tap handler stay in
    // place.
    store?.setData(stops as unknown as Array<Record<string, unknown>>);
  }

  /** The card shown: the value of its tab. */
  getActiveCardId(): string | null {
    return this.lookup<Container>('driverStopPanels')?.getActiveItem()?.getItemId() ?? null;
  }

  private _onStopTap(
    _list: List,
    _index: number,
    _row: HTMLElement,
    _record: unknown,
    _event: Event,
    hit: TapTarget,
  ): void {
    const { element, data } = hit;
    // Only a missing key becomes null; an empty one is passed on as it is.
    const key = data['key'] ?? null;
    // `closest` starts at the element itself, so the class counts on the tapped part or on
    // anything around it. With `operationsEnabled` off, the ellipsis and the details button ignore
    // taps, while the title and the compass still answer.
    const inactive = element.closest('.x-disabled') !== null;
    // A tap on something without a `data-part`, such as the address text, matches no case and does
    // nothing.
    switch (data['part']) {
      case 'title':
        fireControllerEvent('_onShowDriverAssignmentStopInformation', element, key);
        break;
      case 'details':
        if (!inactive)
          fireControllerEvent('_onShowDriverAssignmentStopOverviewDetail', element, key, data['link'] ?? '');
        break;
      case 'ellipsis':
        if (!inactive) fireControllerEvent('_onShowDropdownTapped', element, key);
        break;
      case 'map':
        // The compass has no `data-key`, so this event does not say which stop it belongs to.
        fireControllerEvent('_onShowMapTapped');
        break;
      default:
    }
  }
}

define('Nalvor.Haulvane.view.DriverAssignmentDetailView', DriverAssignmentDetailView, {
  alias: 'widget.driverassignmentdetailview',
});
