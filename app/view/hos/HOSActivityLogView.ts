/**
 * The day log card of the driver activity panel: the day with its arrows, Add and Remove, the
 * rows of the shown day (group, activity, start, end), and Cancel and Submit. Every cell carries
 * its row's `logIndex` as id and its value in a data attribute, which the editing reads back.
 *
 * Events of the cells (to the controller): `_onRowTapped` (cell, logIndex) on a tap,
 * `_onFieldTapped` (event, cell) on a long press.
 */
import { define } from '../../../framework/core/ClassManager';
import type { Button } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import type { DataView } from '../../../framework/ui/DataView';
import type { Label } from '../../../framework/ui/Label';
import type { ListRecord } from '../../../framework/ui/ListStore';
import '../../../framework/ui/DataView';
import '../../../framework/ui/Button';
import '../../../framework/ui/Label';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { EMPTY, type ActivityLogRow } from '../../controller/hos/activityLogRows';
import '../../controller/hos/HOSActivityLogViewController';
import './HOSActivityEditView';
import './HOSActivityUpdateConfirmView';

/** A time without its seconds: the first two parts when it holds the row's separator. */
export function shortTime(value: string, separator: string): string {
  // An empty separator has to be caught first: `includes('')` is true for any string and
  // `split('')` cuts between characters, so '08:15:30' would come out as '08'. A value without the
  // separator goes back unchanged.
  if (!separator || !value.includes(separator)) return value;
  // With ':' as separator, '08:15:30' splits into three parts and returns '08:15'; '08:15' has
  // just two parts and comes back as it was.
  return value.split(separator).slice(0, 2).join(separator);
}

/** What one row's cells show and carry. */
export function rowCells(row: ActivityLogRow): Record<string, string> {
  // The separator comes from the row itself, so the start and the end of one row are cut by the
  // same rule.
  const sep = row.UserTimeSeperator.value;
  // Compares with the shared `EMPTY` constant, so a cell counts as empty only when its value is
  // exactly that marker; another blank-looking value gets no class.
  const empty = (value: string): string => (value === EMPTY ? 'hos-log-cell-empty' : '');
  // The keys have to match the placeholders of `ROW_TPL`. Times go out twice: for '08:15:30' with
  // ':' `startTime` keeps the full value and `startText` is '08:15', so the seconds survive in the
  // data attribute. A row is highlighted when its `rowSelected` equals its own `logIndex`: '3' and
  // '3' give the class, '5' and '3' give none. The editable flags are compared as text, and
  // anything but the string 'true' becomes 'false'.
  return {
    logIndex: row.logIndex.value,
    rowCls: row.rowSelected.value === row.logIndex.value ? 'hos-log-row-selected' : '',
    group: row.Group.value,
    groupLabel: row.Group.label,
    activity: row.Activity.value,
    activityLabel: row.Activity.label,
    activityCls: empty(row.Activity.value),
    startTime: row.StartTime.value,
    startText: shortTime(row.StartTime.value, sep),
    startCls: empty(row.StartTime.value),
    startEditable: row.StartTimeEditable.value === 'true' ? 'true' : 'false',
    endTime: row.EndTime.value,
    endText: shortTime(row.EndTime.value, sep),
    endCls: empty(row.EndTime.value),
    endEditable: row.EndTimeEditable.value === 'true' ? 'true' : 'false',
  };
}

/**
 * The four cells of a row share one id, so the id tells the row but not the column. The column
 * shows in which data attribute is present; the two time cells have the same class and differ only
 * in `data-starttime` and `data-endtime`. `data-editable` is carried by the time cells alone.
 */
const ROW_TPL =
  '<div class="hos-log-row {rowCls}">' +
  '<div class="hos-log-cell hos-log-group" id="{logIndex}" data-group="{group}">{groupLabel}</div>' +
  '<div class="hos-log-cell hos-log-activity {activityCls}" id="{logIndex}" data-activity="{activity}">{activityLabel}</div>' +
  '<div class="hos-log-cell hos-log-time {startCls}" id="{logIndex}" data-starttime="{startTime}" data-editable="{startEditable}">{startText}</div>' +
  '<div class="hos-log-cell hos-log-time {endCls}" id="{logIndex}" data-endtime="{endTime}" data-editable="{endEditable}">{endText}</div>' +
  '</div>';

/**
 * Holds no log data of its own: the rows live in the records of the data view, and the class only
 * passes cell gestures on as events and gives access to its parts.
 */
export class HOSActivityLogView extends Container {
  /**
   * Evaluated once, when the class is defined, so the button texts stay in the language of that
   * moment. The `itemId` values are also the keys by which `getList`, `getDayLabel` and `control`
   * find their parts; changing one means changing its lookups too.
   */
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    cls: 'hos-activity-log-view',
    controller: 'controller.hosActivityLog',
    items: [
      {
        xtype: 'container',
        cls: 'hos-log-top-bar',
        layout: { type: 'hbox', align: 'center' },
        items: [
          {
            xtype: 'container',
            cls: 'hos-log-day',
            flex: 1,
            layout: { type: 'hbox', align: 'center' },
            items: [
              {
                xtype: 'button',
                itemId: 'displayDateLeftNavbutton',
                cls: 'hos-log-nav hos-log-nav-left display-date-left-nav-button-image',
                iconCls: 'hos-log-chevron-left',
                handler: 'onDateLeftNavButtonTap',
              },
              { xtype: 'label', itemId: 'displayDateRef', cls: 'hos-log-day-label', flex: 1 },
              {
                xtype: 'button',
                itemId: 'displayDateRightNavbutton',
                cls: 'hos-log-nav hos-log-nav-right display-date-right-nav-button-image',
                iconCls: 'hos-log-chevron-right',
                handler: 'onDateRightNavButtonTap',
              },
            ],
          },
          {
            xtype: 'container',
            cls: 'hos-log-edit-buttons',
            flex: 1,
            layout: { type: 'hbox', align: 'center', pack: 'end' },
            items: [
              {
                xtype: 'button',
                itemId: 'activityLogAddBtn',
                cls: 'hos-log-button hos-activitylog-btn',
                text: getMessage('nalvor.haulvane.driverPersona.add'),
                handler: 'onAddClick',
              },
              {
                xtype: 'button',
                itemId: 'activityLogRemoveBtn',
                cls: 'hos-log-button hos-activitylog-btn',
                text: getMessage('nalvor.haulvane.removeButton'),
                handler: 'onRemoveClick',
              },
            ],
          },
        ],
      },
      {
        xtype: 'dataview',
        itemId: 'hosActivityLogDataview',
        cls: 'hos-log-list',
        flex: 1,
        cellSelector: '.hos-log-cell',
        itemTpl: ROW_TPL,
        // Each record keeps its whole row under the field 'row'; `rowCells` flattens it into the
        // strings the template needs. The highlight comes from that data, not from the list's own
        // selection, which is switched off below.
        prepareData: (record: ListRecord) => rowCells(record.get('row') as ActivityLogRow),
        disableSelection: true,
      },
      {
        xtype: 'container',
        cls: 'hos-log-bottom-bar',
        layout: { type: 'hbox', align: 'center' },
        items: [
          {
            xtype: 'button',
            itemId: 'activityLogCancelBtnRef',
            cls: 'hos-log-button hos-activitylog-btn',
            flex: 1,
            text: getMessage('nalvor.haulvane.Cancel'),
            handler: 'onCancelClick',
          },
          {
            xtype: 'button',
            itemId: 'activityLogSubmitBtnRef',
            cls: 'hos-log-button hos-activitylog-btn',
            flex: 1,
            text: getMessage('nalvor.haulvane.driverPersona.submit'),
            handler: 'onSubmitClick',
          },
        ],
      },
    ],
  };

  /**
   * The base class runs first because the list is looked up right afterwards and has to exist by
   * then.
   */
  protected override initialize(): void {
    super.initialize();
    const list = this.getList();
    // The index sent is the `logIndex` of the record's row, not the position in the list, which is
    // ignored here.
    list.on('itemtap', (_list: DataView, _index: number, cell: HTMLElement, record: ListRecord) =>
      this.fireEvent('_onRowTapped', cell, (record.get('row') as ActivityLogRow).logIndex.value),
    );
    // Arguments come in another order than for a tap: the event first, then the cell, and no
    // index. A listener gets the row from the cell's id.
    list.on('itemtaphold', (_list: DataView, _index: number, cell: HTMLElement, _record: unknown, e: Event) =>
      this.fireEvent('_onFieldTapped', e, cell),
    );
  }

  getList(): DataView {
    return this.down<DataView>('#hosActivityLogDataview')!;
  }

  getDayLabel(): Label {
    return this.down<Label>('#displayDateRef')!;
  }

  /**
   * Takes the bare `itemId` without '#', for example 'activityLogAddBtn'. The result is asserted,
   * not checked, so an id missing from the config above goes unnoticed by the compiler.
   */
  control(reference: string): Button {
    return this.down<Button>(`#${reference}`)!;
  }
}

define('Nalvor.Haulvane.view.HOSActivityLogView', HOSActivityLogView, { alias: 'widget.hosActivityLogView' });
