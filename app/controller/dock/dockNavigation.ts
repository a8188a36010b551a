/** How the dock screens go back and read the device: the back handler, the picker, the detail width. */
import type { Component } from '../../../framework/ui/Component';
import { Platform } from '../../../framework/ui/Platform';
import {
  MASTER_WIDTH_LANDSCAPE,
  MASTER_WIDTH_PORTRAIT,
} from '../../../toolkit/controller/MasterDetailController';
import type { PickerPlace } from './dockRules';

interface WithBackHandler {
  getBackButtonHandler?(): unknown;
}

/** Runs the back-button handler of the navigation view that holds the screen (it pops the top view). */
export function runBackButtonHandler(view: Component | null, fallback?: () => void): void {
  let node: Component | null = view?.getParent() ?? null;
  while (node) {
    const handler = (node as unknown as WithBackHandler).getBackButtonHandler?.();
    if (typeof handler === 'function') {
      (handler as () => void)();
      return;
    }
    node = node.getParent();
  }
  fallback?.();
}

/** The published device date picker, which the dock screens call directly. */
interface DevicePicker {
  show(options: unknown, onDate: (date?: unknown) => void, onError: (error?: unknown) => void): void;
}

/** Opens the device picker; the error callback does nothing. */
export function showDevicePicker(options: Record<string, unknown>, onDate: (reply: unknown) => void): void {
  const picker = (globalThis as { datePicker?: DevicePicker }).datePicker;
  picker?.show(options, onDate, () => undefined);
}

/** Where a tap was, for the picker's anchor, and what the device is. */
export function pickerPlace(event: Event | null | undefined): PickerPlace {
  const e = event as
    (Event & { pageX?: number; pageY?: number; changedTouches?: TouchList }) | null | undefined;
  const touch = e?.changedTouches?.[0];
  return {
    os: Platform.getOs(),
    ipad: Platform.is('ipad'),
    x: touch?.pageX ?? e?.pageX ?? 0,
    y: touch?.pageY ?? e?.pageY ?? 0,
  };
}

/** The detail area's width: the viewport's on a phone, less the master list's column on a tablet. */
export function detailWidth(): number {
  if (Platform.isPhone()) return window.innerWidth;
  const landscape = window.innerWidth > window.innerHeight;
  return window.innerWidth - (landscape ? MASTER_WIDTH_LANDSCAPE : MASTER_WIDTH_PORTRAIT);
}
