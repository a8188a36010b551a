/*
 * Checks how a class built on Base turns its static `config` into getters and setters, and how a
 * value passes the hooks on its way in. Panel is the sample: `applyWidth` transforms or refuses a
 * value, and `updateTitle` records the changes it is told of. Subclasses then show that configs
 * merge, while hooks and hand-written setters are inherited.
 */
import { describe, expect, it, vi } from 'vitest';
import { Base, type Accessors } from '../../../framework/core/Base';

interface PanelConfig {
  title: string | null;
  width: number;
}
/**
 * Merges with the class below to give TypeScript the types of `getTitle`, `setWidth` and the rest,
 * which are not written out in the class.
 */
interface Panel extends Accessors<PanelConfig> {}
class Panel extends Base {
  static override config: Record<string, unknown> = { title: null as string | null, width: 100 };
  /**
   * `declare` emits no field. A real field would be initialised after Base's constructor had
   * returned and could wipe what the hooks stored during it.
   */
  declare updates: Array<[unknown, unknown]>;
  declare extra: unknown;

  protected applyWidth(value: number): number | undefined {
    if (value < 0) return undefined; // veto
    return Math.round(value);
  }

  protected updateTitle(value: unknown, old: unknown): void {
    // Created on first use, because this hook already runs inside Base's constructor, before Panel
    // could set anything up.
    (this.updates ??= []).push([value, old]);
  }
}

describe('Base configuration', () => {
  it('applies defaults, then instance values, through the hooks', () => {
    const panel = new Panel({ title: 'Stops', extra: 7 });
    expect(panel.getTitle()).toBe('Stops');
    expect(panel.getWidth()).toBe(100);
    // One entry, not two: the instance value takes the place of the default null before the hook
    // runs, so the old value is undefined.
    expect(panel.updates).toEqual([['Stops', undefined]]);
    // Keys that are no configuration become plain properties.
    expect(panel.extra).toBe(7);
  });

  it('transforms through apply, vetoes on undefined, and updates only on a change', () => {
    const panel = new Panel();
    panel.setWidth(10.6);
    expect(panel.getWidth()).toBe(11);
    panel.setWidth(-1);
    expect(panel.getWidth()).toBe(11);
    panel.setTitle('A');
    // Setting the same value again must leave no entry in `updates`.
    panel.setTitle('A');
    panel.setTitle('B');
    expect(panel.updates).toEqual([
      [null, undefined],
      ['A', null],
      ['B', 'A'],
    ]);
  });

  it('merges a subclass config over its parent and keeps the parent hooks', () => {
    interface Wide extends Accessors<{ height: number }> {}
    class Wide extends Panel {
      static override config = { width: 500.4, height: 20 };
    }
    const wide = new Wide();
    // 500.4 comes out as 500, which proves that the parent's `applyWidth` ran on the subclass's
    // default.
    expect([wide.getTitle(), wide.getWidth(), wide.getHeight()]).toEqual([null, 500, 20]);
    expect(new Panel().getWidth()).toBe(100);
  });

  it('keeps a hand-written accessor of a parent when a subclass redeclares the value', () => {
    const seen = vi.fn();
    class Custom extends Base {
      static override config = { value: 1 };
      setValue(v: number): void {
        seen(v);
        this._config['value'] = v * 2;
      }
    }
    class Sub extends Custom {
      static override config = { value: 5 };
    }
    const sub = new Sub();
    expect(seen).toHaveBeenCalledWith(5);
    // The inherited setter received 5 and stored 5 * 2. A setter generated anew for Sub would have
    // given 5.
    expect((sub as unknown as { getValue(): number }).getValue()).toBe(10);
  });
});
