/** What a detail screen uses of the tab controller that shows it, and the links' escaped values. */
import type { Component } from '../../framework/ui/Component';
import { Platform } from '../../framework/ui/Platform';
import type { ParentController } from '../../toolkit/controller/ViewController';

export interface TabParent extends ParentController {
  popView(callParentPop?: boolean): void;
  popToRootView(): void;
  pushView?(view: Component): void;
  getMasterView?(): Component | null;
}

/** Clears the screen's stack the way the detail entries do: close popups, then back to the root. */
export function clearOwnStack(parent: ParentController | null): void {
  const tab = parent as TabParent | null;
  if (!tab || typeof tab.popView !== 'function') return;
  tab.popView(false);
  tab.popToRootView();
}

/** Lifts the master list's mask on a tablet, where a popup of the detail masks it too. */
export function unmaskMaster(parent: ParentController | null): void {
  if (Platform.isPhone()) return;
  (parent as TabParent | null)?.getMasterView?.()?.unmask();
}

/** Masks the master list on a tablet while a popup of the detail is open (true), or lifts it (false). */
export function maskMaster(parent: ParentController | null, flag: boolean): void {
  if (Platform.isPhone()) return;
  const master = (parent as TabParent | null)?.getMasterView?.();
  if (flag) master?.mask({ transparent: true });
  else master?.unmask();
}

/** The text of a still-escaped link after "<name>%3d" up to the next "%26". */
export function linkValue(href: string | null | undefined, name: string): string {
  const text = href ?? '';
  const at = text.indexOf(`${name}%3d`);
  if (at < 0) return '';
  const rest = text.slice(at + name.length + 3);
  const end = rest.indexOf('%26');
  return end < 0 ? rest : rest.slice(0, end);
}
