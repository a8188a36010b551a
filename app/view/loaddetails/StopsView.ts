/**
 * The stops tab of a load: a pull-to-refresh container holding the list of the load's stops, one
 * `StopsItem` row per stop.
 *
 * Events: `stopitemtap` (record), fired on the list for a tap on a row with details.
 */
import { define } from '../../../framework/core/ClassManager';
import type { List } from '../../../framework/ui/List';
import type { ListRecord } from '../../../framework/ui/ListStore';
import type { SectionItem } from '../../util/AnswerTypes';
import { stopHasDetails } from '../../controller/loaddetails/stopRows';
import { PullToRefreshContainer } from '../PullToRefreshContainer';
import { STOP_ROW_HEIGHT } from './StopsItem';
import '../../../framework/ui/List';
import '../../controller/loaddetails/StopsViewController';

export class StopsView extends PullToRefreshContainer {
  static override config: Record<string, unknown> = {
    cls: 'hv-stops-view',
    layout: 'vbox',
    controller: 'controller.stops',
  };

  declare list: List;

  protected override initialize(): void {
    super.initialize();
    this.list = this.add({
      xtype: 'list',
      itemId: 'stops-list',
      cls: 'stops-list',
      useComponents: true,
      defaultType: 'stopsitem',
      itemHeight: STOP_ROW_HEIGHT,
      // the container scrolls, so that a pull starts at the top of the rows
      scrollable: null,
      disableSelection: true,
    }) as List;
    this.list.on('itemtap', (list: List, _index: number, _row: HTMLElement, record: ListRecord) => {
      const item = { values: record.get('values'), links: record.get('links') } as SectionItem;
      if (stopHasDetails(item)) list.fireEvent('stopitemtap', record);
    });
  }
}

define('Nalvor.Haulvane.view.StopsView', StopsView, { alias: 'widget.stops-view' });
