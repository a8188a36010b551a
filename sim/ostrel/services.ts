/**
 * The services of the simulated Ostrel, by service path ("UserProfile/1.0"). Each screen's
 * services register here; a request for a path that none answers gets a 404 JSON answer.
 */
import type { SimState } from './state';

export interface ServiceRequest {
  method: string;
  /** Service path with its version, e.g. "EmployeeLoadsQuery/1.0". */
  service: string;
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  /** The parsed JSON body of a post, or the raw text when it is not JSON. */
  body: unknown;
  state: SimState;
  /** Absolute URL of the simulator's own origin, for links and endpoints it hands out. */
  origin: string;
}

export interface ServiceAnswer {
  status?: number;
  body: unknown;
  headers?: Record<string, string>;
}

export type Service = (request: ServiceRequest) => ServiceAnswer;

/** A JSON answer. */
export const answer = (body: unknown, status = 200): ServiceAnswer => ({ status, body });

const services = new Map<string, Service>();

export function registerService(path: string, service: Service): void {
  services.set(path, service);
}

export function findService(path: string): Service | undefined {
  return services.get(path);
}

/**
 * Services outside the account URL, each at its own path of the simulator (the external location
 * service, for one): requests whose path starts with the prefix reach it with the rest of the
 * path as `service`. They are logged and take faults like every request.
 */
const outside: Array<{ prefix: string; service: Service }> = [];

export function registerOutsideService(prefix: string, service: Service): void {
  outside.push({ prefix, service });
}

export function findOutsideService(pathname: string): { rest: string; service: Service } | undefined {
  const found = outside.find(({ prefix }) => pathname === prefix || pathname.startsWith(`${prefix}/`));
  return found && { rest: pathname.slice(found.prefix.length).replace(/^\//, ''), service: found.service };
}

/** Read-outs of a service's state for tests, answered as JSON at GET /__sim/<name>. */
const readouts = new Map<string, (state: SimState) => unknown>();

export function registerReadout(name: string, read: (state: SimState) => unknown): void {
  readouts.set(name, read);
}

export function findReadout(pathname: string): ((state: SimState) => unknown) | undefined {
  return pathname.startsWith('/__sim/') ? readouts.get(pathname.slice('/__sim/'.length)) : undefined;
}
