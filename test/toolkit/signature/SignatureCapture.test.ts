/*
 * Checks the signature dialog from opening to export, on its tablet and phone views. A
 * SignatureCapture picks its view from the platform tags, events sent to the canvas become
 * strokes, and the strokes enable Save and Clear and feed the exported image. The helpers open a
 * ready pad and send page coordinates, while a fake canvas records pixels, texts and transforms
 * for the checks. Tags and viewport size must be set before a capture is built, and the clock is
 * frozen because the export writes a time stamp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../framework/ui/Platform';
import { getViewport } from '../../../framework/ui/Viewport';
import { Container } from '../../../framework/ui/Container';
import { Messages } from '../../../toolkit/i18n/Messages';
import { SignatureCapture } from '../../../toolkit/signature/SignatureCapture';
import type { AbstractSignatureCaptureView } from '../../../toolkit/signature/AbstractSignatureCaptureView';
import { SignatureCapturePhoneView } from '../../../toolkit/signature/SignatureCapturePhoneView';
import { SignatureCaptureTabletView } from '../../../toolkit/signature/SignatureCaptureTabletView';
import { signatureStamp } from '../../../toolkit/signature/SignatureExport';
import { contextOf, contexts, FakeContext, installFakeCanvas } from './fakeCanvas';

const NOW = new Date('2024-03-05T08:00:00Z');

let restoreCanvas: () => void;
/** Where the pointer is: over the canvas, or elsewhere on the page. */
let overCanvas: boolean;

function setViewport(width: number, height: number): void {
  (window as any).happyDOM.setViewport({ width, height });
}

/**
 * The event constructors take no page coordinates, so they are defined on the finished event,
 * where they hide the inherited getters.
 */
function withPage<T extends Event>(event: T, pageX: number, pageY: number): T {
  Object.defineProperty(event, 'pageX', { value: pageX });
  Object.defineProperty(event, 'pageY', { value: pageY });
  return event;
}

const mouse = (type: string, x: number, y: number): MouseEvent =>
  withPage(new MouseEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true }), x, y);

function touch(type: string, x: number, y: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { pageX: x, pageY: y, clientX: x, clientY: y };
  // When a finger lifts, a browser lists it in changedTouches and no longer in touches, so code
  // handling touchend cannot rely on touches.
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [point] });
  Object.defineProperty(event, 'changedTouches', { value: [point] });
  return event;
}

/** Strokes through page points on the view's canvas: the first begins, the others move. */
function stroke(
  view: AbstractSignatureCaptureView,
  points: Array<[number, number]>,
  kind: 'mouse' | 'touch',
): void {
  const canvas = view.getCanvas()!;
  const make = kind === 'mouse' ? mouse : touch;
  const [first, ...rest] = points;
  canvas.dispatchEvent(make(kind === 'mouse' ? 'mousedown' : 'touchstart', ...first!));
  for (const point of rest)
    canvas.dispatchEvent(make(kind === 'mouse' ? 'mousemove' : 'touchmove', ...point));
  // The stroke ends where its last point was. With a single point there is no move at all, which
  // makes the stroke a tap.
  canvas.dispatchEvent(
    make(kind === 'mouse' ? 'mouseup' : 'touchend', ...(points[points.length - 1] ?? [0, 0])),
  );
}

/**
 * Opens a tablet pad of 450 by 200 pixels. The resize is fired by hand because the pad sets up its
 * canvas at that event; until then there is nothing to draw on.
 */
function tablet(config: Record<string, unknown> = {}): {
  capture: SignatureCapture;
  view: AbstractSignatureCaptureView;
} {
  Platform.setTags({ phone: false, tablet: true, desktop: false });
  const capture = new SignatureCapture(config);
  capture.show();
  const view = capture.getView();
  const wrapper = view.getCanvasWrapper()!;
  wrapper.fireEvent('resize', wrapper, { width: 450, height: 200 });
  return { capture, view };
}

/**
 * The viewport is sized before the capture is built, since the phone view derives its size and
 * position from it. No resize is fired here, as the canvas is ready after show.
 */
function phone(width: number, height: number, config: Record<string, unknown> = {}) {
  setViewport(width, height);
  Platform.setTags({ phone: true, tablet: false, desktop: false });
  const capture = new SignatureCapture(config);
  capture.show();
  return { capture, view: capture.getView() as SignatureCapturePhoneView };
}

/**
 * Gives whether Save and Clear are enabled, in that order, so [true, true] means both can be
 * tapped.
 */
const saveAndClear = (view: AbstractSignatureCaptureView): [boolean, boolean] => [
  !view.getDoneButton()!.getDisabled(),
  !view.getClearButton()!.getDisabled(),
];

beforeEach(() => {
  // Just Date is faked; timers keep running as usual, so nothing in the page waits for a clock
  // that never moves.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  restoreCanvas = installFakeCanvas();
  // Text counts as 10 px per character, which makes the stamp's width a matter of its length. It
  // is set again here because an export test changes it on the shared prototype.
  FakeContext.prototype.measureText = (text: string) => ({ width: text.length * 10 });
  overCanvas = true;
  // Stands in for the browser's hit test: overCanvas decides whether the pointer counts as over
  // the pad, whatever its coordinates are.
  vi.spyOn(document, 'elementFromPoint').mockImplementation(() =>
    overCanvas ? (document.querySelector('canvas') as Element) : document.body,
  );
  Messages.setMessages('nalvor.tessaro.dialog', { clear: 'Clear', cancel: 'Cancel', save: 'Save' });
  setViewport(1024, 768);
});

afterEach(() => {
  // Takes the viewport away with its listeners, so that the next test begins with a new one.
  getViewport().destroy();
  restoreCanvas();
  Platform.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SignatureCapture', () => {
  it('builds a tablet pad elsewhere than on phones, hidden until shown', () => {
    Platform.setTags({ phone: false, tablet: true, desktop: false });
    const capture = new SignatureCapture({ title: 'Sign here' });
    expect(capture.getView()).toBeInstanceOf(SignatureCaptureTabletView);
    expect(capture.getView().isPainted()).toBe(false);
    capture.show();
    expect(capture.getView().isPainted()).toBe(true);
    // The first capture is ended before the tags change, so the two kinds of view are never open
    // together.
    capture.hide();
    Platform.setTags({ phone: true, tablet: false });
    const onPhone = new SignatureCapture();
    expect(onPhone.getView()).toBeInstanceOf(SignatureCapturePhoneView);
    onPhone.hide();
  });

  it('shows the title bar, the pad and Clear, Cancel and Save in that order', () => {
    const { view } = tablet({ title: 'Sign for 14 pallets' });
    const title = view.element.querySelector('.signature-title')!;
    expect(title.textContent).toBe('Sign for 14 pallets');
    const labels = [...view.element.querySelectorAll('.x-button')].map((b) => b.textContent);
    expect(labels).toEqual(['Clear', 'Cancel', 'Save']);
    expect(view.getDoneButton()!.hasCls('primary-button')).toBe(true);
    expect(view.getClearButton()!.hasCls('secondary-button')).toBe(true);
    // An untouched pad has nothing to save or clear, so both start disabled, while Cancel can be
    // used at once.
    expect(saveAndClear(view)).toEqual([false, false]);
    expect(view.getCancelButton()!.getDisabled()).toBe(false);
  });

  it('has no title bar without a title, and puts a title text on screen as text', () => {
    expect(tablet().view.element.querySelector('.signature-title')).toBeNull();
    const { view } = tablet({ title: '<img src=x onerror=alert(1)>' });
    // An img element would appear if the title were set as markup, so its absence shows that the
    // title went in as plain text.
    expect(view.element.querySelector('img')).toBeNull();
  });

  // Save reports the signature but does not close the dialog; a handler that wants it closed gets
  // the capture as its second argument.
  it('calls doneHandler with the signature and the capture on every Save, and stays open', () => {
    const doneHandler = vi.fn();
    const { capture, view } = tablet({ doneHandler });
    stroke(
      view,
      [
        [10, 10],
        [40, 30],
      ],
      'mouse',
    );
    view.getDoneButton()!.onTap(null);
    view.getDoneButton()!.onTap(null);
    expect(doneHandler).toHaveBeenCalledTimes(2);
    expect(doneHandler.mock.calls[0]).toEqual([expect.stringMatching(/^data:image\/png;base64,/), capture]);
    expect(capture.isDestroyed).toBe(false);
    expect(view.isPainted()).toBe(true);
  });

  it.each([
    ['Cancel', (c: SignatureCapture) => c.getView().getCancelButton()!.onTap(null)],
    ['hide', (c: SignatureCapture) => c.hide()],
    ["a change of the viewport's active item", () => getViewport().setActiveItem(new Container())],
  ])('ends with %s: view and capture destroyed, no listeners left', (_name, end) => {
    const viewport = getViewport();
    // Counted before the capture is built, so that the later comparison covers what the capture
    // added to the viewport and must take back.
    const before = viewport.listenerCount();
    const { capture, view } = tablet();
    end(capture);
    expect(view.isDestroyed).toBe(true);
    expect(capture.isDestroyed).toBe(true);
    expect(view.domListenerCount()).toBe(0);
    expect(viewport.listenerCount()).toBe(before);
    // The capture is already destroyed at this point, so another hide has to do nothing and not
    // raise.
    expect(() => capture.hide()).not.toThrow();
  });
});

describe('drawing', () => {
  it('sets the tablet pad up once, at the first resize of its canvas wrapper', () => {
    const { view } = tablet();
    const canvas = view.getCanvas()!;
    expect([canvas.width, canvas.height]).toEqual([450, 200]);
    const context = contextOf(canvas);
    expect([context.strokeStyle, context.lineJoin, context.lineWidth, context.globalAlpha]).toEqual([
      '#000000',
      'round',
      1,
      1,
    ]);
    const wrapper = view.getCanvasWrapper()!;
    // Setting a canvas's width or height erases it and resets its context, so a later resize must
    // leave the size alone or a drawn signature would be lost.
    wrapper.fireEvent('resize', wrapper, { width: 300, height: 100 });
    expect([canvas.width, canvas.height]).toEqual([450, 200]);
  });

  it.each(['mouse', 'touch'] as const)('a %s tap draws a dot but leaves Save and Clear disabled', (kind) => {
    const { view } = tablet();
    stroke(view, [[120, 80]], kind);
    const context = contextOf(view.getCanvas()!);
    expect(context.isDrawn(120, 80)).toBe(true);
    // The dot runs from one pixel left of the point to the point itself, which makes two pixels:
    // 119 and 120.
    expect(context.isDrawn(119, 80)).toBe(true);
    expect(context.drawnCount()).toBe(2);
    // A dot is not taken as a signature; it takes a move to enable the buttons.
    expect(saveAndClear(view)).toEqual([false, false]);
  });

  it.each(['mouse', 'touch'] as const)('a %s move over the pad draws and enables Save and Clear', (kind) => {
    const { view } = tablet();
    stroke(
      view,
      [
        [10, 20],
        [60, 20],
      ],
      kind,
    );
    const context = contextOf(view.getCanvas()!);
    // No event was sent at x 35, so a pixel there shows that the two points were joined by a line.
    for (const x of [10, 35, 60]) expect(context.isDrawn(x, 20)).toBe(true);
    expect(saveAndClear(view)).toEqual([true, true]);
  });

  it("takes the title bar off page y on a tablet, and the pad's place on the page", () => {
    const { view } = tablet({ title: 'Sign' });
    vi.spyOn(view.element, 'getBoundingClientRect').mockReturnValue({ left: 100, top: 50 } as DOMRect);
    stroke(view, [[130, 125]], 'mouse');
    // Page x 130 less the view's left of 100 gives 30. Page y 125 less its top of 50 gives 75, and
    // less the 45 px title bar gives 30.
    expect(contextOf(view.getCanvas()!).isDrawn(30, 30)).toBe(true);
  });

  it('ends a stroke that leaves the pad; coming back draws nothing until the next start, yet enables Save', () => {
    const { view } = tablet();
    const canvas = view.getCanvas()!;
    const context = contextOf(canvas);
    canvas.dispatchEvent(touch('touchstart', 10, 10));
    overCanvas = false;
    canvas.dispatchEvent(touch('touchmove', 200, 10));
    // A move that is off the pad ends the stroke and leaves the buttons as they were.
    expect(saveAndClear(view)).toEqual([false, false]);
    overCanvas = true;
    canvas.dispatchEvent(touch('touchmove', 100, 10));
    // A pixel at 50 would mean that the stroke had been joined across the gap from 10 to 100.
    expect(context.isDrawn(50, 10)).toBe(false);
    expect(context.isDrawn(100, 10)).toBe(false);
    // The move back over the pad enables the buttons although it draws nothing: they follow moves
    // over the pad, not pixels.
    expect(saveAndClear(view)).toEqual([true, true]);
    canvas.dispatchEvent(touch('touchstart', 100, 50));
    canvas.dispatchEvent(touch('touchmove', 120, 50));
    expect(context.isDrawn(110, 50)).toBe(true);
  });

  it('ends a mouse stroke when the mouse leaves the pad, so a move back without a press draws nothing', () => {
    const { view } = tablet();
    const canvas = view.getCanvas()!;
    canvas.dispatchEvent(mouse('mousedown', 10, 10));
    canvas.dispatchEvent(mouse('mouseleave', 0, 10));
    canvas.dispatchEvent(mouse('mousemove', 80, 10));
    // Had the stroke survived the mouseleave, a line from 10 to 80 would have crossed x 40.
    expect(contextOf(canvas).isDrawn(40, 10)).toBe(false);
  });

  it('blocks scrolling and the mouse events a browser makes up after a touch', () => {
    const { view } = tablet();
    const start = touch('touchstart', 10, 10);
    view.getCanvas()!.dispatchEvent(start);
    // A touchstart whose default is prevented neither scrolls the page nor leads to mouse events,
    // which would otherwise draw the same stroke again.
    expect(start.defaultPrevented).toBe(true);
  });

  it('clears the pad and disables Save and Clear until the next move', () => {
    const { view } = tablet();
    stroke(
      view,
      [
        [10, 20],
        [60, 40],
      ],
      'mouse',
    );
    view.getClearButton()!.onTap(null);
    expect(contextOf(view.getCanvas()!).drawnCount()).toBe(0);
    expect(saveAndClear(view)).toEqual([false, false]);
    // A move of one pixel after clearing is enough to enable both buttons again.
    stroke(
      view,
      [
        [10, 20],
        [11, 20],
      ],
      'mouse',
    );
    expect(saveAndClear(view)).toEqual([true, true]);
  });
});

describe('export', () => {
  /** The context of the image the latest export made. */
  const exported = (): FakeContext => contexts[contexts.length - 1]!;

  it('copies the drawing trimmed to its bounds and writes the stamp 20 px under it', () => {
    // At 2 px per character the stamp is narrower than the drawing, so the drawing decides the
    // width of the image.
    FakeContext.prototype.measureText = (text: string) => ({ width: text.length * 2 });
    const { view } = tablet();
    stroke(
      view,
      [
        [100, 50],
        [300, 90],
      ],
      'mouse',
    );
    const url = view.getSignatureDataUrl();
    const image = exported();
    // The dot starts one pixel left of the first point.
    expect([image.canvas.width, image.canvas.height]).toEqual([202, 41 + 25]);
    expect(url).toBe('data:image/png;base64,FAKE202x66');
    expect(image.puts).toEqual([{ width: 202, height: 41, dx: 0, dy: 0 }]);
    expect(image.isDrawn(0, 0)).toBe(true);
    // The last column and row of the trimmed drawing are still there, so the bounds count both
    // ends.
    expect(image.isDrawn(201, 40)).toBe(true);
    expect(image.texts).toEqual([
      { text: signatureStamp(NOW), x: 10, y: 41 + 20, font: '20px Arial', fillStyle: '#000000' },
    ]);
  });

  it('makes a signature narrower than the stamp as wide as the stamp plus 20, the signature at the left', () => {
    const { view } = tablet();
    stroke(
      view,
      [
        [100, 50],
        [120, 60],
      ],
      'touch',
    );
    view.getSignatureDataUrl();
    const image = exported();
    // The drawing spans columns 99 to 120, just 22 px, so at 10 px per character the stamp is
    // wider and sets the width. The extra 20 leaves 10 px on its left, where the text starts, and
    // 10 on its right.
    const stampWidth = signatureStamp(NOW).length * 10;
    expect([image.canvas.width, image.canvas.height]).toEqual([stampWidth + 20, 11 + 25]);
    expect(image.puts[0]).toMatchObject({ dx: 0, dy: 0 });
  });

  // With no drawn pixels there are no bounds to copy, so the image holds the 25 px stamp strip and
  // nothing is put into it.
  it.each([
    ['an empty pad', () => tablet().view],
    [
      'an empty pad enabled by a move without a press',
      () => {
        const { view } = tablet();
        // This move enables Save without drawing, so an empty pad can really reach the export.
        view.getCanvas()!.dispatchEvent(mouse('mousemove', 30, 30));
        return view;
      },
    ],
    [
      'a pad that was never set up',
      () => {
        Platform.setTags({ phone: false, tablet: true, desktop: false });
        // The view is never shown and gets no resize, so the export has to cope with a pad that
        // has no size yet.
        return new SignatureCapture().getView();
      },
    ],
  ])('exports the stamp alone for %s, without throwing', (_name, make) => {
    const view = make();
    expect(() => view.getSignatureDataUrl()).not.toThrow();
    const image = exported();
    expect(image.canvas.height).toBe(25);
    expect(image.puts).toEqual([]);
    // The stamp's baseline is 20 px below the drawing, and with a drawing of height 0 that is y
    // 20.
    expect(image.texts.map((t) => [t.x, t.y])).toEqual([[10, 20]]);
  });
});

describe('phone pad', () => {
  // Upright, width and height are swapped: 800 by 400 in a viewport of 400 by 800. Turned a
  // quarter about its centre, the box covers the viewport when top is (800 - 400) / 2 = 200 and
  // left is (400 - 800) / 2 = -200.
  it.each([
    ['upright', 400, 800, { width: 800, height: 400, top: 200, left: -200, pageOffset: 200 }],
    ['on its side', 800, 400, { width: 800, height: 400, top: 0, left: 0, pageOffset: 0 }],
  ])('fills the viewport %s', (_name, w, h, geometry) => {
    Platform.setTags({ phone: true, tablet: false, desktop: false });
    setViewport(w, h);
    const view = new SignatureCapture().getView() as SignatureCapturePhoneView;
    expect({
      width: view.getWidth(),
      height: view.getHeight(),
      top: view.getTop(),
      left: view.getLeft(),
      pageOffset: view.getPageOffset(),
    }).toEqual(geometry);
    expect(view.hasCls('signature-capture-phone-view')).toBe(true);
  });

  // Upright, page (300, 100) becomes pad x 100 and pad y 400 - 300 = 100, or 55 once the 45 px
  // title bar is taken off. On its side the axes match, and just the title bar comes off: 145 - 45
  // = 100.
  it.each([
    // Upright, the view is turned a quarter clockwise: page x runs up the pad, page y along it.
    ['upright without a title', 400, 800, {}, [300, 100], [100, 100]],
    ['upright with a title', 400, 800, { title: 'Sign' }, [300, 100], [100, 55]],
    ['on its side without a title', 800, 400, {}, [100, 100], [100, 100]],
    ['on its side with a title', 800, 400, { title: 'Sign' }, [100, 145], [100, 100]],
  ] as const)('draws where the finger is, %s', (_name, w, h, config, at, pixel) => {
    const { view } = phone(w, h, config);
    const canvas = view.getCanvas()!;
    // The canvas has the full 800 by 400 pixels with or without a title; the title bar shifts the
    // drawing but does not shrink the canvas.
    expect([canvas.width, canvas.height]).toEqual([800, 400]);
    stroke(view, [at as unknown as [number, number]], 'touch');
    expect(contextOf(canvas).isDrawn(pixel[0], pixel[1])).toBe(true);
  });

  it("turns with the device and back, keeping the canvas's pixels and size", () => {
    const { view } = phone(400, 800, { title: 'Sign' });
    expect(view.getLastOrientation()).toBe('portrait');
    stroke(view, [[300, 100]], 'touch');
    // The same context is used through both turns, so the pixel checks below would notice a
    // drawing that was wiped by resizing the canvas.
    const context = contextOf(view.getCanvas()!);

    // The window is resized before the event is fired, so a handler that reads the viewport sees
    // the new size.
    setViewport(800, 400);
    getViewport().fireEvent('resize', getViewport(), { width: 800, height: 400 });
    expect([view.getWidth(), view.getHeight(), view.getTop(), view.getLeft()]).toEqual([800, 400, 0, 0]);
    expect(view.getLastOrientation()).toBe('landscape');
    // On its side the pad lies like the page, so the identity matrix must replace the turned one;
    // a leftover rotation would put new strokes in the wrong place.
    expect(context.matrix).toEqual([1, 0, 0, 1, 0, 0]);
    // This pixel was drawn before the turn and has to be in the same place on the canvas
    // afterwards.
    expect(context.isDrawn(100, 55)).toBe(true);
    stroke(view, [[10, 145]], 'touch');
    expect(context.isDrawn(10, 100)).toBe(true);

    setViewport(400, 800);
    getViewport().fireEvent('resize', getViewport(), { width: 400, height: 800 });
    expect([view.getWidth(), view.getHeight(), view.getTop(), view.getLeft()]).toEqual([800, 400, 200, -200]);
    expect(view.getLastOrientation()).toBe('portrait');
    expect([view.getCanvas()!.width, view.getCanvas()!.height]).toEqual([800, 400]);
    // Upright again, page (300, 300) gives pad x 300 and pad y 400 - 300 - 45 = 55, so the offset
    // and the rotation are both back.
    stroke(view, [[300, 300]], 'touch');
    expect(context.isDrawn(300, 55)).toBe(true);
  });

  it('turns upright from a start on its side, taking the offset from the viewport', () => {
    const { view } = phone(800, 400);
    expect(view.getLastOrientation()).toBe('landscape');
    setViewport(400, 800);
    // The event carries no size, so the new layout has to come from the viewport itself.
    getViewport().fireEvent('resize', getViewport(), {});
    expect([view.getTop(), view.getLeft(), view.getLastOrientation()]).toEqual([200, -200, 'portrait']);
    stroke(view, [[300, 100]], 'touch');
    expect(contextOf(view.getCanvas()!).isDrawn(100, 100)).toBe(true);
  });

  it('keeps its layout through a resize that is not a turn, such as the soft keyboard', () => {
    const { view } = phone(400, 800);
    const context = contextOf(view.getCanvas()!);
    // Copied into a new array, because a matrix changed in place would otherwise be compared with
    // itself.
    const matrix = [...context.matrix];
    // At 400 by 500 the viewport is still taller than it is wide, so this is no turn and the 800
    // by 400 layout must stay.
    setViewport(400, 500);
    getViewport().fireEvent('resize', getViewport(), { width: 400, height: 500 });
    expect(view.getLastOrientation()).toBe('portrait');
    expect([view.getWidth(), view.getHeight(), view.getTop(), view.getLeft()]).toEqual([800, 400, 200, -200]);
    expect(context.matrix).toEqual(matrix);
  });

  it('clears the whole turned pad', () => {
    const { view } = phone(400, 800, { title: 'Sign' });
    for (const at of [
      [5, 5],
      [390, 790],
      [200, 400],
    ] as Array<[number, number]>)
      stroke(view, [at, [at[0] + 3, at[1] + 3]], 'touch');
    const context = contextOf(view.getCanvas()!);
    // Makes sure that something was drawn, as the check for an empty pad would otherwise pass
    // without any clearing.
    expect(context.drawnCount()).toBeGreaterThan(0);
    // The context is turned while the pad is upright, so the cleared area has to cover the canvas
    // under that transform and not just a part of it.
    view.clearCanvas();
    expect(context.drawnCount()).toBe(0);
  });

  // The phone view listens to the viewport for turns. The viewport outlives the capture, so a
  // listener left on it would keep calling a destroyed view.
  it('lets go of the viewport when it ends', () => {
    const viewport = getViewport();
    const before = viewport.listenerCount();
    const { capture, view } = phone(400, 800);
    capture.hide();
    expect(viewport.listenerCount()).toBe(before);
    expect(view.domListenerCount()).toBe(0);
  });
});
