/** Counts DOM listeners added and removed while a piece of code runs (happy-dom's own EventTarget). */
import { vi } from 'vitest';

const domEventTarget = ((): EventTarget => {
  let proto: object | null = document.createElement('div');
  while (proto && !Object.prototype.hasOwnProperty.call(proto, 'addEventListener'))
    proto = Object.getPrototypeOf(proto);
  return proto as EventTarget;
})();

export function trackDomListeners(): { added: () => number; removed: () => number; restore: () => void } {
  const add = vi.spyOn(domEventTarget, 'addEventListener');
  const remove = vi.spyOn(domEventTarget, 'removeEventListener');
  return {
    added: () => add.mock.calls.length,
    removed: () => remove.mock.calls.length,
    restore: () => {
      add.mockRestore();
      remove.mockRestore();
    },
  };
}
