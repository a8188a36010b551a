/*
 * Checks how events travel between controllers that hold no reference to one another.
 * ListController declares in its config which events it hears and which of its methods answers
 * them; the tests then fire events from a controller, from no controller at all, or on behalf of a
 * component, and compare the lines its methods pushed to `heard`. The bus is shared by the whole
 * file, so controllers are created through `make`, and the teardown destroys them before the next
 * test. Without that, a controller left over from one test would answer events fired in another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { define } from '../../../framework/core/ClassManager';
import { Observable } from '../../../framework/core/Observable';
import { Controller } from '../../../framework/app/Controller';
import { EventBus, fireControllerEvent } from '../../../framework/app/EventBus';
import { ViewController } from '../../../framework/app/ViewController';
import { ComponentManager } from '../../../framework/ui/ComponentManager';
import type { Component } from '../../../framework/ui/Component';

/**
 * Shared log in call order. Each line begins with the id of the controller that answered, so one
 * comparison checks who was reached, in what order and with what.
 */
const heard: string[] = [];

/** Hears `loadList` from any controller and `refresh` only from the detail controller. */
class ListController extends Controller {
  static override config = {
    listen: {
      controller: {
        '*': { loadList: 'loadList', updateLoadList: 'refreshLoadList' },
        'controller.detail': { refresh: 'loadList' },
      },
      component: { '*': { initDriverActivityMainView: 'openActivity' } },
    },
  };
  loadList(...args: unknown[]): void {
    // The arguments are logged as JSON, so a call without arguments reads `[]`, which tells it
    // apart from one that passed something.
    heard.push(`${this.getId()} loadList ${JSON.stringify(args)}`);
  }
  refreshLoadList(sender: unknown): void {
    heard.push(
      `${this.getId()} refresh from ${sender === 'RecentlyTracked' ? 'text' : (sender as Controller).getId()}`,
    );
  }
  openActivity(): void {
    heard.push(`${this.getId()} activity`);
  }
}
define('Nalvor.test.bus.ListController', ListController);

class DetailController extends ViewController {}
// The alias is what the selector 'controller.detail' in ListController's config matches; without
// it `refresh` would reach nobody.
define('Nalvor.test.bus.DetailController', DetailController, { alias: 'controller.detail' });

const made: Controller[] = [];
/**
 * Remembers the controller for the teardown before handing it back. A controller built with plain
 * `new` would stay on the bus after its test.
 */
function make<T extends Controller>(cls: new (c?: any) => T, config: Record<string, unknown> = {}): T {
  const c = new cls(config);
  made.push(c);
  return c;
}

afterEach(() => {
  // Some tests have already destroyed their controllers, so `destroy` has to bear a second call.
  for (const c of made) c.destroy();
  made.length = 0;
  // Emptied after the controllers are destroyed, because a `destroy` listener may itself push a
  // line here.
  heard.length = 0;
});

describe('controller events', () => {
  it('reach every live controller that declared them, with the arguments, in creation order', () => {
    make(ListController, { id: 'a' });
    make(ListController, { id: 'b' });
    const detail = make(DetailController, { id: 'd' });
    const own = vi.fn();
    // An ordinary listener on the firing controller. It must still be called once, so the bus adds
    // to the controller's own listeners and does not replace them.
    detail.on('loadList', own);
    detail.fireEvent('loadList', { isSearchFromServer: true });
    expect(heard).toEqual([
      'a loadList [{"isSearchFromServer":true}]',
      'b loadList [{"isSearchFromServer":true}]',
    ]);
    expect(own).toHaveBeenCalledOnce();
  });

  it('from anywhere reach only listeners of any controller', () => {
    make(ListController, { id: 'a' });
    fireControllerEvent('updateLoadList', 'RecentlyTracked');
    // `refresh` is declared only under 'controller.detail'. Fired without a controller it matches
    // no selector, so it leaves no line in the log.
    fireControllerEvent('refresh');
    expect(heard).toEqual(['a refresh from text']);
  });

  it('under a selector come only from the controllers it names', () => {
    make(ListController, { id: 'a' });
    const other = make(ListController, { id: 'o' });
    // `other` is a ListController and does not carry the alias 'controller.detail', so this event
    // is ignored even though the next one, with the same name, is heard by both lists.
    other.fireEvent('refresh');
    make(DetailController, { id: 'd' }).fireEvent('refresh');
    expect(heard).toEqual(['a loadList []', 'o loadList []']);
  });

  it('stop reaching a controller once it is destroyed, also within the same round', () => {
    const a = make(ListController, { id: 'a' });
    const b = make(ListController, { id: 'b' });
    // Shows in the log where the destruction falls between the first and the second round.
    a.on('destroy', () => heard.push('a destroyed'));
    fireControllerEvent('loadList');
    a.destroy();
    fireControllerEvent('loadList');
    // b's handler destroys c before the bus reaches c.
    const c = make(ListController, { id: 'c' });
    // The spy is put on b after b was created, so the bus must look the method up by name when the
    // event fires. The mock logs nothing, and c is gone before its turn, so the third round adds
    // no line: the last entry comes from the second round.
    vi.spyOn(b, 'loadList').mockImplementation(() => c.destroy());
    fireControllerEvent('loadList');
    expect(heard).toEqual(['a loadList []', 'b loadList []', 'a destroyed', 'b loadList []']);
    expect(EventBus.controllers()).toEqual([b]);
  });

  it('name an operation the controller must have', () => {
    class Broken extends Controller {
      static override config = { listen: { controller: { '*': { loadList: 'missing' } } } };
    }
    define('Nalvor.test.bus.Broken', Broken);
    // Creating the controller must not throw. The missing method comes to light when the event
    // fires, and the message names the class, the method and the event.
    make(Broken);
    expect(() => fireControllerEvent('loadList')).toThrow(
      'Nalvor.test.bus.Broken has no operation "missing" for the event "loadList"',
    );
  });

  it('a view controller knows its view and leaves with it', () => {
    const view = new Observable();
    const detail = make(DetailController, { view });
    expect(detail.getView()).toBe(view);
    detail.destroy();
    expect(EventBus.controllers()).not.toContain(detail);
  });
});

describe('component events', () => {
  it('reach the controllers that listen to them from any component', () => {
    make(ListController, { id: 'a' });
    // An empty object is enough here, since the '*' selector asks nothing of the component.
    const button = {} as Component;
    ComponentManager.relay(button, 'initDriverActivityMainView', [button]);
    // `tap` is not in the config, so relaying it must pass without a call and without an error.
    ComponentManager.relay(button, 'tap', [button]);
    expect(heard).toEqual(['a activity']);
  });
});
