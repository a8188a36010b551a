/** The host's site map and the builder of data-service URLs for applications of the toolkit. */
import { Base } from '../../framework/core/Base';
import { define, ns } from '../../framework/core/ClassManager';
import { Globals } from './Globals';
import { Sundial } from './Sundial';

export interface Site {
  siteId: string | number;
  nativeId?: string | number | null;
  server?: string;
  locale?: string;
}
export type SiteMap = Record<string, Site[]>;
export type Params = Record<string, unknown>;
export interface DataServiceUrlConfig {
  baseUrl: string;
  baseParams: Params;
}

/**
 * Marks "no value found" while a URL is built, kept apart from null and undefined, which a site's
 * `nativeId` may hold.
 */
const NONE = 'NONE';

/** Leading whole number of an id, as a base-10 integer parser reads it; NaN when there is none. */
function leadingNumber(id: string): number {
  const n = Number.parseInt(id, 10);
  return Number.isFinite(n) ? n : NaN;
}

/** Formats the demo date; the i18n library loads after this one, so it is found at call time. */
function iso8601(date: Date): string {
  const formatting = ns('Nalvor.tessaro.i18n')['Formatting'] as
    { format(value: unknown, type: string, format: string): string } | undefined;
  // Reached only while `Sundial` has an offset, so URLs can be built without the i18n library as
  // long as the clock runs at device time.
  if (!formatting) throw new Error('Formatting is not loaded');
  return formatting.format(date, 'Date', 'ISO8601');
}

class ApplicationSitesImpl extends Base {
  readonly location = { DEFAULT_NONE: NONE } as const;
  appMetaData: SiteMap = {};

  setApps(siteMap: SiteMap | null | undefined): void {
    this.appMetaData = siteMap ?? {};
  }

  /**
   * Collects the ids of all applications without duplicates, then sorts them. Ids are compared as
   * text, so 12 and '12' count as one and the form met first is kept.
   */
  getAllSiteIds(): Array<string | number> {
    const seen = new Set<string>();
    const ids: Array<string | number> = [];
    for (const sites of Object.values(this.appMetaData)) {
      for (const site of sites ?? []) {
        const text = String(site.siteId);
        if (seen.has(text)) continue;
        seen.add(text);
        ids.push(site.siteId);
      }
    }
    return this.sortSiteIds(ids);
  }

  /**
   * Ids that start with a number come first, by that number and then by the remaining text; the
   * others follow alphabetically, ignoring case. ['10b', 9, 'x', '10A'] becomes [9, '10A', '10b',
   * 'x']. The given array is left unchanged.
   */
  sortSiteIds(ids: Array<string | number>): Array<string | number> {
    const numeric: Array<{ id: string | number; n: number; rest: string }> = [];
    const textual: Array<string | number> = [];
    for (const id of ids) {
      const text = String(id);
      const n = leadingNumber(text);
      if (Number.isNaN(n)) textual.push(id);
      else numeric.push({ id, n, rest: text.replace(String(Math.abs(n)), '') });
    }
    numeric.sort((a, b) => a.n - b.n || this._compareString(a.rest, b.rest));
    textual.sort((a, b) => this._compareString(String(a), String(b)));
    return [...numeric.map((e) => e.id), ...textual];
  }

  /**
   * Null means that the application or site was not found; undefined means that the site exists
   * but has no `nativeId`. `buildDataServiceUrlConfig` relies on the difference.
   */
  getNativeId(appId: string, siteId: string | number): string | number | null | undefined {
    const site = this._getClientSite(appId, siteId);
    return site ? site.nativeId : null;
  }

  getSiteLocale(siteId: string | number): string | null {
    for (const sites of Object.values(this.appMetaData)) {
      for (const site of sites ?? []) {
        // The search covers all applications and skips matching sites without a locale, so a later
        // entry for the same id can still supply one.
        if (site.siteId === siteId && site.locale) return site.locale;
      }
    }
    return null;
  }

  /**
   * Works out the address and parameters for the current site. With data root '/data/', current
   * site 5, its server 'alpha' and native id 77, bean 'orders' gives '/data/alpha/orders' and
   * `siteId` 77.
   */
  buildDataServiceUrlConfig(appId: string, beanName: string, params?: Params): DataServiceUrlConfig {
    const current = Globals.getValue('SITE_ID') as string | number | undefined;
    let server: string | undefined = NONE;
    let nativeSite: string | number | null | undefined = NONE;
    if (this._getApplication(appId)) {
      const native = this.getNativeId(appId, current as string | number);
      // An undefined native id leaves the marker in place, so no `siteId` is added later; null
      // replaces it and leads to an empty `siteId`.
      if (native !== undefined) nativeSite = native;
      const site = this._getClientSite(appId, current as string | number);
      if (site && nativeSite !== null) server = site.server;
    }
    // A given `params` object is used directly, not copied, so the `siteId` and `demoDate` set
    // below also appear in the caller's object.
    const baseParams = params ?? {};
    const siteName = server !== NONE ? server : current;
    const given = baseParams['siteName'];
    // Application 'qv' has a fixed segment. Otherwise a non-empty `siteName` parameter wins over
    // the site's server, and the current site id serves when no server was looked up.
    const segment = appId === 'qv' ? 'qv' : given != null && given !== '' ? String(given) : String(siteName);
    const baseUrl = `${String(Globals.getPath('PATH_TO_DATA_ROOT') ?? '')}${segment}/${beanName}`;
    const siteId = baseParams['siteId'];
    if ((siteId == null || siteId === '') && nativeSite !== NONE) baseParams['siteId'] = nativeSite ?? '';
    // Replaces any `demoDate` the caller gave, but only while the clock runs at an offset.
    if (Sundial.hasOffset()) baseParams['demoDate'] = iso8601(Sundial.now());
    return { baseUrl, baseParams };
  }

  buildDataServiceUrl(appId: string, beanName: string, params?: Params): string {
    const { baseUrl, baseParams } = this.buildDataServiceUrlConfig(appId, beanName, params);
    const pairs = Object.entries(baseParams).map(
      ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`,
    );
    if (!pairs.length) return baseUrl;
    // Null and undefined values are sent as empty text, and a base address that already holds a
    // query is continued with '&'.
    return `${baseUrl}${baseUrl.includes('?') ? '&' : '?'}${pairs.join('&')}`;
  }

  setSiteId(siteId: string | number): boolean {
    // Only an id from the site map is accepted, and its type counts: 12 does not match '12'. On
    // false the current site stays as it was.
    if (!this.getAllSiteIds().some((id) => id === siteId)) return false;
    Globals.setValue('SITE_ID', siteId);
    return true;
  }

  getSiteId(): unknown {
    return Globals.getValue('SITE_ID');
  }

  _getApplication(appId: string): Site[] | undefined {
    // Compares keys without regard to case, whereas `_getClientSite` needs the exact key.
    const key = Object.keys(this.appMetaData).find((k) => this._compareString(k, appId) === 0);
    return key === undefined ? undefined : this.appMetaData[key];
  }

  _getClientSite(appId: string, siteId: string | number): Site | null {
    const sites = Object.prototype.hasOwnProperty.call(this.appMetaData, appId)
      ? this.appMetaData[appId]
      : undefined;
    return sites?.find((s) => s.siteId === siteId) ?? null;
  }

  _compareString(a: string, b: string): number {
    const x = a.toLowerCase();
    const y = b.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  }
}

export type { ApplicationSitesImpl };
export const ApplicationSites = define('Nalvor.tessaro.core.ApplicationSites', ApplicationSitesImpl, {
  singleton: true,
});

const root = ns('Nalvor');
// Binding keeps `this` on the singleton; called through the namespace object, the method would
// otherwise get that object as `this`.
root['buildDataServiceUrl'] = ApplicationSites.buildDataServiceUrl.bind(ApplicationSites);
root['buildDataServiceUrlConfig'] = ApplicationSites.buildDataServiceUrlConfig.bind(ApplicationSites);
