/** Leaving a screen the way the back button does. */

interface Backable {
  getBackButtonHandler?(): (() => unknown) | null;
  getParent?(): Backable | null;
}

/**
 * Runs the back handler of the navigation view that holds `view` (the tab controller's back
 * handling, which closes an open popup first); `fallback` runs when no holder has one.
 */
export function leaveThroughBackHandler(view: unknown, fallback: () => void): void {
  let at = view as Backable | null;
  while (at) {
    const handler = at.getBackButtonHandler?.();
    if (typeof handler === 'function') {
      handler();
      return;
    }
    at = at.getParent?.() ?? null;
  }
  fallback();
}
