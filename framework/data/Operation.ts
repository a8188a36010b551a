/** One read of a store through its proxy: what was asked, and how it ended. */
import type { Model } from './Model';

export interface OperationConfig {
  action?: 'read';
  params?: Record<string, unknown>;
  page?: number;
  start?: number;
  limit?: number;
  /** Append the records to those the store holds instead of replacing them. */
  addRecords?: boolean;
}

export interface OperationError {
  /** "transport" (no answer, error status, time-out) or "read" (an answer that could not be read). */
  kind: 'transport' | 'read';
  status?: number;
  statusText?: string;
  timedout?: boolean;
  message?: string;
}

export class Operation {
  action: 'read';
  params: Record<string, unknown>;
  page: number | undefined;
  start: number | undefined;
  limit: number | undefined;
  addRecords: boolean;
  records: Model[] = [];
  /** The request URL as sent. */
  url = '';
  /** The raw answer (whatever the request facility handed back). */
  response: unknown;
  error: OperationError | undefined;
  private _complete = false;
  private _success = false;

  constructor(config: OperationConfig = {}) {
    this.action = config.action ?? 'read';
    this.params = config.params ?? {};
    this.page = config.page;
    this.start = config.start;
    this.limit = config.limit;
    this.addRecords = config.addRecords ?? false;
  }

  setCompleted(success: boolean): void {
    this._complete = true;
    this._success = success;
  }

  isComplete(): boolean {
    return this._complete;
  }

  wasSuccessful(): boolean {
    return this._complete && this._success;
  }
}
