/**
 * Screens are made when they are first needed, never at start: a controller keeps the views it
 * may show again (a tablet's reused detail, a popup, a panel) in a member that starts empty, and
 * a card container makes a card the first time that card is shown. These are the two helpers.
 */
import type { Component } from '../../framework/ui/Component';
import type { Container, ItemConfig } from '../../framework/ui/Container';

/** Where a view made on first use is kept: read and written by the keeper. */
export interface ViewSlot<T extends Component = Component> {
  get(): T | null | undefined;
  set(view: T | null): void;
}

/**
 * The slot of a configuration value of `owner` by its name, through the generated accessors
 * ("loadDetailView": `getLoadDetailView` and `setLoadDetailView`), else the plain member.
 */
export function memberSlot<T extends Component = Component>(owner: object, name: string): ViewSlot<T> {
  const self = owner as Record<string, unknown>;
  const suffix = name.charAt(0).toUpperCase() + name.slice(1);
  const getter = self[`get${suffix}`];
  const setter = self[`set${suffix}`];
  return {
    get: () => (typeof getter === 'function' ? getter.call(owner) : self[name]) as T | null | undefined,
    set: (view) => {
      if (typeof setter === 'function') setter.call(owner, view);
      else self[name] = view;
    },
  };
}

/**
 * The view in the slot, made by `make` when the slot is empty, holds a destroyed view, or holds
 * one that `usable` refuses (a refused view that still lives is destroyed first). When the view
 * is destroyed later the slot lets go of it, so a closed popup keeps none of its nodes alive.
 */
export function firstUse<T extends Component>(
  slot: ViewSlot<T>,
  make: () => T,
  usable: (view: T) => boolean = () => true,
): T {
  const kept = slot.get();
  if (kept && !kept.isDestroyed && usable(kept)) return kept;
  if (kept && !kept.isDestroyed) kept.destroy();
  const view = make();
  slot.set(view);
  view.on('destroy', () => {
    if (slot.get() === view) slot.set(null);
  });
  return view;
}

/**
 * Shows the card under `itemId` of a card container, made by `make` (a component or its
 * configuration) the first time it is asked for; later calls show the card already made.
 */
export function showCard<T extends Component = Component>(
  container: Container,
  itemId: string,
  make: () => T | ItemConfig,
): T {
  let card = container.getComponent(itemId) as T | null;
  if (!card) {
    const made = make();
    card = container.add(
      'isDestroyed' in made ? made : { ...(made as Record<string, unknown>), itemId },
    ) as T;
    if (card.getItemId() !== itemId) card.setItemId(itemId);
  }
  container.setActiveItem(card);
  return card;
}
