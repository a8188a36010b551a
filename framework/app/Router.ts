/**
 * Hash routes: patterns such as "carrier" or "load/:id" matched against the whole history
 * token; the first route registered that matches runs its handler with the decoded parts.
 */
import { ns } from '../core/ClassManager';

export type RouteHandler = string | ((...args: string[]) => unknown);

export interface Route {
  pattern: string;
  handler: RouteHandler;
  scope: unknown;
  matcher: RegExp;
}

const escape = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function compile(pattern: string): RegExp {
  const source = pattern
    .split(/(:[A-Za-z_$][\w$]*)/)
    .map((part) => (part.startsWith(':') ? '([^/]+)' : escape(part)))
    .join('');
  return new RegExp(`^${source}$`);
}

const decode = (part: string): string => {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
};

const routes: Route[] = [];

export const Router = {
  /** Registers a route; a handler given by name is an operation of `scope`. */
  connect(pattern: string, handler: RouteHandler, scope?: unknown): Route {
    const route: Route = { pattern, handler, scope, matcher: compile(pattern) };
    routes.push(route);
    return route;
  },

  /** Removes one route, or every route whose handler runs on the given scope. */
  disconnect(routeOrScope: Route | unknown): void {
    for (let i = routes.length - 1; i >= 0; i--) {
      const route = routes[i]!;
      if (route === routeOrScope || route.scope === routeOrScope) routes.splice(i, 1);
    }
  },

  /** The first route matching the token, with its decoded parts. */
  recognize(token: string): { route: Route; args: string[] } | null {
    for (const route of routes) {
      const m = route.matcher.exec(token);
      if (m) return { route, args: m.slice(1).map(decode) };
    }
    return null;
  },

  /** Runs the handler of the route matching the token; false when none matches. */
  dispatch(token: string): boolean {
    const found = Router.recognize(token);
    if (!found) return false;
    const { route, args } = found;
    const fn =
      typeof route.handler === 'function'
        ? route.handler
        : (route.scope as Record<string, unknown> | undefined)?.[route.handler];
    if (typeof fn !== 'function')
      throw new Error(`No handler "${String(route.handler)}" for the route "${route.pattern}"`);
    fn.apply(route.scope, args);
    return true;
  },

  routes(): Route[] {
    return [...routes];
  },

  /** Drops every route (tests, and a fresh application). */
  clear(): void {
    routes.length = 0;
  },
};

ns('Nalvor.framework')['Router'] = Router;
