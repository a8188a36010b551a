/*
 * Checks the registry that publishes classes under dotted global names and creates instances by
 * name or alias. `define` registers, `lookup` and `create` read back, `ns` supplies the namespace
 * objects, and `override` swaps a method on a prototype. Registrations are not undone between
 * tests, so each test uses names of its own.
 */
import { describe, expect, it } from 'vitest';
import { Base } from '../../../framework/core/Base';
import { aliasesOf, create, define, lookup, ns, override } from '../../../framework/core/ClassManager';

describe('ClassManager', () => {
  it('publishes a class under its full name and makes it by name or alias', () => {
    class Row extends Base {
      static override config = { text: '' };
    }
    const cls = define('Nalvor.test.cm.Row', Row, { alias: ['widget.row', 'widget.line'] });
    expect(cls).toBe(Row);
    expect((globalThis as any).Nalvor.test.cm.Row).toBe(Row);
    // The registered name is readable on an instance made with plain `new`, not just on one made
    // by `create`.
    expect(new Row().$className).toBe('Nalvor.test.cm.Row');
    expect(aliasesOf(Row)).toEqual(['widget.row', 'widget.line']);
    expect(lookup('widget.line')).toBe(Row);
    const row = create<Row & { getText(): string }>('widget.row', { text: 'x' });
    expect(row).toBeInstanceOf(Row);
    expect(row.getText()).toBe('x');
    expect(create('Nalvor.test.cm.Row')).toBeInstanceOf(Row);
  });

  it('publishes one instance of a singleton', () => {
    class Clock extends Base {}
    const clock = define('Nalvor.test.cm.Clock', Clock, { singleton: true });
    // For a singleton `define` returns the instance, not the class, and that same object is what
    // the global name holds.
    expect(clock).toBeInstanceOf(Clock);
    expect((globalThis as any).Nalvor.test.cm.Clock).toBe(clock);
  });

  it('refuses an unknown name', () => {
    expect(() => create('widget.nothing')).toThrow('Unrecognized class name / alias: widget.nothing');
  });

  it('ns creates and reuses namespace objects', () => {
    const a = ns('Nalvor.test.cm.deep.path');
    a['x'] = 1;
    // The second call must return the same object; a fresh one would lose what others had already
    // published there.
    expect(ns('Nalvor.test.cm.deep.path')).toBe(a);
    expect((globalThis as any).Nalvor.test.cm.deep.path.x).toBe(1);
  });

  it('override replaces a method for every heir, building on the one replaced', () => {
    class Greeter {
      greet(name: string): string {
        return `hi ${name}`;
      }
    }
    // Has no `greet` of its own, so it finds the replaced one through the prototype chain.
    class Loud extends Greeter {}
    override(
      Greeter.prototype,
      'greet',
      (previous) =>
        function (this: Greeter, name: string) {
          // `previous` is a bare function, so `this` has to be passed on by hand. 'ann' first
          // becomes 'hi ann', then 'HI ANN'.
          return previous.call(this, name).toUpperCase();
        },
    );
    expect(new Loud().greet('ann')).toBe('HI ANN');
  });
});
