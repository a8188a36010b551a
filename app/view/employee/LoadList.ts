/**
 * The master list's rows: one data view of loads, trips or assignments inside the app's
 * pull-to-refresh container. Rows are drawn from the row store by one template; every text goes
 * in escaped, and the row kinds differ only by their style classes.
 */
import { define } from '../../../framework/core/ClassManager';
import { Platform } from '../../../framework/ui/Platform';
import { PullToRefreshContainer } from '../PullToRefreshContainer';
import '../../../framework/ui/List';
import '../../controller/employee/EmployeeViewController';

/** Height of a row (px). */
export const ROW_HEIGHT = 83;

// Each of Ostrel's texts is isolated for its own writing direction (a line is a paragraph of its
// own; the title is set apart from its stop count): a right-to-left title keeps the count after
// it, and a direction mark inside one text ends with that text.
export const ROW_TEMPLATE =
  '<div class="load-list-row {_rowCls}">' +
  '<div class="load-list-title"><bdi>{loadId}</bdi><span class="load-list-stops">{_stops}</span></div>' +
  '<div class="load-list-details" dir="auto" style="color:{_color}">{details}</div>' +
  '<div class="load-list-details2" dir="auto">{_details2}</div>' +
  '</div>';

export class LoadList extends PullToRefreshContainer {
  static override config: Record<string, unknown> = {
    id: 'pull-refresh-container',
    cls: 'load-list-container',
    flex: 1,
    layout: 'vbox',
    controller: 'controller.employee',
  };

  protected override initialize(): void {
    super.initialize();
    this.add({
      xtype: 'list',
      id: 'loadlist',
      cls: 'load-list',
      itemCls: 'load-list-item',
      // the container scrolls, so that a pull starts at the top of the rows
      scrollable: null,
      selectedCls: Platform.isPhone() ? 'x-item-selected' : 'load-list-item-tapped',
      itemTpl: ROW_TEMPLATE,
      // thousands of rows stay light: only those in sight are drawn, with two pages' worth
      // around them so that a fling or a page appended shows rows at once (under 60 in all)
      virtual: true,
      itemHeight: ROW_HEIGHT,
      bufferRows: 24,
    });
  }
}

define('Nalvor.Haulvane.view.LoadList', LoadList, { alias: 'widget.loadlist' });
