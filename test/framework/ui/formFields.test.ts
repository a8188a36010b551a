/*
 * Checks a text area and an image through their values, events and DOM elements. Components are
 * made through one helper, which renders them into the body and notes them in a shared list that
 * is destroyed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from '../../../framework/ui/Component';
import { Image } from '../../../framework/ui/Image';
import { TextArea } from '../../../framework/ui/TextArea';

const live: Component[] = [];
const make = <T extends Component>(c: T): T => {
  live.push(c);
  c.renderTo(document.body);
  return c;
};
afterEach(() => {
  // splice(0) empties the list as it hands over its contents, so a later test does not destroy the
  // same component again.
  for (const c of live.splice(0)) c.destroy();
});

describe('TextArea and Image', () => {
  it('a text area reports changes and keeps any length; an image shows its source and reports taps', () => {
    const area = make(new TextArea({ placeHolder: 'Add Description (Optional)' }));
    const changes: string[] = [];
    area.on('change', (_a: unknown, value: string) => changes.push(value));
    area.setValue('x'.repeat(5000));
    // Setting the same text again is no change, so one is counted.
    area.setValue('x'.repeat(5000));
    expect([area.getValue().length, changes.length]).toEqual([5000, 1]);
    expect(area.inputElement.placeholder).toBe('Add Description (Optional)');
    const image = make(new Image({ src: 'data:image/jpeg;base64,QUJD' }));
    let taps = 0;
    image.on('tap', () => (taps += 1));
    image.element.click();
    expect([image.imageElement.getAttribute('src'), taps]).toEqual(['data:image/jpeg;base64,QUJD', 1]);
  });
});
