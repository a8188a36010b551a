/*
 * Runs a table of hrefs through contactAddresses and compares the object of addresses it returns,
 * keyed by kind. A small helper wraps bare hrefs as contact links, so a row holds only what
 * matters to it, and null covers a row without links.
 */
import { describe, expect, it } from 'vitest';
import { contactAddresses } from '../../../../app/controller/loaddetails/contacts';

const links = (...hrefs: string[]) => hrefs.map((href) => ({ rel: 'contact', href }));

describe('contact addresses of a Contact row', () => {
  it.each([
    [
      'all three kinds',
      links('tel:+16145550100', 'sms:+16145550101', 'mailto:dock@example.com'),
      { tel: '+16145550100', sms: '+16145550101', email: 'dock@example.com' },
    ],
    ['a telephone alone', links('tel:555'), { tel: '555' }],
    ['the second telephone wins', links('tel:111', 'tel:222'), { tel: '222' }],
    [
      'the scheme in any case, exactly it stripped',
      links('TEL:555', 'MailTo:a@b.c'),
      { tel: '555', email: 'a@b.c' },
    ],
    ['a scheme word elsewhere is no kind', links('https://example.com/tel', 'hotel:1', 'smsx:2'), {}],
    ['no links', null, {}],
  ])('%s', (_name, given, expected) => {
    // toEqual treats a key holding undefined as absent, so a kind without a link passes either
    // way.
    expect(contactAddresses(given)).toEqual(expected);
  });
});
