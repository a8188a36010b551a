/**
 * The head of the master list: the driver's on-duty card, the carrier's and the driver's tab
 * bars and the search bar. The persona start and the tabs decide which of them show.
 */
import type { Accessors } from '../../../framework/core/Base';
import { define } from '../../../framework/core/ClassManager';
import { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { listenTap } from '../../../framework/ui/tap';
import { getMessage } from '../../../toolkit/i18n/Messages';
import '../../../framework/ui/List';
import '../../../framework/ui/TextField';
import '../SegmentedControl';
import '../../controller/employee/EmployeeViewController';

// Looked up once, when the screen is defined: these texts stay in the start-up language.
const TEXTS = {
  tendered: getMessage('nalvor.haulvane.LoadListTabTendered'),
  accepted: getMessage('nalvor.haulvane.LoadListTabAccepted'),
  offered: getMessage('nalvor.haulvane.LoadListTabOffered'),
  search: getMessage('nalvor.haulvane.searchplaceholder'),
};

/**
 * The picture the card starts with. Choose between the two by constant, not by file name: the file
 * with "selected" in its name belongs to this one, not to `CARD_IMAGE_CHOSEN`.
 */
export const CARD_IMAGE = 'resources/driver_stop_intransit_selected.png';
export const CARD_IMAGE_CHOSEN = 'resources/driver_stop_intransit.png';

/**
 * The on-duty card's picture.
 *
 * Events: `tap` (image, event).
 */
export class CardImage extends Component {
  /**
   * `src` may be null, which stands for no picture; `updateSrc` carries the value over to the
   * image element.
   */
  static override config: Record<string, unknown> = { src: null as string | null };

  declare private _img: HTMLImageElement;

  /**
   * The image element is made here, together with the component's own element, because `updateSrc`
   * uses `_img` without a check and would throw if a source were applied earlier.
   */
  protected override buildElement(): void {
    super.buildElement();
    this._img = document.createElement('img');
    // An empty alt text marks the image as decorative, so screen readers pass over it.
    this._img.alt = '';
    this.element.appendChild(this._img);
  }

  protected override initialize(): void {
    super.initialize();
    // The listener sits on the component's whole element, so a tap beside the picture but inside
    // the card's 45 by 45 box counts too.
    listenTap(this._dom, this.element, (e) => this.fireEvent('tap', this, e));
  }

  /**
   * Without a source the attribute is removed, since assigning null to `src` would turn it into
   * the text "null" and make the browser request a file of that name.
   */
  protected updateSrc(src: string | null): void {
    if (src) this._img.src = src;
    else this._img.removeAttribute('src');
  }
}

/**
 * Merges with the class of the same name to give it the types of the `src` accessors; it adds
 * nothing at run time. Both declarations have to stay exported and share the name, or they no
 * longer merge.
 */
export interface CardImage extends Accessors<{ src: string | null }> {}

/**
 * Returns the config of a hidden bar with one segmented control in it. The first button of the
 * list starts pressed, so the order matters: for the carrier, `load-tendered` is pressed and
 * `load-accepted` is not. The widths suit exactly two buttons, as 50% each fills the control; a
 * third would bring the sum to 150%.
 */
const tabBar = (
  id: string,
  controlId: string,
  buttons: Array<{ id: string; text: string }>,
): Record<string, unknown> => ({
  xtype: 'container',
  id,
  cls: 'load-tabs',
  height: 50,
  hidden: true,
  layout: { type: 'hbox', align: 'center', pack: 'center' },
  items: [
    {
      xtype: 'segmentedbutton',
      id: controlId,
      width: '95%',
      items: buttons.map((b, i) => ({
        xtype: 'button',
        id: b.id,
        text: b.text,
        width: '50%',
        pressed: i === 0,
      })),
    },
  ],
});

/**
 * All four parts, the card, the two tab bars and the search bar, start hidden, so a new view shows
 * none of them until other code reveals one by its id.
 */
export class LoadListView extends Container {
  /**
   * This literal is evaluated once, when the class is defined, and the `tabBar` calls run then.
   * The ids in it are fixed, so a second view alive beside the first would repeat them.
   */
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    cls: 'load-list-view',
    width: '100%',
    scrollable: null,
    controller: 'controller.employee',
    items: [
      {
        xtype: 'container',
        id: 'driver-card-container',
        cls: 'driver-assignment-cardContainer',
        hidden: true,
        layout: { type: 'hbox', align: 'center' },
        items: [
          {
            xtype: 'list',
            id: 'driver-cardLabel',
            cls: 'driver-assignment-cardDataview',
            flex: 1,
            scrollable: null,
            disableSelection: true,
            itemTpl: '{entity} <bdi>{driverloadid}</bdi>',
          },
          {
            xclass: 'Nalvor.Haulvane.view.CardImage',
            id: 'driver-cardImage',
            cls: 'driver-assignment-cardImage',
            width: 45,
            height: 45,
            src: CARD_IMAGE,
          },
        ],
      },
      tabBar('load-list-segment-tab', 'load-list-carrier-tabs', [
        { id: 'load-tendered', text: TEXTS.tendered },
        { id: 'load-accepted', text: TEXTS.accepted },
      ]),
      tabBar('driver-assignment-list-segment-tab', 'driver-assignment-list-tabs', [
        { id: 'driver-load-accepted', text: TEXTS.accepted },
        { id: 'driver-load-offered', text: TEXTS.offered },
      ]),
      {
        xtype: 'container',
        id: 'loadlist-search-container',
        cls: 'loadlist-searchfield',
        height: 40,
        hidden: true,
        layout: { type: 'hbox', align: 'stretch' },
        items: [
          { xtype: 'button', id: 'loadList-searchIcon', width: 30 },
          { xtype: 'textfield', id: 'search-box', placeHolder: TEXTS.search, clearIcon: true, flex: 1 },
        ],
      },
    ],
  };
}

// The card's config names this class by the string in its `xclass`, so the name here must match it
// exactly and be registered before a `LoadListView` is built.
define('Nalvor.Haulvane.view.CardImage', CardImage, { alias: 'widget.cardimage' });
define('Nalvor.Haulvane.view.LoadListView', LoadListView, { alias: 'widget.loadlistview' });
