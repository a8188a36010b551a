/*
 * Checks the order in which an application makes, initialises and launches its controllers and
 * runs routes, and then the router's pattern matching alone. Two small controllers write each call
 * to a shared log, and the tests compare that log as a sequence. Router and History are shared by
 * all tests here, so each test ends by destroying its application, stopping the history and
 * clearing the routes. The log is emptied before each test, and again within some to leave out the
 * start-up lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { define } from '../../../framework/core/ClassManager';
import { Application, application, getApplication } from '../../../framework/app/Application';
import { Controller } from '../../../framework/app/Controller';
import { History } from '../../../framework/app/History';
import { Router } from '../../../framework/app/Router';

const log: string[] = [];

class TabA extends Controller {
  static override config = { routes: { carrier: 'onCarrier', 'load/:id/:stop': 'onLoad' } };
  override init(): void {
    // A is initialised first, so finding B at this point shows that all controllers are made
    // before the first init runs.
    const other = this.getApplication() as Application;
    log.push(`init A (sees B: ${!!other.getController('TabB')})`);
  }
  override launch(): void {
    log.push('launch A');
  }
  onCarrier(): void {
    log.push('route carrier');
  }
  onLoad(id: string, stop: string): void {
    log.push(`route load ${id} ${stop}`);
  }
}
define('Nalvor.test.app.TabA', TabA, { alias: 'controller.taba' });

/** Registers its route when it initialises, as the tab controllers do with their tab route. */
class TabB extends Controller {
  /**
   * Declared without creating a field: the value sits on the prototype, set before each test, and
   * a real class field could hide it with undefined on the instance.
   */
  declare tabRoute: string;
  override init(): void {
    log.push('init B');
    this.addRoute(this.tabRoute, '_onRoute');
    // Subscribes during init, before the application launches, which is why B logs a new token
    // ahead of the route it leads to.
    History.on('change', this._onToken, this);
  }
  _onToken(token: string): void {
    log.push(`B heard token ${token}`);
  }
  override destroy(): void {
    // Must name the same event, function and scope as the subscription, or the listener would not
    // be matched and removed.
    History.un('change', this._onToken, this);
    super.destroy();
  }
  override launch(): void {
    log.push('launch B');
  }
  _onRoute(): void {
    log.push(`route ${this.tabRoute}`);
  }
}
define('Nalvor.test.app.TabB', TabB);

/**
 * The event comes later than the assignment to the hash, so the promise has to be created before
 * the hash is changed. The listener removes itself after one event.
 */
const nextHashChange = () =>
  new Promise<void>((resolve) => window.addEventListener('hashchange', () => resolve(), { once: true }));

let app: Application | null = null;

function startApp(hash: string): Application {
  // replaceState changes the hash without a hashchange event, so the route that runs comes from
  // the application reading the hash at its start.
  history.replaceState(null, '', `#${hash}`);
  app = application({
    name: 'TestApp',
    controllers: ['controller.taba', 'Nalvor.test.app.TabB'],
    launch: () => log.push('app launch'),
  });
  return app;
}

beforeEach(() => {
  log.length = 0;
  TabB.prototype.tabRoute = 'userSettings';
});

afterEach(() => {
  // Optional because the router tests make no application, and the refused one throws before there
  // is anything to keep.
  app?.destroy();
  app = null;
  History.stop();
  Router.clear();
});

describe('Application', () => {
  it('makes every controller, initialises them in order, launches, then runs the route of the hash', () => {
    const app = startApp('carrier');
    expect(log).toEqual([
      'init A (sees B: true)',
      'init B',
      'app launch',
      'launch A',
      'launch B',
      'route carrier',
    ]);
    expect((globalThis as any).TestApp.app).toBe(app);
    expect(getApplication()).toBe(app);
    // The same controller answers to its short class name, its alias and its full class name.
    for (const name of ['TabA', 'controller.taba', 'Nalvor.test.app.TabA']) {
      expect(app.getController(name)).toBeInstanceOf(TabA);
    }
  });

  it('runs the matching route of every later hash change, with the decoded parts', async () => {
    startApp('nothing-here');
    expect(log).not.toContain('route carrier');
    log.length = 0;
    const changed = nextHashChange();
    // History passes the token on as written, while the route's handler gets decoded parts:
    // "L%2042" arrives as "L 42", and "3" stays a string.
    location.hash = 'load/L%2042/3';
    await changed;
    // Controllers that heard the history before launch hear a new token before its route runs.
    expect(log).toEqual(['B heard token load/L%2042/3', 'route load L 42 3']);
  });

  it('redirectTo goes to a route at once and runs the current route again', async () => {
    startApp('carrier');
    log.length = 0;
    const a = app!.getController('TabA')!;
    a.redirectTo('userSettings');
    expect(location.hash).toBe('#userSettings');
    expect(log).toEqual(['B heard token userSettings', 'route userSettings']);
    // Gives the browser time to deliver its own hashchange; if that ran the route again, an extra
    // line would show in the log below.
    await new Promise((r) => setTimeout(r, 10));
    // The browser's own later hash notice changes nothing; a repeat runs the route once more.
    a.redirectTo('userSettings');
    expect(log).toEqual(['B heard token userSettings', 'route userSettings', 'route userSettings']);
  });

  it('makes controllers on demand by alias; destroyed, they lose their routes', () => {
    const app = startApp('carrier');
    log.length = 0;
    // Made after the launch, this controller logs its init but no launch, and it registers the
    // same routes as the first TabA.
    const extra = app.createController<TabA>('controller.taba', { id: 'extra' });
    expect(log).toEqual(['init A (sees B: true)']);
    expect(extra.getApplication()).toBe(app);
    log.length = 0;
    Router.dispatch('carrier');
    expect(log).toEqual(['route carrier']); // the first registered route wins
    // With the first TabA gone its route goes too, and the second one's route for the same token
    // takes over. Once that is destroyed as well, dispatch returns false.
    app.getController('TabA')!.destroy();
    Router.dispatch('carrier');
    expect(log).toEqual(['route carrier', 'route carrier']);
    extra.destroy();
    expect(Router.dispatch('carrier')).toBe(false);
  });

  it('refuses an unknown controller', () => {
    expect(() => application({ controllers: ['controller.none'] })).toThrow(
      'Unrecognized class name / alias',
    );
  });
});

describe('Router', () => {
  // The captured parts reach the handler as strings in order, and a pattern without parameters
  // calls it with no arguments.
  it.each([
    ['driver', 'driver', []],
    ['load/:id', 'load/7', ['7']],
    ['a.b', 'a.b', []],
  ])('pattern %s matches %s', (pattern, token, args) => {
    const handler = vi.fn();
    Router.connect(pattern, handler);
    expect(Router.dispatch(token)).toBe(true);
    expect(handler).toHaveBeenCalledWith(...args);
  });

  // A pattern has to cover the whole token, a parameter does not reach past a slash, and a dot
  // stands for itself and not for any character.
  it.each([
    ['driver', 'driver2'],
    ['driver', 'my-driver'],
    ['load/:id', 'load/7/x'],
    ['a.b', 'axb'],
  ])('pattern %s does not match %s', (pattern, token) => {
    Router.connect(pattern, () => undefined);
    expect(Router.dispatch(token)).toBe(false);
  });
});
