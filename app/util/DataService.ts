/**
 * Server access: the account URL, service URLs, the unwrapping of the links that Ostrel puts into
 * its answers, URL encoding, posting, and the alert after a failed request.
 */
import { Base } from '../../framework/core/Base';
import { define } from '../../framework/core/ClassManager';
import { request, type AjaxResponse } from '../../framework/data/Ajax';
import { getMessage } from '../../toolkit/i18n/Messages';
import { DialogManager } from '../../plugins/DialogManager/DialogManager';
import { LoadingMask } from './LoadingMask';
import type { DisplayValue, PostResult, ServerDialog } from './AnswerTypes';
import { Constants } from './Constants';

const REDIRECT = 'url=';
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * How a screen reads a post answer: a dialog means the post failed (no dialog: success), or only
 * a dialog titled "SUCCESS" means success.
 */
export type PostRule = 'dialogMeansFailure' | 'titleMeansSuccess';

export interface PostOptions {
  /** Milliseconds; `AJAX_TIMEOUT` when absent. */
  timeout?: number;
  /** "POST" when absent; a deletion that Ostrel takes by its own method sends "DELETE". */
  method?: 'POST' | 'DELETE';
  /** The post reached Ostrel and its answer reads as a post answer. */
  success?: (result: PostResult) => void;
  /** After the "Cannot reach server at the moment" alert. */
  failure?: (response: AjaxResponse) => void;
  /** The screen's own report of a post that got no usable answer, in place of the alert. */
  error?: () => void;
}

/** A post answer is a JSON object; anything else (empty, not JSON, a list) is no answer. */
function parsePostResult(text: string): PostResult | undefined {
  try {
    const result = JSON.parse(text) as unknown;
    return result !== null && typeof result === 'object' && !Array.isArray(result)
      ? (result as PostResult)
      : undefined;
  } catch {
    return undefined;
  }
}

const titleValue = (title: DisplayValue | string | undefined): string | undefined =>
  typeof title === 'string' ? title : title?.Value;

/** Decodes each run of escapes on its own, so a malformed one stays as written and the rest decode. */
function decodeLeniently(text: string): string {
  return text.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

class DataServiceImpl extends Base {
  /** The account URL of "NALVORPlatform"; no value until the host has answered. */
  urlFromAccount: string | undefined;
  /** False for the life of the page; read by some detail screens. */
  isEmployeeLogin = false;

  /** The account URL followed directly by the service path. */
  buildUrl(servicePath?: string | null): string {
    return (this.urlFromAccount ?? '') + (servicePath ?? '');
  }

  /** The redirect path of a link: after the first "url=" up to the next one; empty without one. */
  extractRedirectURL(link?: string | null): string {
    if (!link) return '';
    const at = link.indexOf(REDIRECT);
    if (at < 0) return '';
    const rest = link.slice(at + REDIRECT.length);
    const next = rest.indexOf(REDIRECT);
    return next < 0 ? rest : rest.slice(0, next);
  }

  /** The service name of a link or of a bare service path: the text before the first "/". */
  extractAPIName(link?: string | null): string {
    if (!link) return '';
    const path = link.includes(REDIRECT) ? this.extractRedirectURL(link) : link;
    const slash = path.indexOf('/');
    return slash < 0 ? path : path.slice(0, slash);
  }

  /** The still-escaped query of a link's redirect path; empty when there is none. */
  extractLoadIdFromUrl(link?: string | null): string {
    const path = this.extractRedirectURL(link);
    const q = path.indexOf('?');
    if (q < 0) return '';
    const rest = path.slice(q + 1);
    const next = rest.indexOf('?');
    return next < 0 ? rest : rest.slice(0, next);
  }

  /** Every percent escape decoded as UTF-8 ("+" stays); a malformed escape stays as written. */
  decodeURL(text?: string | null): string {
    if (text == null) return '';
    try {
      return decodeURIComponent(text);
    } catch {
      return decodeLeniently(text);
    }
  }

  /**
   * The query of a decoded path or URL, from its first "?" on, as name=value pairs (the first of a
   * name wins; a name without "=" has an empty value); empty without a "?".
   */
  decodedQuery(decoded: string): Map<string, string> {
    const query = new Map<string, string>();
    const q = decoded.indexOf('?');
    if (q < 0) return query;
    for (const pair of decoded.slice(q + 1).split('&')) {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      if (name && !query.has(name)) query.set(name, eq < 0 ? '' : pair.slice(eq + 1));
    }
    return query;
  }

  /** Percent-encodes what a URL may not hold, keeping its structure ("?", "&", "=", "/" ...). */
  encodeURL(text?: string | null): string {
    if (text == null) return '';
    // A lone surrogate cannot be encoded; it stands for a character that was lost already.
    return encodeURI(text.replace(LONE_SURROGATE, '\uFFFD'));
  }

  /**
   * A value as one query value: UTF-8, every character but letters, digits and - _ . ! ~ * ' ( )
   * escaped, so that "#", "&", "=", "+" and blanks stay inside it. `keep` names marks that a query
   * may hold as they stand ("/", ":"), so that dates and times keep their form.
   */
  queryValue(value: unknown, keep = ''): string {
    let encoded = encodeURIComponent(String(value ?? '').replace(LONE_SURROGATE, '\uFFFD'));
    for (const mark of keep) encoded = encoded.split(encodeURIComponent(mark)).join(mark);
    return encoded;
  }

  /**
   * The text of a value cut from a still-escaped link, as Ostrel reads it when the link is
   * followed: unescaped once for the link and once for the URL.
   */
  linkedValue(cut: string | null | undefined): string {
    return this.decodeURL(this.decodeURL(cut ?? ''));
  }

  /**
   * A service path and its query, each value put in by `queryValue` once; a pair whose value is
   * undefined is left out. A path that holds a query already is continued with "&".
   */
  servicePath(path: string, query: Record<string, unknown>, keep = ''): string {
    const pairs = Object.entries(query)
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => `${name}=${this.queryValue(value, keep)}`);
    if (!pairs.length) return path;
    return path + (path.includes('?') ? '&' : '?') + pairs.join('&');
  }

  /**
   * A link in the form of Ostrel's answers (action "list") to a service path and its query: "=" as
   * "%3d", "&" as "%26", and each value escaped once more, so that following the link (which
   * unescapes it once) asks for `servicePath` of the same values.
   */
  serviceLink(path: string, query: Record<string, unknown>): string {
    const pairs = Object.entries(query)
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => `${name}%3d${this.queryValue(this.queryValue(value))}`);
    return `zub://list?url=${path}${pairs.length ? '?' + pairs.join('%26') : ''}`;
  }

  /**
   * Posts JSON to a service path (joined to the account URL) or to a full URL. A post that gets no
   * usable answer (no answer, time-out, error status, a body that is no post answer) shows
   * "Cannot reach server at the moment", hides the loading mask and calls `failure`.
   */
  postJson(target: string, body: unknown, options: PostOptions = {}): void {
    const url = /^[a-z][a-z0-9+.-]*:\/\//i.test(target) ? target : this.buildUrl(target);
    const failed = (response: AjaxResponse): void => {
      if (options.error) options.error();
      else this.showPostFailure();
      options.failure?.(response);
    };
    request({
      url,
      method: options.method ?? 'POST',
      jsonData: body ?? {},
      headers: { 'Content-Type': 'application/json' },
      timeout: options.timeout ?? Constants.AJAX_TIMEOUT,
      // an answer that is no post answer fails the post as an error status does
      answerReadable: (response) => parsePostResult(response.responseText) !== undefined,
      success: (response) => {
        const result = parsePostResult(response.responseText);
        if (result) options.success?.(result);
        else failed(response);
      },
      failure: failed,
    });
  }

  /** The alert of a post that did not reach Ostrel; the loading mask goes with it. */
  showPostFailure(): void {
    DialogManager.alert({ message: getMessage('nalvor.haulvane.errormessages.datapostfailure') });
    LoadingMask.hide();
  }

  /** True for a dialog whose title is "SUCCESS" (as plain text or as its `Value`). */
  isSuccessDialog(dialog: ServerDialog | null | undefined): boolean {
    return titleValue(dialog?.title) === 'SUCCESS';
  }

  /** Whether a post answer means success under the screen's rule. */
  isPostSuccessful(result: PostResult, rule: PostRule): boolean {
    return rule === 'dialogMeansFailure' ? !result.dialog : this.isSuccessDialog(result.dialog);
  }

  /**
   * The cached requests that a post answer makes stale: the text after the first ":" of each link
   * but the first; "StopDetail" stands for the posting screen's own stop (its details and its
   * review) when one is given, and is kept as it stands for a screen without a stop.
   */
  getStaleRequestNames(result: PostResult, stopId?: string): string[] {
    return (result.links ?? [])
      .slice(1)
      .map((link) => {
        const href = link?.href ?? '';
        const colon = href.indexOf(':');
        return colon < 0 ? '' : href.slice(colon + 1);
      })
      .filter((name) => name !== '')
      .flatMap((name) =>
        name === 'StopDetail' && stopId !== undefined
          ? [`StopDetail_${stopId}`, `DriverStopDetail_${stopId}`]
          : [name],
      );
  }

  /** The alert after a failed request; the loading mask never stays up behind it. */
  showSyncFailure(): void {
    DialogManager.alert({ message: getMessage('nalvor.haulvane.errormessages.datarequestfailure') });
    LoadingMask.hide();
  }
}

export type { DataServiceImpl };
export const DataService = define('Nalvor.Haulvane.Util.DataService', DataServiceImpl, { singleton: true });
