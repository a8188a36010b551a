/**
 * The activity card of the driver activity panel: the group strip, the elapsed-time label over
 * the activity list, and Start and End. The panel's controller fills and drives it.
 */
import { define } from '../../../framework/core/ClassManager';
import type { Button } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import type { ListRecord } from '../../../framework/ui/ListStore';
import { createElement } from '../../../framework/ui/dom';
import type { Label } from '../../../framework/ui/Label';
import '../../../framework/ui/DataView';
import '../../../framework/ui/Button';
import '../../../framework/ui/Label';
import { getMessage } from '../../../toolkit/i18n/Messages';

// taken once, when the class is defined: these stay in the start-up language
const START_TEXT = getMessage('nalvor.haulvane.labels.Start');
const END_TEXT = getMessage('nalvor.haulvane.labels.End');
/**
 * The label's text before any activity is shown. It is exported, so other code can put the same
 * words back through `showLabelText`.
 */
export const FIRST_LABEL_TEXT = getMessage('nalvor.haulvane.driverPersona.noActivity');

/**
 * Only a strict `true` counts as marked: a missing field, 1 or the text "true" does not. The mark
 * comes from the record and is separate from the `selectedCls` that the data views are given.
 */
const marked = (record: ListRecord): boolean => record.get('isSelected') === true;

/**
 * The card holds no activity state of its own. Neither data view is given a store here, and the
 * handlers of Start and End are mere names that the panel's controller has to carry, so renaming a
 * method there means changing the string here.
 */
export class DriverActivityView extends Container {
  /**
   * From top to bottom stand the group strip, the activities and the button row. The middle part
   * has `flex: 1` and takes the height the other two leave. Start and End are both visible and
   * enabled at first; nothing in this config ties them to a running activity.
   */
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    cls: 'driver-activity-view',
    items: [
      {
        xtype: 'container',
        cls: 'driver-activity-groups-container',
        items: [
          {
            xtype: 'dataview',
            id: 'driver-activity-group',
            itemId: 'driverActivityGroup',
            inline: true,
            selectedCls: 'driver-activity-item-selected',
            itemCls: 'driver-activities-group',
            itemTpl:
              '<div class="{iconClass} {iconStateCls}"></div><div class="{nameStateCls}">{iconName}</div>',
            // Turns a record into the values of the template above, whose four placeholders match
            // the four keys returned; a new placeholder needs a key here as well. A group with
            // `isSelected` true gets the "-selected" class on both its icon and its name, any
            // other group the plain pair.
            prepareData: (record: ListRecord) => ({
              iconClass: record.get('iconClass'),
              iconName: record.get('iconName'),
              iconStateCls: marked(record)
                ? 'driver-activities-group-icon-selected'
                : 'driver-activities-group-icon',
              nameStateCls: marked(record)
                ? 'driver-activities-group-name-selected'
                : 'driver-activities-group-name',
            }),
          },
        ],
      },
      {
        xtype: 'container',
        cls: 'driver-activity-activities-container',
        flex: 1,
        layout: 'vbox',
        items: [
          {
            xtype: 'label',
            itemId: 'driverElapsedTimeLabel',
            cls: 'driver-activity-activities-label',
            text: FIRST_LABEL_TEXT,
          },
          {
            xtype: 'dataview',
            id: 'driver-activity-group-activity',
            itemId: 'driverActivities',
            inline: true,
            selectedCls: 'driver-activity-item-selected',
            itemCls: 'driver-activities-activity',
            itemTpl:
              '<div class="{iconClass} driver-activities-activity-icon"></div><div class="{nameStateCls}">{iconName}</div>',
            // Unlike in the group strip, the mark changes only the name's class here. The icon's
            // second class is fixed in the template, so a marked activity keeps the same icon
            // style.
            prepareData: (record: ListRecord) => ({
              iconClass: record.get('iconClass'),
              iconName: record.get('iconName'),
              nameStateCls: marked(record)
                ? 'driver-activities-activity-name-selected'
                : 'driver-activities-activity-name',
            }),
          },
        ],
      },
      {
        xtype: 'container',
        itemId: 'driverActivityButtonContainer',
        cls: 'driver-activity-btn-container',
        layout: { type: 'hbox', pack: 'justify' },
        items: [
          {
            xtype: 'button',
            itemId: 'driverActivityStartButton',
            text: START_TEXT,
            cls: 'driver-activity-save',
            handler: '_onStartDriverActivity',
          },
          {
            xtype: 'button',
            itemId: 'driverActivityEndButton',
            text: END_TEXT,
            cls: 'driver-activity-cancel',
            handler: '_onStopDriverActivity',
          },
        ],
      },
    ],
  };

  /**
   * Found by `itemId` at each call, not kept in a field. The `!` only quiets the compiler: if the
   * `itemId` in the config changes and this one doesn't, the code still compiles and the caller
   * fails at run time.
   */
  getStartButton(): Button {
    return this.down<Button>('#driverActivityStartButton')!;
  }

  /**
   * The button is called End, but its handler is `_onStopDriverActivity`; search for both words
   * when following this path.
   */
  getEndButton(): Button {
    return this.down<Button>('#driverActivityEndButton')!;
  }

  /**
   * Both ways of filling the label, `showLabelText` and `showElapsed`, go through this lookup, so
   * they depend on the label's `itemId` too.
   */
  getElapsedTimeLabel(): Label {
    return this.down<Label>('#driverElapsedTimeLabel')!;
  }

  /** The label as one text ("No Activity"). */
  showLabelText(text: string): void {
    // Setting `textContent` drops whatever the label held, including the two spans of
    // `showElapsed`, so the methods can be called in either order. Markup in the text shows as
    // plain characters.
    this.getElapsedTimeLabel().innerElement.textContent = text;
  }

  /** The label as two parts side by side: the activity with "since", and the time. */
  showElapsed(activityText: string, timeText: string): void {
    const label = this.getElapsedTimeLabel();
    // Each part gets a span with its own class so that the two can be styled apart. No space is
    // put between them: "Driving since" and "01:25" stand directly next to each other in the
    // document, and any gap has to come from the styles or the texts.
    const activity = createElement('span', 'driver-activities-label-activity');
    activity.textContent = activityText;
    const time = createElement('span', 'driver-activities-label-time');
    time.textContent = timeText;
    // Replaces the old content in one step, so repeated calls with a newer time leave exactly two
    // spans instead of adding a pair each time. The label shows the time as given; nothing here
    // counts on, so the caller has to call again to advance it.
    label.innerElement.replaceChildren(activity, time);
  }
}

// the second alias is the card's xtype
define('Nalvor.Haulvane.view.DriverActivityView', DriverActivityView, {
  alias: ['widget.driverActivityView', 'widget.driveractivityview'],
});
