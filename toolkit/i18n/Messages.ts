/**
 * The page-wide message catalogue: one flat dictionary from full name (bundle namespace, a
 * point, the key) to text. A lookup that finds no text hands back the name it was asked for,
 * which is how callers recognise a miss.
 */
import { Base } from '../../framework/core/Base';
import { define, ns } from '../../framework/core/ClassManager';

class MessagesImpl extends Base {
  private readonly _texts = new Map<string, string>();

  setMessages(namespace: string | null | undefined, messages: Record<string, unknown>): void {
    let prefix = namespace ?? '';
    if (prefix && !prefix.endsWith('.')) prefix += '.';
    for (const [key, value] of Object.entries(messages ?? {})) {
      if (typeof value === 'string') this._texts.set(prefix + key, value);
    }
  }

  getMessage(fullName: string): string {
    const text = this._texts.get(fullName);
    return text ? text : fullName;
  }
}

export type { MessagesImpl };
export const Messages = define('Nalvor.tessaro.i18n.Messages', MessagesImpl, { singleton: true });

/** Every screen looks its texts up through this global form. */
export const getMessage = (fullName: string): string => Messages.getMessage(fullName);
ns('Nalvor')['getMessage'] = getMessage;
