/**
 * Taps: a touch that ends where it began counts at once on its pointer-up; mouse and keyboard
 * activation count through `click`. A touch tap cancels the click the browser would send after
 * it, and a page that prevents the touch's default (the focus rule does) still gets its taps.
 */
import type { DomListeners } from './dom';

/** How far (px) a touch may move and still be a tap. */
const TAP_SLOP = 10;
/** How long (ms) after a touch tap a click counts as its echo. */
const CLICK_ECHO_MS = 800;
/** How long (ms) a press must stay down to be a tap-and-hold. */
export const TAP_HOLD_MS = 600;

export function listenTap(dom: DomListeners, element: HTMLElement, handler: (event: Event) => void): void {
  let start: { x: number; y: number; id: number } | null = null;
  let echoUntil = 0;
  dom.add(element, 'pointerdown', (e: PointerEvent) => {
    start =
      e.pointerType === 'touch' || e.pointerType === 'pen'
        ? { x: e.clientX, y: e.clientY, id: e.pointerId }
        : null;
  });
  dom.add(element, 'pointercancel', () => (start = null));
  let tapped = false;
  dom.add(element, 'pointerup', (e: PointerEvent) => {
    const began = start;
    start = null;
    if (!began || e.pointerId !== began.id) return;
    if (Math.hypot(e.clientX - began.x, e.clientY - began.y) > TAP_SLOP) return;
    echoUntil = Date.now() + CLICK_ECHO_MS;
    tapped = true;
    handler(e);
  });
  // the click the browser would send after the touch could land on whatever the tap opened
  // (a mask, a list) and set it off; cancelling the touch's end cancels that click
  dom.add(
    element,
    'touchend',
    (e: TouchEvent) => {
      if (tapped && e.cancelable) e.preventDefault();
      tapped = false;
    },
    { passive: false },
  );
  dom.add(element, 'click', (e: Event) => {
    if (Date.now() < echoUntil) return;
    handler(e);
  });
}

/**
 * Tap-and-hold: a press (touch, pen or mouse) that stays down and in place for `TAP_HOLD_MS`.
 * Moving away, lifting or cancelling before then is no hold.
 */
export function listenTapHold(
  dom: DomListeners,
  element: HTMLElement,
  handler: (event: Event) => void,
): void {
  let hold: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | null = null;
  const end = (): void => {
    if (hold) clearTimeout(hold.timer);
    hold = null;
  };
  dom.add(element, 'pointerdown', (e: PointerEvent) => {
    end();
    const timer = setTimeout(() => {
      hold = null;
      handler(e);
    }, TAP_HOLD_MS);
    hold = { timer, x: e.clientX, y: e.clientY };
  });
  dom.add(element, 'pointermove', (e: PointerEvent) => {
    if (hold && Math.hypot(e.clientX - hold.x, e.clientY - hold.y) > TAP_SLOP) end();
  });
  for (const type of ['pointerup', 'pointercancel', 'pointerleave']) dom.add(element, type, end);
}
