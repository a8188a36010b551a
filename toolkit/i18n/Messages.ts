/**
 * The page-wide message catalogue: one flat dictionary from full name (bundle namespace, a
 * point, the key) to text. A lookup that finds no text hands back the name it was asked for,
 * which is how callers recognise a miss.
 */
import { Base } from '../../framework/core/Base';
import { define, ns } from '../../framework/core/ClassManager';

class MessagesImpl extends Base {
  private readonly _texts = new Map<string, string>();

  /**
   * Registers a bundle: each text value under namespace + key, replacing any earlier text of that
   * full name; values of other kinds are skipped. Bundles are one level deep.
   */
  setMessages(
    namespace: string | null | undefined,
    messages: Record<string, unknown> | null | undefined,
  ): void {
    let prefix = typeof namespace === 'string' ? namespace : '';
    if (prefix && !prefix.endsWith('.')) prefix += '.';
    if (!messages || typeof messages !== 'object') return;
    for (const [key, value] of Object.entries(messages)) {
      if (typeof value === 'string') this._texts.set(prefix + key, value);
    }
  }

  /** The text of a full name; the name itself when there is none or it is empty. */
  getMessage(fullName: string): string {
    const text = this._texts.get(fullName);
    return text ? text : fullName;
  }

  /**
   * The miss test of a lookup whose name was built from a server value: the result still holds
   * the namespace asked under (or the leading part of it that the caller passes).
   */
  isMiss(result: string, namespace: string): boolean {
    return typeof result === 'string' && result.includes(namespace);
  }
}

export type { MessagesImpl };
export const Messages = define('Nalvor.tessaro.i18n.Messages', MessagesImpl, { singleton: true });

/** Every screen looks its texts up through this global form. */
export const getMessage = (fullName: string): string => Messages.getMessage(fullName);
ns('Nalvor')['getMessage'] = getMessage;
