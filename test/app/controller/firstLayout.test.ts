/*
 * Verifies that the tab's view stays hidden until it is revealed or the hold time runs out,
 * whichever comes first, using a fake clock and a bare element.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// the toolkit's scripts talk to the host as they load
vi.hoisted(() => {
  // Hoisted above the imports, which would otherwise be evaluated before this assignment.
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
});

import { EmployeeController, FIRST_LAYOUT_HOLD_MS } from '../../../app/controller/EmployeeController';
import { loadEnglishPack } from '../helpers';

beforeAll(loadEnglishPack);
afterEach(() => vi.useRealTimers());

/**
 * Taken from the prototype and called with a small object as "this", so no controller has to be
 * constructed.
 */
const hold = (EmployeeController.prototype as unknown as { _holdFirstLayout(this: unknown): () => void })
  ._holdFirstLayout;

describe("the tab's first layout", () => {
  it('waits for the account URL answer, and never longer than the hold', () => {
    vi.useFakeTimers();
    const element = document.createElement('div');
    const tab = { getSurroundingView: () => ({ element }) };
    const reveal = hold.call(tab);
    expect(element.style.getPropertyValue('content-visibility')).toBe('hidden');
    reveal();
    expect(element.style.getPropertyValue('content-visibility')).toBe('');

    // This hold is not revealed by hand, so the timer alone must end it, exactly at the limit.
    hold.call(tab);
    vi.advanceTimersByTime(FIRST_LAYOUT_HOLD_MS - 1);
    expect(element.style.getPropertyValue('content-visibility')).toBe('hidden');
    vi.advanceTimersByTime(1);
    expect(element.style.getPropertyValue('content-visibility')).toBe('');
  });
});
