/*
 * Checks how the documents lists turn blocks into DOM and how taps on them become controller
 * events. The tests build their lists through one helper, which renders into the shared document
 * body and remembers the instance, so the hook after each test can destroy it. Taps are clicks on
 * the rendered elements, observed through a spy that stands in for `fireControllerEvent`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// A hoisted block runs before the imports are evaluated, so the global already exists when the
// view modules load. A plain statement here would run after them.
vi.hoisted(() => {
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
});

import * as EventBus from '../../../framework/app/EventBus';
import type { DocumentBlock } from '../../../app/controller/driver/documentRules';
import { DriverDocumentsList } from '../../../app/view/driver/DriverDocumentsView';
import { loadEnglishPack } from '../helpers';

beforeAll(loadEnglishPack);

const lists: DriverDocumentsList[] = [];
// `splice(0)` empties the array while handing its lists over, so no list is destroyed a second
// time after a later test.
afterEach(() => {
  for (const l of lists.splice(0)) l.destroy();
  vi.restoreAllMocks();
});

/**
 * `over` is spread last and replaces whole fields: passing `documents` swaps the entire array
 * instead of merging into the sample document.
 */
const block = (over: Partial<DocumentBlock> = {}): DocumentBlock => ({
  key: 'S1Pickup',
  icon: 'pickup_icon_new.png',
  header: '1. <b>Dock</b>',
  count: '5',
  listed: true,
  open: true,
  documents: [
    {
      name: '<img src=x onerror="alert(1)">',
      description: 'a & b',
      date: '03/18/2024',
      icon: 'doc_pdf.png',
      viewLink: 'zub://list?url=V/1.0',
      deleteLink: 'zub://list?url=D/1.0',
      showDelete: true,
      showPod: true,
    },
  ],
  ...over,
});

function list(kind: 'stop' | 'load', blocks: DocumentBlock[]): DriverDocumentsList {
  const made = new DriverDocumentsList({ kind });
  lists.push(made);
  made.renderTo(document.body);
  made.setBlocks(blocks);
  return made;
}

describe('the documents lists', () => {
  it("show Ostrel's texts as text, never as markup", () => {
    const made = list('stop', [block()]);
    const name = made.element.querySelector('.driver-document-stop-document-name')!;
    expect(name.textContent).toBe('<img src=x onerror="alert(1)">');
    expect(name.querySelector('img')).toBeNull();
    expect(made.element.querySelector('.driver-document-stop-header-label')!.textContent).toBe(
      '1. <b>Dock</b>',
    );
  });

  it('a tap on the name opens, on the icon deletes, by the list it is in', () => {
    const fire = vi.spyOn(EventBus, 'fireControllerEvent').mockImplementation(() => undefined);
    const stop = list('stop', [block()]);
    const load = list('load', [block()]);
    (stop.element.querySelector('[data-part="name"]') as HTMLElement).click();
    (stop.element.querySelector('[data-part="delete"]') as HTMLElement).click();
    (load.element.querySelector('[data-part="delete"]') as HTMLElement).click();
    // The second argument of each call is skipped, so only event name and link are pinned. The
    // delete link is the same in both lists; the `kind` alone decides between the stop and the
    // load event.
    expect(fire.mock.calls.map(([name, , link]) => [name, link])).toEqual([
      ['_onStopDocumentViewTapped', 'zub://list?url=V/1.0'],
      ['_onStopDocumentDeleteTapped', 'zub://list?url=D/1.0'],
      ['_onLoadDocumentDeleteTapped', 'zub://list?url=D/1.0'],
    ]);
    // The block has `showPod: true`, so it is the load list itself that leaves the POD mark out.
    expect(load.element.querySelector('.driver-document-stop-document-pod, [alt="POD"]')).toBeNull();
  });

  // The block still carries count '5' and one document, so `listed: false` alone has to bring up
  // the empty text and hold back the row.
  it('a block that is not listed shows "No Records Found" whatever its count', () => {
    const made = list('stop', [block({ listed: false })]);
    expect(made.element.querySelector('.driver-document-stop-document-empty')!.textContent).toBe(
      'No Records Found',
    );
    expect(made.element.querySelectorAll('.driver-document-stop-document')).toHaveLength(0);
  });
});
