/*
 * Checks the helpers that make a view when it is first needed and hand back the same one
 * afterwards. A slot, a pair of get and set, tells firstUse where the view is kept; memberSlot
 * builds one over an object's member, and showCard does a similar job for the items of a card
 * container. The cases follow a view from making through reuse to destruction, when its slot has
 * to be empty again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Base, type Accessors } from '../../../framework/core/Base';
import { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { firstUse, memberSlot, showCard, type ViewSlot } from '../../../toolkit/view/firstUse';

afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Keeps the view in a visible value, so a case can look into the slot or fill it without firstUse.
 */
const plainSlot = (): ViewSlot & { value: Component | null } => {
  const slot = {
    value: null as Component | null,
    get: () => slot.value,
    set: (v: Component | null) => (slot.value = v),
  };
  return slot;
};

describe('firstUse', () => {
  it('makes the view only when the slot has none, then hands back the same one', () => {
    const slot = plainSlot();
    const make = vi.fn(() => new Component());
    const first = firstUse(slot, make);
    expect(firstUse(slot, make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    expect(slot.value).toBe(first);
  });

  it('lets go of the view once it is destroyed, and makes a new one on the next use', () => {
    const slot = plainSlot();
    const first = firstUse(slot, () => new Component());
    first.destroy();
    expect(slot.value).toBeNull();
    const second = firstUse(slot, () => new Component());
    expect(second).not.toBe(first);
  });

  it('keeps a newer view in the slot when an older one is destroyed', () => {
    const slot = plainSlot();
    const older = firstUse(slot, () => new Component());
    const newer = new Component();
    // Replaces the view behind the back of firstUse. Destroying the older one may then clear the
    // slot only if it still holds that same view.
    slot.set(newer);
    older.destroy();
    expect(slot.value).toBe(newer);
  });

  it('destroys and replaces a living view that is no longer usable', () => {
    const slot = plainSlot();
    const stale = new Component();
    slot.set(stale);
    const fresh = firstUse(
      slot,
      () => new Component(),
      (view) => view !== stale,
    );
    expect(stale.isDestroyed).toBe(true);
    expect(fresh).not.toBe(stale);
    expect(slot.value).toBe(fresh);
  });
});

/**
 * Merged with the class below, this gives the types of the accessors that Base makes at run time
 * from the configuration, such as getPopupView.
 */
interface Keeper extends Accessors<{ popupView: Component | null }> {}
class Keeper extends Base {
  static override config: Record<string, unknown> = { popupView: null };
  /**
   * Declared for the type checker only, so the member does not exist until the slot writes it;
   * reading it first gives undefined, which must count as empty.
   */
  declare plain: Component | null;
}

describe('memberSlot', () => {
  it('goes through the generated accessors of a configuration value', () => {
    const keeper = new Keeper();
    const view = firstUse(memberSlot(keeper, 'popupView'), () => new Component());
    expect(keeper.getPopupView()).toBe(view);
    view.destroy();
    expect(keeper.getPopupView()).toBeNull();
  });

  it('reads and writes a plain member when there are no accessors', () => {
    const keeper = new Keeper();
    const view = firstUse(memberSlot(keeper, 'plain'), () => new Component());
    expect(keeper.plain).toBe(view);
  });
});

describe('showCard', () => {
  it('makes a card on its first showing only, from a component or a configuration', () => {
    const cards = new Container({ layout: 'card' });
    // Returns a configuration rather than a component; the name passed to showCard becomes the
    // card's item id, under which it is found again.
    const make = vi.fn(() => ({ xtype: 'container', html: 'stops' }));
    const stops = showCard(cards, 'stops', make);
    const documents = showCard(cards, 'documents', () => new Component());
    expect(cards.getActiveItem()).toBe(documents);
    // Going back to a card only makes it active: make is not run again and the order of the items
    // stays that of their first showing.
    expect(showCard(cards, 'stops', make)).toBe(stops);
    expect(make).toHaveBeenCalledTimes(1);
    expect(cards.getActiveItem()).toBe(stops);
    expect(cards.getItems().map((c) => c.getItemId())).toEqual(['stops', 'documents']);
  });
});
