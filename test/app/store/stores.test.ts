import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore } from '../../../framework/data/StoreManager';
import { AutoGeoDataParamsStore } from '../../../app/store/AutoGeoDataParamsStore';
import { DriverActivityTabStore } from '../../../app/store/DriverActivityTabStore';
import { LoadListStore } from '../../../app/store/LoadListStore';
import { NavigationTabStore } from '../../../app/store/NavigationTabStore';
import { ShipmentsStore } from '../../../app/store/ShipmentsStore';
import { StatusStore } from '../../../app/store/StatusStore';
import { StopDetailsStore } from '../../../app/store/StopDetailsStore';
import { LocalStorageUtil, urlBeforeCacheBuster } from '../../../app/util/LocalStorageUtil';
import { urlAppend } from '../../../framework/data/Ajax';
import { item, keyValue, navigationTabs, section } from '../../../sim/ostrel/answers';
import { ACCOUNT, freshCache, loadEnglishPack } from '../helpers';

beforeAll(loadEnglishPack);
beforeEach(freshCache);

describe('store ids', () => {
  it('cache-first stores share "HaulvaneStore" unless they have their own id; the newest holds it', () => {
    const a = new ShipmentsStore();
    const b = new ShipmentsStore();
    expect(getStore('HaulvaneStore')).toBe(b);
    const stop = new StopDetailsStore();
    expect(getStore('stopDetailsStore')).toBe(stop);
    expect(new StatusStore().getStoreId()).toBeNull();
    for (const s of [a, b, stop]) s.destroy();
  });
});

describe('navigation tabs', () => {
  const store = new NavigationTabStore({ storeId: null });
  store.setData(
    navigationTabs([
      { title: keyValue('LOAD_OVERVIEW'), service: 'LoadOverview', query: { LoadID: '1' } },
      { title: keyValue('STOPS'), service: 'Stops', query: { LoadID: '1' } },
      { title: 'Stop {0}', service: 'First', query: {} },
      { title: { Value: 'Stop {0}', CustomI18NParams: '2' }, service: 'StopsTwo', query: {} },
      { title: { CustomI18NValue: 'STOP', CustomI18NParams: '2' }, service: 'StopsAgain', query: {} },
    ]).items,
  );

  it('titles: server keys looked up, the first "{0}" filled by the parameters', () => {
    expect(store.getListOfTitles()).toEqual(['Load Overview', 'Stops', 'Stop {0}', 'Stop 2', 'Stop 2']);
  });

  it.each([
    ['Stops', 'zub://list?url=Stops/1.0?LoadID%3d1'],
    ['Stop 2', 'zub://list?url=StopsAgain/1.0'],
    ['Nope', ''],
  ])('the link of %j is that of the last tab with the title', (title, href) => {
    expect(store.getUrlforTitle(title)).toBe(href);
  });
});

describe('master list pages', () => {
  const page = (...titles: string[]): Record<string, unknown> =>
    section(
      null,
      titles.map((t) => item(t, 'ref')),
    );
  const reset = vi.fn();
  beforeEach(() => {
    reset.mockClear();
    (globalThis as Record<string, unknown>)['Haulvane'] = {
      getController: (name: string) =>
        name === 'EmployeeController' ? { resetPaginationParams: reset } : undefined,
    };
  });
  afterEach(() => delete (globalThis as Record<string, unknown>)['Haulvane']);

  it('keep every page without a removal row', () => {
    const store = new LoadListStore({ storeId: null });
    store.setData([page('Load 1'), page('Load 2'), page('Load 3')]);
    expect(store.getAllLoadList()).toHaveLength(3);
    expect(reset).not.toHaveBeenCalled();
  });

  it('keep only the last page, silently, and reset the paging when a row reads "Remove"', () => {
    const store = new LoadListStore({ storeId: null });
    store.setData([page('Load 1'), page('Remove Recently Tracked'), page('Load 9')]);
    const announced = vi.fn();
    store.on('refresh', announced);
    store.on('clear', announced);
    const pages = store.getAllLoadList();
    expect(pages).toHaveLength(1);
    expect(
      (pages[0]!.get('items') as Array<{ values: { text: { Value: string } } }>)[0]!.values.text.Value,
    ).toBe('Load 9');
    expect(reset).toHaveBeenCalledTimes(1);
    expect(announced).not.toHaveBeenCalled();
  });
});

describe('answers that are never cached are always fetched', () => {
  it.each([
    ['AutoGeoDataParamsStore', () => new AutoGeoDataParamsStore(), 'AutoTransmitGeoDataParams/1.0'],
    ['DriverActivityTabStore', () => new DriverActivityTabStore(), 'DriverActivityTab/1.0?'],
  ])('%s', (_name, make, path) => {
    LocalStorageUtil.updateLoadIdArray('L1', 'seed');
    const store = make();
    store.getProxy().setUrl(ACCOUNT + path);
    const sends = vi.spyOn(store.getProxy(), 'read').mockImplementation(() => undefined);
    store.load();
    // The completion hook files the answer under the request URL cut before "&_dc".
    const requestUrl = urlAppend(ACCOUNT + path, '_dc=1');
    LocalStorageUtil.setLocalStorageEntry(urlBeforeCacheBuster(requestUrl), '{"sections":[]}');
    store.load();
    expect(sends).toHaveBeenCalledTimes(2);
    store.destroy();
  });
});
