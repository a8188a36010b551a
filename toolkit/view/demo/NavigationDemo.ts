/**
 * A small demo tab of the toolkit's views: a master list of sample loads (one titled with
 * markup, shown as text), detail screens with title-bar actions that overflow into a list, a
 * pushed second level, a text field with its clear icon and a modal panel. Nothing runs until
 * `startNavigationDemo` is called.
 */
import { overrideConfig } from '../../../framework/ui/override';
import { application, type Application } from '../../../framework/app/Application';
import { define } from '../../../framework/core/ClassManager';
import type { Button } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import { ArrayStore, type ListRecord } from '../../../framework/ui/ListStore';
import { Panel } from '../../../framework/ui/Panel';
import { MasterDetailController } from '../../controller/MasterDetailController';
import { ViewController } from '../../controller/ViewController';
import '../../../framework/ui/Label';
import '../../../framework/ui/TextField';

/**
 * Sample records feed the master list, whose template reads `title` and `details`; the detail
 * screen reads the same two fields, so renaming one means changing both places. Views and
 * controllers are joined by alias strings, matched by the `define` calls at the end, which run on
 * import, before any view is built. From a detail screen, one button pushes the stops view through
 * the parent controller and another opens a panel over the screen.
 */
export const DEMO_LOADS = [
  { id: 'L-1001', title: 'Load 1001', details: 'Oslo to Bergen' },
  { id: 'L-1002', title: 'Load 1002', details: 'Hamar to Trondheim' },
  { id: 'L-1003', title: '<b>Load 1003</b> <img src=x>', details: 'A title with markup shows as text' },
];

/** A detail screen's controller: its actions and a deeper level to push. */
export class DemoDetailController extends ViewController {
  /**
   * Four actions exceed the `TitleBar` limit on every device. A phone (limit 1) shows slice(0, 0),
   * so all four go into the overflow list; elsewhere (limit 3) Refresh and Notes stay in the bar,
   * while Share and Call overflow. Refresh has no handler, so choosing it in the list just closes
   * the list.
   */
  static override config: Record<string, unknown> = {
    actionItems: [
      { text: 'Refresh', itemId: 'refresh', iconCls: 'glyphicons glyphicons-arrow-left rotate-180' },
      {
        text: 'Notes',
        itemId: 'notes',
        iconCls: 'glyphicons glyphicons-chevron-right',
        // The arrow looks up `note` at the tap, when `log`, a static field initialised after this
        // one, already exists.
        handler: () => DemoDetailController.note('Notes'),
      },
      { text: 'Share', itemId: 'share', handler: () => DemoDetailController.note('Share') },
      { text: 'Call', itemId: 'call', handler: () => DemoDetailController.note('Call') },
    ],
  };

  /** What the demo's actions did, newest last. */
  static readonly log: string[] = [];

  /**
   * The log is static, so every detail screen appends to the same array.
   */
  static note(action: string): void {
    DemoDetailController.log.push(action);
  }

  /**
   * The "Open stops" button names this method by string, so rename the two together.
   */
  onOpenStops(): void {
    const parent = this.getParentController() as unknown as { pushView(view: unknown): void } | null;
    const stops = new Container({
      controller: 'controller.ntkdemostops',
      cls: 'ntk-demo-stops',
      items: [
        { xtype: 'label', text: 'Stop 1: pick-up', cls: 'kit-p-l' },
        { xtype: 'label', text: 'Stop 2: delivery', cls: 'kit-p-l' },
      ],
    });
    // Set before the push, so the title is already in place when the parent receives the view.
    (stops.getViewController() as ViewController).setTitle('Stops');
    parent?.pushView(stops);
  }

  onShowPanel(button: Button): void {
    const panel = new Panel({
      modal: true,
      hideOnMaskTap: true,
      cls: 'ntk-demo-panel',
      items: [{ xtype: 'label', text: 'A modal panel: tap outside to close.', cls: 'kit-p-l' }],
    });
    // Each tap builds a new panel, so a hidden one is destroyed rather than kept.
    panel.on('hide', () => panel.destroy());
    panel.showBy(button, 'tc-bc');
  }
}

export class DemoStopsController extends ViewController {}

/** The demo tab: the sample loads, each opening a detail screen. */
export class DemoMasterDetailController extends MasterDetailController {
  static override config: Record<string, unknown> = {
    tabRoute: 'demo',
    title: 'Loads',
    masterListItemTpl:
      '<div class="ntk-master-list-item-title">{title}</div><div class="ntk-master-list-item-detail">{details}</div>',
  };

  /**
   * The store is created per instance, not shared through the static config. `config` is spread
   * last, so a `masterListStore` passed by the caller replaces the sample one.
   */
  protected override initConfig(config: Record<string, unknown>): void {
    super.initConfig({ masterListStore: new ArrayStore({ data: DEMO_LOADS }), ...config });
  }

  /**
   * Builds a new screen from the record alone; a missing title or details becomes an empty label.
   */
  override getViewForDetailItem(_index: number, record: ListRecord): Container {
    return new Container({
      controller: 'controller.ntkdemodetail',
      scrollable: 'vertical',
      cls: 'ntk-demo-detail',
      items: [
        {
          xtype: 'label',
          itemId: 'loadTitle',
          text: String(record.get('title') ?? ''),
          cls: 'kit-p-l kit-text-l',
        },
        { xtype: 'label', text: String(record.get('details') ?? ''), cls: 'kit-px-m kit-muted' },
        { xtype: 'textfield', itemId: 'note', label: 'Note', placeHolder: 'Type a note' },
        {
          xtype: 'container',
          layout: { type: 'hbox', pack: 'center' },
          cls: 'kit-p-m kit-gap-m',
          items: [
            {
              xtype: 'button',
              itemId: 'openStops',
              text: 'Open stops',
              handler: 'onOpenStops',
              style: 'margin: 0 4px',
            },
            {
              xtype: 'button',
              itemId: 'showPanel',
              text: 'Show panel',
              handler: 'onShowPanel',
              style: 'margin: 0 4px',
            },
          ],
        },
      ],
    });
  }
}

define('Nalvor.tessaro.view.demo.DemoDetailController', DemoDetailController, {
  alias: 'controller.ntkdemodetail',
});
define('Nalvor.tessaro.view.demo.DemoStopsController', DemoStopsController, {
  alias: 'controller.ntkdemostops',
});
define('Nalvor.tessaro.view.demo.DemoMasterDetailController', DemoMasterDetailController);

/** Starts an application with the demo tab on `route` (by default the page's current route). */
export function startNavigationDemo(route?: string): Application {
  // `#loads` gives `loads` and an empty hash gives `demo`. An empty string passed as `route` is
  // kept, since `??` only replaces null and undefined.
  const token = route ?? (location.hash.replace(/^#/, '') || 'demo');
  // The application gets the class, not an instance, so the route is changed on the class first.
  overrideConfig(DemoMasterDetailController, { tabRoute: token });
  return application({ name: 'Nalvor.tessaro.view.demo', controllers: [DemoMasterDetailController] });
}
