/** Performance marks of the start-up, which the start-up benchmark reads. */

/** The ready handler begins: everything queued has run and the app's scripts come next. */
export const READY_MARK = 'haulvane:ready';

/** The master list's first rebuild that drew rows. */
export const FIRST_ROWS_MARK = 'haulvane:rows';

export function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}
