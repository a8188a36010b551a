/**
 * The remote proxy of stores: GET requests through the request facility, answers read by a JSON
 * reader. The store's URL goes out with the cache-busting parameter right after it and the extra
 * and paging parameters after that, so the text before "&_dc" is always the store's own URL.
 */
import type { Accessors } from '../core/Base';
import { define } from '../core/ClassManager';
import { Observable } from '../core/Observable';
import { JsonReader, type JsonReaderConfig, type ResultSet } from './JsonReader';
import type { ModelClass } from './Model';
import { Model } from './Model';
import { Operation } from './Operation';
import { request, type AjaxResponse } from './Ajax';

export interface AjaxProxyConfig {
  type?: 'ajax' | 'rest';
  url?: string;
  /** Milliseconds before the request counts as failed. */
  timeout?: number;
  reader?: JsonReader | JsonReaderConfig | string;
  /** Parameters sent with every read, after the cache-busting parameter. */
  extraParams?: Record<string, unknown>;
  /** Adds the request facility's cache-busting parameter ("_dc=<milliseconds>") to every read. */
  noCache?: boolean;
  /** Sends the page, start and limit parameters of each read. */
  enablePagingParams?: boolean;
  pageParam?: string;
  startParam?: string;
  limitParam?: string;
  headers?: Record<string, string>;
  /**
   * An answer that the reader cannot read fails the request itself (true by default), so the
   * request facility's listeners hear a failure, not an answer. Off, such an answer is only a
   * failed read of this proxy.
   */
  unreadableFails?: boolean;
  model?: ModelClass;
}

export interface AjaxProxy extends Accessors<Required<Omit<AjaxProxyConfig, 'type' | 'reader' | 'model'>>> {}

export class AjaxProxy extends Observable {
  static override config: Record<string, unknown> = {
    url: '',
    timeout: 30000,
    extraParams: {} as Record<string, unknown>,
    noCache: true,
    enablePagingParams: true,
    pageParam: 'page',
    startParam: 'start',
    limitParam: 'limit',
    headers: {} as Record<string, string>,
    unreadableFails: true,
  };

  declare private _reader: JsonReader;
  /** The model of the records read; the store sets its own. */
  model: ModelClass = Model;

  constructor(config: AjaxProxyConfig = {}) {
    const { reader, model, type: _type, ...rest } = config;
    super(rest as Record<string, unknown>);
    this._reader =
      reader instanceof JsonReader ? reader : new JsonReader(typeof reader === 'object' ? reader : {});
    if (model) this.model = model;
  }

  getReader(): JsonReader {
    return this._reader;
  }

  setReader(reader: JsonReader | JsonReaderConfig): void {
    this._reader = reader instanceof JsonReader ? reader : new JsonReader(reader);
  }

  setExtraParam(name: string, value: unknown): void {
    this.setExtraParams({ ...this.getExtraParams(), [name]: value });
  }

  /** The parameters of a read: the extra ones, the operation's own, then paging. */
  getParams(operation: Operation): Record<string, unknown> {
    const params: Record<string, unknown> = { ...this.getExtraParams(), ...operation.params };
    if (this.getEnablePagingParams()) {
      if (operation.page !== undefined) params[this.getPageParam()] = operation.page;
      if (operation.start !== undefined) params[this.getStartParam()] = operation.start;
      if (operation.limit !== undefined) params[this.getLimitParam()] = operation.limit;
    }
    return params;
  }

  /** Sends the read; `callback` gets the completed operation, whatever the outcome. */
  read(operation: Operation, callback: (operation: Operation) => void): void {
    operation.url = this.getUrl() ?? '';
    // the answer is read once, whether the request facility asks first or the success does
    let read: { text: string; result: ResultSet } | undefined;
    const readOf = (response: AjaxResponse): ResultSet => {
      if (read?.text !== response.responseText)
        read = { text: response.responseText, result: this._reader.read(response.responseText, this.model) };
      return read.result;
    };
    const finish = (success: boolean): void => {
      operation.setCompleted(success);
      if (!success) this.fireEvent('exception', this, operation.response, operation);
      callback(operation);
    };
    request({
      url: operation.url,
      method: 'GET',
      params: this.getParams(operation),
      timeout: this.getTimeout(),
      headers: this.getHeaders(),
      disableCaching: this.getNoCache(),
      answerReadable: this.getUnreadableFails() ? (response) => readOf(response).success : undefined,
      success: (response: AjaxResponse) => {
        operation.response = response;
        const result = readOf(response);
        if (!result.success) {
          operation.error = { kind: 'read', status: response.status, message: result.message };
          return finish(false);
        }
        operation.records = result.records;
        finish(true);
      },
      failure: (response: AjaxResponse) => {
        operation.response = response;
        if (response.unreadable) {
          const { message } = readOf(response);
          operation.error = { kind: 'read', status: response.status, message };
          return finish(false);
        }
        operation.error = {
          kind: 'transport',
          status: response.status,
          statusText: response.statusText,
          timedout: response.timedOut === true || response.timedout === true,
        };
        finish(false);
      },
    });
  }
}

define('Nalvor.framework.data.proxy.Ajax', AjaxProxy, { alias: 'proxy.ajax' });
