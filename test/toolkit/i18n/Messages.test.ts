/*
 * Registers texts under a namespace with Messages.setMessages and reads them back by full name
 * with getMessage, which returns the name itself on a miss. Nothing is reset between the cases and
 * registered texts stay for later ones, so the cases keep to different names.
 */
import { describe, expect, it } from 'vitest';
import { getMessage, Messages } from '../../../toolkit/i18n/Messages';

describe('Messages', () => {
  it('registers a namespace with and without its trailing point under the same full names', () => {
    Messages.setMessages('probe.a', { save: 'first' });
    Messages.setMessages('probe.a.', { save: 'second' });
    expect(getMessage('probe.a.save')).toBe('second');
    // The point at the end of the namespace is not doubled, or this name would find 'second'
    // instead of coming back unchanged.
    expect(getMessage('probe.a..save')).toBe('probe.a..save');
  });

  it('takes keys as full names under an empty or absent namespace', () => {
    Messages.setMessages('', { 'probe.b.one': 'One' });
    Messages.setMessages(undefined, { 'Mileage - MILE': 'Miles' });
    Messages.setMessages(null, { 'probe b/two': 'Two' });
    expect([getMessage('probe.b.one'), getMessage('Mileage - MILE'), getMessage('probe b/two')]).toEqual([
      'One',
      'Miles',
      'Two',
    ]);
  });

  it('skips values that are not texts, and an empty text reads as a miss', () => {
    Messages.setMessages('probe.c', {
      count: 3,
      flag: true,
      list: ['x'],
      nested: { key: 'deep' },
      none: null,
      empty: '',
    });
    // nested.key is asked as well, because an object must be neither stored as a text nor
    // flattened into longer names.
    for (const key of ['count', 'flag', 'list', 'nested', 'nested.key', 'none', 'empty'])
      expect(getMessage(`probe.c.${key}`)).toBe(`probe.c.${key}`);
  });

  it('keeps the later text of a full name, from any bundle', () => {
    Messages.setMessages('probe.d', JSON.parse('{"k": "early", "k": "late"}'));
    expect(getMessage('probe.d.k')).toBe('late');
    // Namespace and key are joined before storing, so 'probe' with 'd.k' meets 'probe.d' with 'k'
    // and replaces its text.
    Messages.setMessages('probe', { 'd.k': 'other bundle' });
    expect(getMessage('probe.d.k')).toBe('other bundle');
  });

  it('is reachable as the global Nalvor.getMessage', () => {
    Messages.setMessages('probe.e', { hello: 'Hello' });
    const global = (globalThis as unknown as { Nalvor: { getMessage(name: string): string } }).Nalvor;
    expect(global.getMessage('probe.e.hello')).toBe('Hello');
    expect(global.getMessage('nothing here')).toBe('nothing here');
  });

  it('tells a miss by the namespace in the result', () => {
    const name = 'nalvor.haulvane.labels.Some Server Text';
    // A miss returns the name, which holds the namespace; a found text such as 'Known' does not.
    expect(Messages.isMiss(getMessage(name), 'nalvor.haulvane')).toBe(true);
    Messages.setMessages('nalvor.haulvane.labels', { 'Some Server Text': 'Known' });
    expect(Messages.isMiss(getMessage(name), 'nalvor.haulvane')).toBe(false);
  });
});
