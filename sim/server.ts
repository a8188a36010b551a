/**
 * The simulated Ostrel on loopback: serves the app's dist/ folder (with the simulated host's
 * script put in before the page's own), answers Ostrel's services under the account URL, keeps
 * a log of every request and takes fault switches under /__sim/.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import { findOutsideService, findReadout, findService } from './ostrel/services';
import { freshState, type SimState } from './ostrel/state';
import './ostrel/register';

/** Path of the account URL that the host hands out for "NALVORPlatform". */
export const ACCOUNT_PATH = '/ostrel/api/RURURIDIDAZEV/';

/**
 * One request as it came in, logged before faults or JSON parsing touch it. `query` keeps its
 * leading "?" and is empty without a query; `body` is the raw text.
 */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/**
 * A switch that slows or replaces answers. `match` is a plain substring of path plus query, so
 * "TripLoads" hits every service path holding it and an empty string hits every request that gets
 * as far as the fault check.
 */
export interface Fault {
  match: string;
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many matching requests the fault applies to; unlimited when absent. */
  times?: number;
}

export interface SimServerOptions {
  /**
   * Without a port the system picks a free one, which `url` then reports.
   */
  port?: number;
  host?: string;
  distDir: string;
  hostScript: string;
}

export interface SimServer {
  url: string;
  server: Server;
  /**
   * A function, because a reset replaces the state object: call it again after a reset instead of
   * keeping the result.
   */
  state(): SimState;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
};

/**
 * The path has to stay the one that `handle` answers with the host script.
 */
const HOST_TAG = '<script src="/__host/simHost.js"></script>';

/**
 * Chunks are joined before decoding, so a multi-byte character split between two chunks stays
 * whole.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { 'cache-control': 'no-store', ...headers });
  res.end(body);
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // A string goes out as it is, not quoted as JSON, so a fault can send a body that does not
  // parse.
  send(res, status, typeof body === 'string' ? body : JSON.stringify(body), {
    'content-type': 'application/json; charset=utf-8',
    ...headers,
  });
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

export async function startSimServer(options: SimServerOptions): Promise<SimServer> {
  // Made absolute, since the prefix check in `serveFile` compares whole paths.
  const distDir = resolve(options.distDir);
  let state = freshState();
  let log: LoggedRequest[] = [];
  let faults: Fault[] = [];

  async function serveFile(res: ServerResponse, pathname: string): Promise<void> {
    // "/" becomes "index.html" and "/assets/app.js" becomes "assets/app.js": without its leading
    // slash, the name can be compared and joined below.
    const rel = normalize(decodeURIComponent(pathname === '/' ? '/index.html' : pathname)).replace(
      /^[/\\]+/,
      '',
    );
    const file = join(distDir, rel);
    // The separator matters: "/srv/dist-old/x" starts with "/srv/dist" but not with "/srv/dist/".
    if (!file.startsWith(distDir + sep)) return send(res, 403, 'Forbidden');
    try {
      let data: string | Buffer = await readFile(file);
      // The host's plug-in call is in place before the page's first script, as the native host provides it.
      if (rel === 'index.html') data = data.toString('utf8').replace('<script', `${HOST_TAG}\n    <script`);
      send(res, 200, data, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    } catch {
      // a desktop browser asks for the site's icon, which a web view never does: no icon, no error
      if (rel === 'favicon.ico') return send(res, 204, '');
      send(res, 404, 'Not found', { 'content-type': 'text/plain' });
    }
  }

  async function handleSim(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
    body: string,
  ): Promise<void> {
    if (pathname === '/__sim/requests') return sendJson(res, 200, log);
    if (pathname === '/__sim/reset' && req.method === 'POST') {
      // Services receive the state with each call, so they see the new object from the next
      // request on.
      state = freshState();
      log = [];
      faults = [];
      return sendJson(res, 200, { ok: true });
    }
    if (pathname === '/__sim/fault' && req.method === 'POST') {
      const fault = JSON.parse(body || '{}') as Fault;
      if (typeof fault.match !== 'string') return sendJson(res, 400, { error: 'match is required' });
      faults.push(fault);
      return sendJson(res, 200, { ok: true });
    }
    if (pathname === '/__sim/settings') {
      // Merges at the top level: settings that the body does not name keep their values.
      if (req.method === 'POST') Object.assign(state.settings, JSON.parse(body || '{}'));
      return sendJson(res, 200, state.settings);
    }
    const readout = findReadout(pathname);
    if (readout) return sendJson(res, 200, readout(state));
    return sendJson(res, 404, { error: `unknown switch ${pathname}` });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sim');
    // Read before any routing, as the switches, the log and the services all need the body.
    const body = await readBody(req);
    // Switches and the host script return before the log and the faults, so they never show up in
    // the log, and even a fault that matches everything cannot block a reset.
    if (url.pathname.startsWith('/__sim/')) return handleSim(req, res, url.pathname, body);
    if (url.pathname === '/__host/simHost.js') {
      const script = await readFile(options.hostScript);
      return send(res, 200, script, { 'content-type': TYPES['.js']! });
    }

    log.push({
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.search,
      headers: req.headers,
      body,
    });

    const target = url.pathname + url.search;
    // The first usable fault in the order added wins. One with `times: 2` serves two requests,
    // stays in the list at 0 and is passed over, which lets a later fault with the same match take
    // its turn.
    const fault = faults.find((f) => target.includes(f.match) && (f.times === undefined || f.times > 0));
    if (fault) {
      // Counted down before the delay, so a request arriving during the wait cannot use the same
      // turn.
      if (fault.times !== undefined) fault.times -= 1;
      if (fault.delayMs) await sleep(fault.delayMs);
      // A fault with only a delay falls through to the normal answer. A body without a status goes
      // out as 200, a status without a body goes out empty.
      if (fault.status !== undefined || fault.body !== undefined) {
        return sendJson(res, fault.status ?? 200, fault.body ?? '', fault.headers);
      }
    }

    const outside = findOutsideService(url.pathname);
    if (outside || url.pathname.startsWith(ACCOUNT_PATH)) {
      // Cutting off the account path leaves the name services register under, such as
      // "TripLoads/1.0".
      const servicePath = outside ? outside.rest : url.pathname.slice(ACCOUNT_PATH.length);
      const service = outside ? outside.service : findService(servicePath);
      if (!service) return sendJson(res, 404, { error: `no such service: ${servicePath}` });
      // An empty body reaches the service as undefined, not as an empty string.
      let parsed: unknown = body;
      try {
        parsed = body ? JSON.parse(body) : undefined;
      } catch {
        // a body that is not JSON reaches the service as text
      }
      const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
      // The state is read here, after any fault delay, so a request held up across a reset works
      // on the new state.
      const answer = service({
        method: req.method ?? 'GET',
        service: servicePath,
        query: url.searchParams,
        headers: req.headers,
        body: parsed,
        state,
        origin,
      });
      return sendJson(res, answer.status ?? 200, answer.body, answer.headers);
    }
    return serveFile(res, url.pathname);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Once headers are out the status can no longer change, so the response is just ended.
      if (!res.headersSent) sendJson(res, 500, { error: String(e) });
      else res.end();
    });
  });
  // a busy port or an address of another machine is the caller's to report
  await new Promise<void>((done, fail) => {
    // Turns a failed listen into a rejection of this promise; it comes off once the server
    // listens.
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      done();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    server,
    state: () => state,
    close: () =>
      new Promise<void>((done) => {
        // `close` calls back only when every connection has ended, so kept-alive ones are cut
        // first or it could wait on them.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
