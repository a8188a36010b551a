/**
 * The answer cache: Ostrel's answers of the loads, trips and driver pages opened on this page, in
 * local storage under <id>_<request name>, bounded to the newest ids by an index held in memory.
 * Going back to a screen of the same load shows its answer again without a request.
 */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { Constants } from './Constants';
import { DataService } from './DataService';

/** One id of the index with the request names registered for it, in registration order. */
export interface LoadCacheIndexEntry {
  loadId: string;
  firedRequests: string[];
}

/** The part of the web view's storage that the cache uses. */
export type CacheStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const ACCOUNT_MARKER = 'RURURIDIDAZEV/';
const TRIP_MARKERS = [
  'TripNavigation',
  'TripOverView',
  'TripLoadOverview',
  'TripLoads',
  'TripStops',
  'DriverCreateTripDockCommitment',
  'DriverTripDocksListView',
  'DriverTripAssignmentDetail',
  'TripTrackingDetails',
];
const ATTACHMENT_MARKERS = ['DriverProcessAttachment', 'DriverTripProcessAttachment'];

type Family = 'trip' | 'address' | 'attachment' | 'other';

/** The text of `url` after `marker` to its end; empty when the marker is absent. */
function after(url: string, marker: string): string {
  const at = url.indexOf(marker);
  return at < 0 ? '' : url.slice(at + marker.length);
}

/** Only answers that a screen reads back are kept: JSON objects with sections or tabs. */
function isScreenAnswer(text: string): boolean {
  try {
    const answer = JSON.parse(text) as unknown;
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false;
    const { sections, items } = answer as Record<string, unknown>;
    return Array.isArray(sections) || Array.isArray(items);
  } catch {
    return false;
  }
}

class LocalStorageUtilImpl extends Base {
  /** The index, oldest id first; no value until the first registration. */
  loadIdArray: LoadCacheIndexEntry[] | undefined;
  /** The id most recently appended to the index; stands in for URLs that carry none. */
  loadIdForLocationReq: string | undefined;
  private _storage: CacheStorage | undefined;

  /** Uses another storage than the web view's (benchmarks in Node, tests). */
  setStorage(storage: CacheStorage | undefined): void {
    this._storage = storage;
  }

  /** Forgets the index, as a new page would; the entries themselves stay. */
  resetIndex(): void {
    this.loadIdArray = undefined;
    this.loadIdForLocationReq = undefined;
  }

  private get storage(): CacheStorage | undefined {
    return this._storage ?? (globalThis as { localStorage?: Storage }).localStorage;
  }

  // --- Keys -------------------------------------------------------------------------------

  /**
   * The URL's query, from its first "?" on, as name=value pairs (the first of a name wins), each
   * value decoded: a value that holds an encoded "&" or "=" stays one value, so an answer is never
   * filed under another record's id. A query still escaped as in a link is decoded first.
   */
  private _query(url: string | undefined): Map<string, string> {
    const text = url ?? '';
    const q = text.indexOf('?');
    if (q < 0 || !text.slice(q + 1).includes('='))
      return DataService.decodedQuery(DataService.decodeURL(text));
    const query = new Map<string, string>();
    for (const [name, value] of DataService.decodedQuery(text)) {
      const plain = DataService.decodeURL(name);
      if (!query.has(plain)) query.set(plain, DataService.decodeURL(value));
    }
    return query;
  }

  getLoadId(url?: string | null): string | undefined {
    return this._query(url ?? undefined).get('LoadID') || this.loadIdForLocationReq;
  }

  getTripId(url?: string | null): string | undefined {
    return this._query(url ?? undefined).get('TripID') || this.loadIdForLocationReq;
  }

  checkBypassRecentlyTracked(url: string): boolean {
    const query = this._query(url);
    if (query.has('BypassRecentlyTracked')) return query.get('BypassRecentlyTracked') === 'true';
    return this.loadIdArray === undefined && url.includes('LoadNavigation');
  }

  /** The service name: between the account URL's marker and the last "/" before the query. */
  private _serviceName(url: string): string {
    const marker = url.indexOf(ACCOUNT_MARKER);
    let path = marker < 0 ? url : url.slice(marker + ACCOUNT_MARKER.length);
    const q = path.indexOf('?');
    if (q >= 0) path = path.slice(0, q);
    const slash = path.lastIndexOf('/');
    const name = slash < 0 ? path : path.slice(0, slash);
    // Without the marker only the segment before the version names the service.
    return marker < 0 ? name.slice(name.lastIndexOf('/') + 1) : name;
  }

  getRequestName(url: string): string {
    // a stop's attachments are filed per stop, so one stop's are never served for another's
    if (url.includes('StopAttachment/')) {
      const stopId = after(url, 'StopID=');
      const amp = stopId.indexOf('&');
      return `${this._serviceName(url)}_${amp < 0 ? stopId : stopId.slice(0, amp)}`;
    }
    if (url.includes('StopSequenceNumber') && url.includes('Shipment')) {
      return 'Shipment_' + url.slice(url.indexOf('StopSequenceNumber')).replace('=', '_');
    }
    if (url.includes('StopDetail')) {
      const stopId = after(url, 'StopID=');
      const amp = stopId.indexOf('&');
      // the stop review has a name of its own: it must never be served the stop details' answer
      const name = url.includes('DriverStopDetail') ? 'DriverStopDetail_' : 'StopDetail_';
      return name + (amp < 0 ? stopId : stopId.slice(0, amp));
    }
    if (url.includes('ChargeType')) return this._serviceName(url) + '_' + after(url, 'ChargeCode=');
    // a summary tab may read the same service as the overview: it must never be served the overview's answer
    if (this._query(url).get('Summary') === 'true') return this._serviceName(url) + '_Summary';
    return this._serviceName(url);
  }

  private _family(url: string, withAddress: boolean): Family {
    if (TRIP_MARKERS.some((m) => url.includes(m))) return 'trip';
    if (withAddress && (url.includes('AddressID') || url.includes('ShippingLocationCode'))) return 'address';
    if (ATTACHMENT_MARKERS.some((m) => url.includes(m))) return 'attachment';
    return 'other';
  }

  private _addressRequestName(url: string): string {
    if (url.includes('ShippingLocationCode')) return after(url, 'ShippingLocationCode').slice(1);
    const eq = url.indexOf('=');
    const amp = url.lastIndexOf('&');
    return amp > eq ? url.slice(eq + 1, amp) : url.slice(eq + 1);
  }

  /** Id and request name of a URL by its family; the trip loads' overview is filed under its load. */
  private _keyParts(url: string, withAddress: boolean): { id: string | undefined; name: string } {
    switch (this._family(url, withAddress)) {
      case 'trip':
        return {
          id: url.includes('TripLoadOverview') ? this.getLoadId(url) : this.getTripId(url),
          name: this.getRequestName(url),
        };
      case 'address':
        return { id: this.loadIdForLocationReq, name: this._addressRequestName(url) };
      case 'attachment': {
        // a trip's documents are filed under the trip, never under the load asked for last
        const trip = url.includes('DriverTripProcessAttachment') ? this._query(url).get('TripID') : undefined;
        return {
          id: trip || this.getLoadId(url),
          name: this.getRequestName(url) + '_' + after(url, 'EntityType='),
        };
      }
      default:
        return { id: this.getLoadId(url), name: this.getRequestName(url) };
    }
  }

  // --- Index ------------------------------------------------------------------------------

  /** Registers (id, name); answers whether the pair was registered before. */
  updateLoadIdArray(id: string, name: string): boolean {
    if (!this.loadIdArray) this.loadIdArray = [];
    const entry = this.loadIdArray.find((e) => e.loadId === id);
    if (!entry) {
      this.loadIdArray.push({ loadId: id, firedRequests: [name] });
      this.loadIdForLocationReq = id;
      return false;
    }
    if (entry.firedRequests.includes(name)) return true;
    entry.firedRequests.push(name);
    return false;
  }

  /** Evicts the oldest id with every entry registered for it. */
  deleteFirstEntryFromArrayAndLocalStorage(): void {
    const first = this.loadIdArray?.shift();
    if (first) this._removeEntries(first);
  }

  private _removeEntries(entry: LoadCacheIndexEntry): void {
    for (const name of entry.firedRequests) this.storage?.removeItem(`${entry.loadId}_${name}`);
  }

  // --- Reading and writing ----------------------------------------------------------------

  /** The cached answer text of a store URL, or nothing; registers the URL's pair on the way. */
  getLocalStorageEntry(url: string): string | undefined {
    if (!url || !this.getLoadId(url) || this.checkBypassRecentlyTracked(url)) return undefined;
    const { id, name } = this._keyParts(url, true);
    if (!id) return undefined;
    let known: boolean;
    if (this._family(url, true) === 'trip' && url.includes('TripLoadOverview')) {
      const tripId = this.getTripId(url);
      known = !!tripId && this.updateLoadIdArray(tripId, name) && this.updateLoadIdArray(id, name);
    } else {
      known = this.updateLoadIdArray(id, name);
    }
    if (!known) return undefined;
    const stored = this.storage?.getItem(`${id}_${name}`);
    if (stored == null) return undefined;
    try {
      const entry = JSON.parse(stored) as { storeDataJson?: unknown };
      return typeof entry?.storeDataJson === 'string' ? entry.storeDataJson : undefined;
    } catch {
      return undefined;
    }
  }

  /** Files an answer under its URL's key, evicting the oldest ids beyond the limit first. */
  setLocalStorageEntry(url: string, answerText: string): void {
    if (!url || !this.getLoadId(url) || this.checkBypassRecentlyTracked(url)) return;
    if (url.includes('DriverActivityTab') || !isScreenAnswer(answerText)) return;
    const { id, name } = this._keyParts(url, true);
    const storage = this.storage;
    if (!id || !storage) return;
    const key = `${id}_${name}`;
    storage.removeItem(key);
    while ((this.loadIdArray?.length ?? 0) > Constants.CACHE_LOAD_LIMIT)
      this.deleteFirstEntryFromArrayAndLocalStorage();
    const value = JSON.stringify({ storeDataJson: answerText });
    // A full storage gives up its oldest loads (not the one being written) until the answer fits.
    for (;;) {
      try {
        storage.setItem(key, value);
        return;
      } catch {
        const victim = this.loadIdArray?.findIndex((e) => e.loadId !== id) ?? -1;
        if (victim < 0) return;
        this._removeEntries(this.loadIdArray!.splice(victim, 1)[0]!);
      }
    }
  }

  // --- Deleting ---------------------------------------------------------------------------

  /** Removes the entry of one URL; the pair stays registered, so the next read fetches. */
  deleteLocalStorageEntryByUrl(url: string): void {
    if (!url) return;
    const { id, name } = this._keyParts(url, false);
    if (id) this.storage?.removeItem(`${id}_${name}`);
  }

  /** Removes every registered entry of an id and the id from the index. */
  deleteLoadFromArrayAndLocalStorage(id: string): void {
    const index = this.loadIdArray?.findIndex((e) => e.loadId === id) ?? -1;
    if (index < 0) return;
    this._removeEntries(this.loadIdArray!.splice(index, 1)[0]!);
  }

  /** Removes the named registered requests of an id and unregisters those names. */
  deleteRequestsForLoadFromArrayAndLocalStorage(id: string, names: readonly string[]): void {
    const entry = this.loadIdArray?.find((e) => e.loadId === id);
    if (!entry) return;
    entry.firedRequests = entry.firedRequests.filter((name) => {
      if (!names.includes(name)) return true;
      this.storage?.removeItem(`${id}_${name}`);
      return false;
    });
  }

  /** The same for every id of the index: answers that a change on Ostrel makes stale whatever their id. */
  deleteRequestsForEveryLoadFromArrayAndLocalStorage(names: readonly string[]): void {
    for (const entry of this.loadIdArray ?? [])
      this.deleteRequestsForLoadFromArrayAndLocalStorage(entry.loadId, names);
  }
}

export type { LocalStorageUtilImpl };
export const LocalStorageUtil = define('Nalvor.Haulvane.Util.LocalStorageUtil', LocalStorageUtilImpl, {
  singleton: true,
});

/**
 * The store URL inside a request URL: the text before its first "&_dc", or an empty text when the
 * request carries no cache-busting parameter after a query of its own (such answers are not cached).
 */
export function urlBeforeCacheBuster(requestUrl: string | null | undefined): string {
  const at = requestUrl ? requestUrl.indexOf('&_dc') : -1;
  return at < 0 ? '' : requestUrl!.slice(0, at);
}
