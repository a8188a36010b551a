/**
 * The signature pad, the camera's library and the document viewer in chromium, on a test page
 * that loads the built framework and toolkit with the simulated host under the app's own
 * content-security policy.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startE2E, TOOLKIT_PAGE, type E2E } from './harness';

/**
 * Answered by interception under the simulator's address, so location.origin in the page is the
 * simulator's origin.
 */
const PAGE_PATH = '/signature-e2e.html';

/** A small PDF-looking document the simulated Ostrel would hand out. */
const DOCUMENT = Buffer.from('%PDF-1.4\n% bill of lading 1001\n%%EOF\n');

let e2e: E2E;
/**
 * Filled by open and emptied of use only in afterAll, where the contexts are closed before the
 * environment whose browser they belong to.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  for (const context of contexts) await context.close();
  await e2e?.close();
});

/**
 * Both arrays are live: the listeners keep appending after open has returned, so a test should
 * check them at its end.
 */
interface Opened {
  page: Page;
  /**
   * Uncaught exceptions in the page, as strings; errors that are merely logged go to console
   * instead.
   */
  errors: string[];
  console: string[];
}

/**
 * Gives the caller a context of its own, so routes, touch support and platform tags don't leak
 * between tests. Touch has to be chosen here, since it can't be switched on for an existing
 * context.
 */
async function open(options: { touch?: boolean; width?: number; height?: number } = {}): Promise<Opened> {
  const context = await e2e.browser.newContext({
    viewport: { width: options.width ?? 1024, height: options.height ?? 768 },
    hasTouch: options.touch ?? false,
  });
  contexts.push(context);
  // Both routes must be in place before goto, or the first request would go to the server instead.
  await context.route(`**${PAGE_PATH}`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: TOOLKIT_PAGE }),
  );
  await context.route('**/docs/BOL-1001.pdf', (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: DOCUMENT }),
  );
  const page = await context.newPage();
  const opened: Opened = { page, errors: [], console: [] };
  // Attached before navigation so that errors thrown while the page loads are recorded too.
  page.on('pageerror', (error) => opened.errors.push(String(error)));
  page.on('console', (message) => opened.console.push(message.text()));
  await page.goto(`${e2e.sim.url}${PAGE_PATH}`);
  // The load event alone isn't enough: both the toolkit's signature class and the simulated host
  // have to be ready before a test uses them.
  await page.waitForFunction(
    () =>
      (window as any).Nalvor?.tessaro?.signature?.SignatureCapture && (window as any).simHost?.deviceReady,
  );
  return opened;
}

/** Opens a pad (phone or tablet by the platform tags) whose Save keeps each signature. */
async function showPad(page: Page, phone: boolean, title: string | null): Promise<void> {
  await page.evaluate(
    ({ phone, title }) => {
      const w = window as any;
      // The tags come before the constructor because they decide between the phone and the tablet
      // form of the pad.
      w.Nalvor.framework.Platform.setTags({ phone, tablet: !phone, desktop: false });
      // Starts empty for this pad; doneHandler appends one data URL for a Save, so the length
      // counts exports.
      w.saved = [];
      w.capture = new w.Nalvor.tessaro.signature.SignatureCapture({
        title,
        doneHandler: (url: string) => w.saved.push(url),
      });
      w.capture.show();
    },
    { phone, title },
  );
  // The drawing context is null until the canvas is set up, and padFacts reads pixels through it.
  await page.waitForFunction(() => (window as any).capture.getView().getContext() !== null);
}

/** An image (a data URL) decoded: its size, its RGBA bytes and how many pixels hold ink. */
async function imageFacts(page: Page, url: string) {
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // Without waiting for the decode, the natural size could still be 0 and drawImage would paint
    // nothing.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let inkTotal = 0;
    // Pixels are four bytes, RGBA, so alpha is at 3, 7, 11 and so on. Any alpha above 0 counts as
    // ink, soft edges included.
    for (let i = 3; i < data.length; i += 4) if (data[i]) inkTotal++;
    return { width: canvas.width, height: canvas.height, data: Array.from(data), inkTotal };
  }, url);
}

/** What the pad holds: its drawn bounds (in canvas pixels) and the alpha inside them. */
const padFacts = (page: Page) =>
  page.evaluate(() => {
    const view = (window as any).capture.getView();
    const canvas: HTMLCanvasElement = view.getCanvas();
    const bounds = view.getDrawnBounds();
    const alpha: number[] = [];
    // getImageData throws for a zero width, so a pad with nothing drawn reports an empty alpha
    // list instead.
    if (bounds.width > 0) {
      const data = view.getContext().getImageData(bounds.left, bounds.top, bounds.width, bounds.height).data;
      for (let i = 3; i < data.length; i += 4) alpha.push(data[i]);
    }
    return { bounds, alpha, size: [canvas.width, canvas.height] };
  });

/**
 * Measures the stamp with the toolkit's own text function, so the expected width follows the text
 * rather than a fixed number. The result is rounded up to whole pixels, and callers add the 20
 * pixels of margin.
 */
const stampWidth = (page: Page): Promise<number> =>
  page.evaluate(() => {
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = '20px Arial';
    const stamp = (window as any).Nalvor.$modules['toolkit/signature/SignatureExport'].signatureStamp(
      new Date(),
    );
    return Math.ceil(context.measureText(stamp).width);
  });

/** The exported image holds the pad's drawing at its top left and the stamp's ink under it. */
async function expectTrimmedWithStamp(page: Page, url: string): Promise<void> {
  const pad = await padFacts(page);
  const image = await imageFacts(page, url);
  const { width: bw, height: bh } = pad.bounds;
  // The stamp takes a strip of 25 pixels below the drawing. A stroke 111 pixels high thus gives an
  // image of 136.
  expect(image.height).toBe(bh + 25);
  // The wider of drawing and stamp decides. With a stamp of 200 pixels, a stroke 272 wide keeps
  // 272, while one 100 wide gets 220.
  expect(image.width).toBe(Math.max(bw, (await stampWidth(page)) + 20));
  // Rows lie one after another, four bytes a pixel. In an image 272 wide, the alpha of x 1, y 1 is
  // at (272 + 1) * 4 + 3 = 1095.
  const alphaAt = (x: number, y: number): number => image.data[(y * image.width + x) * 4 + 3]!;
  const copied: number[] = [];
  // Walks row by row, the order in which padFacts lists its alpha, so the comparison is pixel for
  // pixel.
  for (let y = 0; y < bh; y++) for (let x = 0; x < bw; x++) copied.push(alphaAt(x, y));
  expect(copied).toEqual(pad.alpha);
  let stampInk = 0;
  for (let y = bh; y < image.height; y++) for (let x = 0; x < image.width; x++) if (alphaAt(x, y)) stampInk++;
  // The exact count varies with the stamp's text, so a floor is enough to show that something was
  // written.
  expect(stampInk).toBeGreaterThan(100);
  // Right of the drawing and above the stamp nothing is drawn.
  let stray = 0;
  for (let y = 0; y < bh; y++) for (let x = bw; x < image.width; x++) if (alphaAt(x, y)) stray++;
  expect(stray).toBe(0);
}

/** Drawn bounds within two pixels (line ends and smoothing) of the pointer's path. */
function expectBounds(
  b: { left: number; top: number; width: number; height: number },
  path: { left: number; right: number; top: number; bottom: number },
): void {
  // Right and bottom are the last pixels inside the bounds, hence the minus one: left 59 with
  // width 272 ends at 330.
  const edges = { left: b.left, right: b.left + b.width - 1, top: b.top, bottom: b.top + b.height - 1 };
  for (const edge of ['left', 'right', 'top', 'bottom'] as const) {
    // The edge name is passed as the message, so a failure tells which side is off.
    expect(Math.abs(edges[edge] - path[edge]), edge).toBeLessThanOrEqual(2);
  }
}

const saveEnabled = (page: Page): Promise<boolean> =>
  page.evaluate(() => !(window as any).capture.getView().getDoneButton().getDisabled());

describe('signature pad', () => {
  it('exports a mouse signature on a tablet trimmed to the stroke, with the stamp under it', async () => {
    const { page, errors } = await open();
    await showPad(page, false, 'Sign for load 1001');
    const box = (await page.locator('canvas.signature-capture-canvas').boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([450, 200]);
    // Mouse positions count from the viewport, so the canvas's offset is added to reach point 60,
    // 40 on the pad.
    await page.mouse.move(box.x + 60, box.y + 40);
    await page.mouse.down();
    // Twelve steps send intermediate moves, giving the pad a path to follow rather than a single
    // jump.
    await page.mouse.move(box.x + 200, box.y + 150, { steps: 12 });
    await page.mouse.move(box.x + 330, box.y + 70, { steps: 12 });
    await page.mouse.up();
    expect(await saveEnabled(page)).toBe(true);

    const pad = await padFacts(page);
    // The stroke lands under the pointer: its bounds are the pointer's path on the canvas.
    expectBounds(pad.bounds, { left: 59, right: 330, top: 40, bottom: 150 });

    await page.locator('.primary-button').click();
    // Save leaves the pad open with its drawing, so a second click exports again: two results, and
    // still one view until Cancel.
    await page.locator('.primary-button').click();
    const saved: string[] = await page.evaluate(() => (window as any).saved);
    expect(saved).toHaveLength(2);
    expect(saved[0]).toMatch(/^data:image\/png;base64,/);
    await expectTrimmedWithStamp(page, saved[0]!);
    expect(await page.locator('.signature-capture-view').count()).toBe(1);

    await page.locator('.secondary-button', { hasText: /cancel/i }).click();
    expect(await page.locator('.signature-capture-view').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('draws a touch signature on an upright phone where the finger is, along the turned pad', async () => {
    const { page, errors } = await open({ touch: true, width: 400, height: 800 });
    await showPad(page, true, 'Sign');
    // Playwright's touchscreen offers taps only, so a drag has to be sent as raw touch events over
    // the DevTools protocol.
    const cdp = await page.context().newCDPSession(page);
    const path: Array<[number, number]> = [];
    // Yields 21 points on a straight line from 300, 100 to 200, 400. The first is sent as the
    // touch start, the others as moves.
    for (let i = 0; i <= 20; i++) path.push([300 - i * 5, 100 + i * 15]);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 100 }] });
    for (const [x, y] of path.slice(1)) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // The protocol requires an empty point list when a touch ends.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await saveEnabled(page)).toBe(true);

    // The canvas as laid out on the screen: turned a quarter clockwise, so its x runs down
    // the screen from its top and its y leftwards from its right edge.
    const screen = await page.evaluate(() => {
      const rect = (window as any).capture.getView().getCanvas().getBoundingClientRect();
      return { top: rect.top, right: rect.right };
    });
    const pad = await padFacts(page);
    // The pad lies along the screen's long side, so the 400 by 800 viewport gives a canvas 800
    // wide and 400 high.
    expect(pad.size).toEqual([800, 400]);
    // Canvas x is the finger's y minus the top, and canvas y is the right edge minus the finger's
    // x. With top 0 and right 400, the drag covers x from 100 to 400 and y from 100 to 200; its
    // starting x of 300 becomes the top edge, because y grows leftwards.
    const expected = {
      left: 100 - screen.top,
      right: 400 - screen.top,
      top: screen.right - 300,
      bottom: screen.right - 200,
    };
    expectBounds(pad.bounds, expected);

    await page.locator('.primary-button').tap();
    const saved: string[] = await page.evaluate(() => (window as any).saved);
    expect(saved).toHaveLength(1);
    await expectTrimmedWithStamp(page, saved[0]!);
    expect(errors).toEqual([]);
  });

  it('never throws for an empty pad: Save stays disabled, and an export is the stamp alone', async () => {
    const { page, errors } = await open();
    await showPad(page, false, null);
    // The force option skips Playwright's wait for the button to be enabled, so the click is
    // really sent and must have no effect.
    await page.locator('.primary-button').click({ force: true });
    expect(await page.evaluate(() => (window as any).saved.length)).toBe(0);
    const box = (await page.locator('canvas.signature-capture-canvas').boundingBox())!;
    // A move without a press enables Save on a pad with nothing drawn.
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.move(box.x + 120, box.y + 110);
    expect(await saveEnabled(page)).toBe(true);
    await page.locator('.primary-button').click();
    const saved: string[] = await page.evaluate(() => (window as any).saved);
    expect(saved).toHaveLength(1);
    const image = await imageFacts(page, saved[0]!);
    // With bounds of zero, only the stamp counts: its width plus the margin, and a height of 0 +
    // 25.
    expect([image.width, image.height]).toEqual([(await stampWidth(page)) + 20, 25]);
    expect(image.inkTotal).toBeGreaterThan(100);
    expect(errors).toEqual([]);
  });
});

describe('camera and document viewer', () => {
  it('hands a library picture to the caller as image data, logging only its length', async () => {
    // Here console is the array of recorded messages and hides the global of that name for the
    // rest of the test.
    const { page, errors, console } = await open();
    await page.evaluate(() => {
      const w = window as any;
      // Null marks that the callback hasn't run yet; the wait below relies on it.
      w.picture = null;
      w.Nalvor.tessaro.device.Camera.openGalleryPicker((p: string) => (w.picture = p), {
        destinationType: 0,
      });
    });
    await page.locator('#sim-host button.picture').first().click();
    await page.waitForFunction(() => (window as any).picture !== null);
    const facts = await page.evaluate(async () => {
      const w = window as any;
      const img = new Image();
      // With destinationType 0 the callback gets bare base64, so the data URL prefix has to be
      // added before an image can load it.
      img.src = `data:image/jpeg;base64,${w.picture}`;
      await img.decode();
      const call = w.simHost.calls.find((c: any) => c.service === 'Camera');
      return {
        start: w.picture.slice(0, 4),
        length: w.picture.length,
        width: img.naturalWidth,
        args: call.args,
      };
    });
    expect(facts.start).toBe('/9j/');
    expect(facts.width).toBe(80);
    // The caller passed only destinationType, so this also shows that the gallery picker adds
    // sourceType itself.
    expect(facts.args).toEqual([{ sourceType: 0, destinationType: 0 }]);
    const line = console.find((text) => text.startsWith('Selected Image Uri : '));
    expect(line).toBe(`Selected Image Uri : [image data, ${facts.length} characters]`);
    // Searches all the messages, not just the expected line, for the prefix that the picture was
    // shown to start with.
    expect(console.join('\n')).not.toContain('/9j/');
    expect(errors).toEqual([]);
  });

  it('gives a camera picture as a file reference that an image can load under the page policy', async () => {
    const { page } = await open();
    await page.evaluate(() => {
      const w = window as any;
      w.picture = null;
      w.Nalvor.tessaro.device.Camera.openCamera((p: string) => (w.picture = p));
    });
    await page.locator('#sim-host button', { hasText: 'Take picture' }).click();
    await page.waitForFunction(() => (window as any).picture !== null);
    const width = await page.evaluate(async () => {
      const img = new Image();
      img.src = (window as any).picture;
      // Decoding rejects if the policy blocks the reference, which fails the test before the width
      // is compared.
      await img.decode();
      return img.naturalWidth;
    });
    expect(width).toBe(80);
  });

  it('downloads a document into the simulated file system and opens it', async () => {
    const { page, errors } = await open();
    // Both callbacks resolve the promise, so a failed download shows its error in the comparison
    // rather than hanging until the timeout.
    const result = await page.evaluate(
      () =>
        new Promise((done) =>
          (window as any).Nalvor.tessaro.device.DocumentViewer.openRemoteFile(
            `${location.origin}/docs/BOL-1001.pdf`,
            'application/pdf',
            () => done('opened'),
            (error: unknown) => done({ error }),
          ),
        ),
    );
    expect(result).toBe('opened');
    const stored = await page.evaluate(() => {
      const devices = (window as any).simHost.devices;
      // The stored name is the last segment of the document's address, placed in the host's
      // external data directory.
      const target = `${(window as any).cordova.file.externalDataDirectory}BOL-1001.pdf`;
      const file = devices.fileSystem.find(target);
      return { size: file?.size, type: file?.type, opened: devices.opened };
    });
    // DOCUMENT is a Buffer, so its length counts bytes, as a file size does.
    expect(stored.size).toBe(DOCUMENT.length);
    expect(stored.type).toBe('application/pdf');
    expect(stored.opened).toEqual([
      expect.objectContaining({ name: 'BOL-1001.pdf', type: 'application/pdf' }),
    ]);
    // The host's panel may be redrawn after the success callback, so its text is polled instead of
    // read once.
    await expect
      .poll(() => page.locator('#sim-host [aria-label="Opened file"]').textContent())
      .toContain('BOL-1001.pdf');

    // An address that ends in a slash has no last segment to name a file by. The refusal must
    // arrive through the error callback with code 5 and not as an uncaught exception, which the
    // closing check on errors would catch.
    const refused = await page.evaluate(
      () =>
        new Promise((done) =>
          (window as any).Nalvor.tessaro.device.DocumentViewer.downloadFile(
            `${location.origin}/docs/`,
            () => done('stored'),
            (error: any) => done(error.code),
          ),
        ),
    );
    expect(refused).toBe(5);
    expect(errors).toEqual([]);
  });
});
