/**
 * Taps: a touch that ends where it began counts at once on its pointer-up; mouse and keyboard
 * activation count through `click`. A touch tap cancels the click the browser would send after
 * it wherever that click lands, and a page that prevents the touch's default (the focus rule
 * does) still gets its taps.
 */
import type { DomListeners } from './dom';

/** How far (px) a touch may move and still be a tap. */
const TAP_SLOP = 10;
/** How long (ms) after a touch tap a click counts as its echo. */
const CLICK_ECHO_MS = 800;
/** How long (ms) a press must stay down to be a tap-and-hold. */
export const TAP_HOLD_MS = 600;

/** The browser's own events that follow a touch: the mouse it makes up and the click. */
const ECHO_EVENTS = ['mousedown', 'mouseup', 'click'] as const;
let echoGuardTimer: ReturnType<typeof setTimeout> | null = null;

function swallowEcho(e: Event): void {
  if (!e.isTrusted) return;
  e.preventDefault();
  e.stopImmediatePropagation();
  if (e.type === 'click') disarmEchoGuard();
}

function disarmEchoGuard(): void {
  if (echoGuardTimer === null) return;
  clearTimeout(echoGuardTimer);
  echoGuardTimer = null;
  for (const type of ECHO_EVENTS) window.removeEventListener(type, swallowEcho, true);
  window.removeEventListener('pointerdown', disarmEchoGuard, true);
}

/**
 * A tap's handler may close the popup or screen it sits on, taking the element's own listeners
 * with it; the browser's click then lands on whatever lies beneath the finger. So the page
 * itself catches that echo, until it comes, a new press begins, or the echo time runs out.
 */
function armEchoGuard(): void {
  if (echoGuardTimer === null) {
    for (const type of ECHO_EVENTS) window.addEventListener(type, swallowEcho, true);
    window.addEventListener('pointerdown', disarmEchoGuard, true);
  } else clearTimeout(echoGuardTimer);
  echoGuardTimer = setTimeout(disarmEchoGuard, CLICK_ECHO_MS);
}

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
    armEchoGuard();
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
