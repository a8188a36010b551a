/*
 * Checks how the load list marks the row that removes the recently tracked loads on a tablet. The
 * real list container is filled with two rows, and the test calls the controller's tap handler
 * directly. It then follows the selection, the event and the CSS class through one tap and the
 * opening of another row.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// the toolkit's scripts talk to the host as they load
vi.hoisted(() => {
  // Hoisted code runs before the imports, so the host function exists when the toolkit's scripts
  // first call it.
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
});

import { create } from '../../../../framework/core/ClassManager';
import type { Container } from '../../../../framework/ui/Container';
import type { List } from '../../../../framework/ui/List';
import { ArrayStore } from '../../../../framework/ui/ListStore';
import { Platform } from '../../../../framework/ui/Platform';
import {
  BUTTON_TAPPED_CLS,
  type EmployeeViewController,
} from '../../../../app/controller/employee/EmployeeViewController';
import { buildRow } from '../../../../app/controller/employee/masterListRows';
import '../../../../app/view/employee/LoadList';
import { loadEnglishPack } from '../../helpers';

beforeAll(loadEnglishPack);
afterEach(() => Platform.reset());

const title = (text: string) => ({ values: { text: { Value: text } } });

/** The rows' container with a load row and the removal row of the recently tracked loads. */
function rows() {
  const container = create<Container>('widget.loadlist');
  const list = container.down<List>('#loadlist')!;
  // The row builder gets each row's index, so the indexes must match the places in the array.
  list.setStore(
    new ArrayStore({
      data: [buildRow(title('Load 1'), 0), buildRow(title('Remove Recently Tracked'), 1)] as never,
    }),
  );
  const controller = container.getViewController() as EmployeeViewController;
  const shown = vi.fn();
  controller.on('showDetailView', shown);
  return { container, list, controller, shown, store: list.getStore()! };
}

describe('a tap on the removal row of the recently tracked loads', () => {
  it('on a tablet marks it as the row shown, and its box goes back when another row is opened', () => {
    Platform.setTags({ phone: false, tablet: true });
    const { list, controller, shown, store } = rows();
    const [load, removal] = [store.getAt(0)!, store.getAt(1)!];
    // Another row is selected first, so the tap has to move the selection rather than make the
    // first one.
    list.select(load);
    controller._loadListItemTap(list, 1, list.getItemAt(1), removal);
    expect(shown).toHaveBeenCalledWith(removal);
    expect(list.getSelection()).toEqual([removal]);
    expect(controller.rowElement(removal)!.classList.contains(BUTTON_TAPPED_CLS)).toBe(true);
    // Selecting the load is enough to take the class off the removal row; no second tap handler is
    // called.
    list.select(load);
    expect(controller.rowElement(removal)!.classList.contains(BUTTON_TAPPED_CLS)).toBe(false);
  });
});
