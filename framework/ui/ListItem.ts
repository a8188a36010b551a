/**
 * A list row made of components: a list with `useComponents` makes one per drawn row, of its
 * `defaultType`, and hands it each record it shows through `setRecord`; subclasses fill their
 * parts in `updateRecord`. The row is reused for other records, so it keeps no record's look.
 *
 * Config: `record` (the record shown), `list` (the list that made it).
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Container } from './Container';
import type { ListRecord } from './ListStore';

export interface ListItemConfig {
  record: ListRecord | null;
  list: Container | null;
}

export interface ListItem extends Accessors<ListItemConfig> {}

export class ListItem extends Container {
  static override baseCls = 'x-listitem';

  static override config: Record<string, unknown> = {
    record: null as ListRecord | null,
    list: null as Container | null,
  };

  /** Fills the row from its record; null while the row shows none. */
  protected updateRecord(_record: ListRecord | null): void {
    // for subclasses
  }
}

define('Nalvor.framework.ui.ListItem', ListItem, { alias: 'widget.listitem' });
