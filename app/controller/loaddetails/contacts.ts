/** The contact prompt's addresses from a location's Contact row. */
import type { AnswerLink, ContactLink } from '../../util/AnswerTypes';

export interface ContactAddresses {
  tel?: string;
  sms?: string;
  email?: string;
}

const SCHEMES: Array<[prefix: string, field: keyof ContactAddresses]> = [
  ['tel:', 'tel'],
  ['sms:', 'sms'],
  ['mailto:', 'email'],
];

/**
 * A link's kind comes from its scheme (any letter case), which is stripped; a later link of a
 * kind replaces an earlier one, and links of any other scheme are left out.
 */
export function contactAddresses(
  links: ReadonlyArray<AnswerLink | ContactLink> | null | undefined,
): ContactAddresses {
  const found: ContactAddresses = {};
  for (const link of links ?? []) {
    const href = typeof link?.href === 'string' ? link.href.trim() : '';
    const scheme = SCHEMES.find(([prefix]) => href.toLowerCase().startsWith(prefix));
    if (scheme) found[scheme[1]] = href.slice(scheme[0].length);
  }
  return found;
}
