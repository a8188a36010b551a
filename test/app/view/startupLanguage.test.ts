/**
 * Texts that a screen class fixes (its labels, buttons, placeholders, headings) are taken when the
 * app's scripts load and stay in the start-up language when the profile's pack arrives later;
 * only what a screen is filled with follows the pack loaded last.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath, URL as NodeURL } from 'node:url';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { Component } from '../../../framework/ui/Component';
import { Platform } from '../../../framework/ui/Platform';
import { Messages } from '../../../toolkit/i18n/Messages';
import { recordHost } from '../helpers';

vi.hoisted(() => {
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
});

const PACK = readFileSync(
  fileURLToPath(new NodeURL('../../../packs/en/haulvane.js', import.meta.url)),
  'utf8',
);

/** Runs the English pack with every text marked, as the start-up language. */
function runPack(mark: (text: string) => string): Set<string> {
  const texts = new Set<string>();
  const setMessages = (bundle: string, messages: Record<string, unknown>): void => {
    const marked: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(messages)) {
      if (typeof value !== 'string') continue;
      texts.add(value);
      marked[key] = mark(value);
    }
    Messages.setMessages(bundle, marked);
  };
  new Function('Nalvor', PACK)({ tessaro: { i18n: { Messages: { setMessages } } } });
  return texts;
}

const START = (text: string): string => `\u00ab${text}\u00bb`;

/** What a freshly made screen shows of its own: text nodes, placeholders, button captions. */
function shownTexts(root: Element): string[] {
  const found: string[] = [];
  const walker = document.createTreeWalker(root, 4 /* text nodes */);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    if (text) found.push(text);
  }
  for (const el of root.querySelectorAll('[placeholder]')) found.push(el.getAttribute('placeholder') ?? '');
  return found;
}

/**
 * Screens whose Parts take these texts when the screen is made or a day is shown, so they follow
 * the pack loaded last: the dock screens, and the day log's "Today".
 */
const TAKEN_WHEN_MADE: Record<string, RegExp> = {
  'Nalvor.Haulvane.view.CreateCommitmentStep1View': /./,
  'Nalvor.Haulvane.view.CreateCommitmentStep2View': /./,
  'Nalvor.Haulvane.view.CreateCommitmentStep3View': /./,
  'Nalvor.Haulvane.view.DriverDockCommitmentListView': /./,
  'Nalvor.Haulvane.view.DriverDockCommitmentUpdateView': /./,
  'Nalvor.Haulvane.view.HOSActivityLogView': /^Today$/,
  'Nalvor.Haulvane.view.DriverActivityMainView': /^Today$/,
};

type ScreenClass = (new (config?: Record<string, unknown>) => Component) & { $className?: string };

afterAll(() => Platform.reset());

describe('the texts a screen class fixes', () => {
  it.each(['phone', 'tablet'] as const)(
    'stay in the start-up language on every screen made after the profile pack came (%s)',
    async (device) => {
      recordHost();
      Platform.setTags({ phone: device === 'phone', tablet: device === 'tablet', android: true });
      runPack(START);
      const views = fileURLToPath(new NodeURL('../../../app/view/', import.meta.url));
      const files = readdirSync(views, { recursive: true, encoding: 'utf8' }).filter((f) =>
        f.endsWith('.ts'),
      );
      const loaded: unknown[] = await Promise.all(files.map((file) => import(`${views}${file}`)));
      // the profile's pack, loaded after the scripts
      const later = runPack((text) => text);
      const screens = new Set<ScreenClass>();
      for (const module of loaded)
        for (const value of Object.values(module as Record<string, unknown>))
          if (
            typeof value === 'function' &&
            value.prototype instanceof Component &&
            String((value as ScreenClass).$className).startsWith('Nalvor.Haulvane.view.')
          )
            screens.add(value as ScreenClass);
      expect(screens.size).toBeGreaterThan(30);

      const lateTexts: Record<string, string[]> = {};
      for (const Screen of screens) {
        const screen = new Screen();
        screen.renderTo(document.body);
        const title = (screen.getViewController() as { getTitle?(): unknown } | null)?.getTitle?.();
        const shown = [...shownTexts(screen.element), ...(typeof title === 'string' ? [title] : [])];
        const allowed = TAKEN_WHEN_MADE[Screen.$className!];
        const late = shown.filter((text) => later.has(text) && !allowed?.test(text));
        if (late.length) lateTexts[Screen.$className!] = late;
        screen.destroy();
      }
      expect(lateTexts).toEqual({});
    },
    // it makes every screen of the app
    30_000,
  );
});
