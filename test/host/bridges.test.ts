// The bridges against the simulated host: the two sides of every contract fit together.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimHost } from '../../host/SimHost';

/**
 * A zero-delay timer fires after pending promise callbacks and zero-delay timers queued earlier,
 * so awaiting this lets deferred answers arrive before they are checked.
 */
const tick = (): Promise<void> => new Promise((done) => setTimeout(done, 0));
const pageConsole = console as unknown as Record<string, unknown>;
/**
 * Copied before any bridge is loaded, so afterEach can put back the console methods that a test
 * run has replaced.
 */
const saved = { ...pageConsole };
const savedOnError = globalThis.onerror;

let host: SimHost;
let tessaro: any;

// The order matters: old globals and the old host element go first, then the new host is
// installed, and only then are the bridges imported. Without resetModules the second test would
// get cached modules, whose top-level code does not run again, and the deleted namespace would
// stay missing.
beforeEach(async () => {
  const page = globalThis as Record<string, unknown>;
  delete page['Nalvor'];
  delete page['plugins'];
  document.getElementById('sim-host')?.remove();
  host = new SimHost(window, { url: 'http://127.0.0.1:4000/?route=employee' }).install();
  vi.resetModules();
  await Promise.all([
    import('../../plugins/DatePicker/DatePicker'),
    import('../../plugins/DialogManager/DialogManager'),
    import('../../plugins/Logger/Logger'),
    import('../../plugins/NotificationManager/NotificationManager'),
    import('../../plugins/PageContextManager/PageContextManager'),
  ]);
  tessaro = (globalThis as any).Nalvor.tessaro;
});

afterEach(() => {
  Object.assign(pageConsole, saved);
  globalThis.onerror = savedOnError;
});

describe('bridges on the simulated host', () => {
  it('copies console output into the native log', () => {
    console.info('Loads', 15, { id: 7 });
    // Each argument arrives as plain string text, so 15 becomes '15' and the object loses its
    // contents.
    expect(host.nativeLog).toEqual([{ level: 'info', texts: ['Loads', '15', '[object Object]'] }]);
  });

  it('calls an alert back once, after dismissal', async () => {
    const done = vi.fn();
    tessaro.plugins.DialogManager.alert({ message: 'Cannot reach server at the moment', callback: done });
    await tick();
    // This check after a full tick shows that the callback waits for the dismissal, not merely for
    // the next timer.
    expect(done).not.toHaveBeenCalled();
    host.dismissDialog();
    await tick();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('hands a picked date back through both pickers', async () => {
    const picked: Date[] = [];
    tessaro.plugins.DatePicker.show({ mode: 'datetime', date: new Date(2024, 0, 1, 12, 0) }, (d: Date) =>
      picked.push(d),
    );
    host.answerPicker(new Date(2024, 5, 1, 8, 15));
    await tick();
    tessaro.plugins.DatePicker.show({ mode: 'date', date: new Date(2024, 0, 1) }, (d: Date) =>
      picked.push(d),
    );
    // Answering without a date reports nothing to the page, so three pickers leave only two dates
    // in the list.
    host.answerPicker();
    await tick();
    tessaro.plugins.DatePicker.show({ mode: 'time', date: new Date(2024, 0, 1) }, (d: Date) =>
      picked.push(d),
    );
    host.answerPicker(new Date(2024, 0, 1, 17, 45));
    await tick();
    expect(picked).toEqual([new Date(2024, 5, 1, 8, 15), new Date(2024, 0, 1, 17, 45)]);
  });

  it('delivers a host notification to the page listener and keeps the page context', async () => {
    const heard = vi.fn();
    tessaro.plugins.NotificationManager.addListener('REAUTH_SUCCESS_NOTIFICATION', heard);
    host.post('REAUTH_SUCCESS_NOTIFICATION');
    const context = vi.fn();
    tessaro.plugins.PageContextManager.getPageContext(context);
    await tick();
    expect(heard).toHaveBeenCalledWith({});
    expect(context.mock.calls[0]![0]).toMatchObject({ route: 'employee', language: 'en' });
    // Compared by identity: the last context is the very object the callback received.
    expect(tessaro.plugins.PageContextManager.getLastPageContext()).toBe(context.mock.calls[0]![0]);
  });
});
