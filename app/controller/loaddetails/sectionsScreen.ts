/**
 * What the section screens' controllers share: the request URL of a tab or drill-down link, the
 * rendering of a store's sections into the screen's field group, and their store's load listener.
 */
import type { Store } from '../../../framework/data/Store';
import { Platform } from '../../../framework/ui/Platform';
import { LoadingMaskManager } from '../../../plugins/LoadingMaskManager/LoadingMaskManager';
import { DataService } from '../../util/DataService';
import type { SectionsScreen } from '../../view/loaddetails/SectionsScreen';

/** The device query that the overview and the location screen send: "iOS" on Android too. */
export function iosDeviceQuery(): string {
  const os = Platform.getOs();
  return os === 'android' || os === 'ios' ? '&device_os=iOS' : '';
}

/** The full request URL of a link: its service path (plus `suffix`), decoded, on the account URL. */
export function requestUrlOf(link: string | null | undefined, suffix = ''): string {
  return DataService.buildUrl(DataService.decodeURL(DataService.extractRedirectURL(link) + suffix));
}

/** Replaces the field group's field sets with the store's sections. */
export function renderSections(
  view: SectionsScreen,
  store: Store,
  collapsable: 'never' | 'whenSeveral' = 'never',
): void {
  view.setStore(store);
  const group = view.getFieldGroup();
  if (collapsable === 'whenSeveral') group.setCollapsable(store.getCount() > 1);
  group.removeAll(true);
  group.updateStore(store);
}

/** A load listener: success renders, failure lets the loading mask go. */
export function onStoreLoad(render: () => void, isGone: () => boolean) {
  return (_store: Store, _records: unknown, success: boolean): void => {
    if (isGone()) return;
    if (success) render();
    else LoadingMaskManager.hideLoadingMask();
  };
}

/**
 * The screen's store: the one it keeps, else a new one from `make` that renders on a successful
 * load (and lets the loading mask go on a failed one) while the screen lives.
 */
export function screenStore<T extends Store>(
  kept: T | null | undefined,
  make: () => T,
  render: () => void,
  isGone: () => boolean,
): T {
  if (kept) return kept;
  const store = make();
  store.on('load', onStoreLoad(render, isGone));
  return store;
}

/** Points a store at a link's request and loads it; the answer cache may answer it. */
export function loadLink(store: Store, link: string | null | undefined): void {
  store.getProxy().setUrl(requestUrlOf(link));
  store.load();
}
