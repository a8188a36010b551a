/*
 * Checks three pure steps behind the removal of recently tracked loads: the form's items become
 * rows, taps change the selection and the check boxes, and rows plus selection become the request
 * body. The simulator builds one form from three stored keys, and the row and body tests share it
 * without changing it. The tap tests need no form, as they replay their sequences on plain flags.
 * The English pack has to be loaded first, because the expected labels are translated texts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  recentlyTrackedRows,
  removalBody,
  tapRow,
  tapSelectAll,
  type CheckBoxes,
} from '../../../../app/controller/loaddetails/recentlyTrackedRules';
import { freshState } from '../../../../sim/ostrel/state';
import { EMPLOYEE_USER_ID, removalForm } from '../../../../sim/ostrel/recentlyTracked';
import { loadEnglishPack } from '../../helpers';

beforeAll(loadEnglishPack);

/** Boxes as plain flags, as the screen's check boxes would hold them. */
function boxes(count: number): CheckBoxes & { marks(): string } {
  // The flags live in this closure, so one object carries its state across a whole tap sequence.
  const rows = Array.from({ length: count }, () => false);
  let all = false;
  return {
    isMarked: (box) => (box === 'all' ? all : rows[box]!),
    setMarked: (box, marked) => {
      if (box === 'all') all = marked;
      else rows[box] = marked;
    },
    // Select All comes first as A or -, then one x or dot per row: 'A|xxx' is everything marked,
    // and no rows at all give '-|'.
    marks: () => `${all ? 'A' : '-'}|${rows.map((m) => (m ? 'x' : '.')).join('')}`,
  };
}

const FORM = (() => {
  const state = freshState();
  // The keys must be stored before removalForm reads the state.
  (state.settings as Record<string, unknown>)['recentlyTracked'] = ['51001', '51006', '51002'];
  return removalForm(state);
})();
/**
 * Item 0 alone yields no load rows and item 1 alone yields just the LoadIDs field, which the tests
 * below use to build partial forms.
 */
const ITEMS = FORM.sections[0]!.items!;

describe('the rows of the removal form', () => {
  it('one row per tracked load or trip, labelled by its key, then the Remove row', () => {
    expect(recentlyTrackedRows(ITEMS)).toEqual([
      { id: 0, label: 'Load 51001', value: '51001', isLastItem: false },
      { id: 1, label: 'Trip 51006', value: '51006', isLastItem: false },
      { id: 2, label: 'Load 51002', value: '51002', isLastItem: false },
      { id: 3, label: '', value: 'Remove', isLastItem: true },
    ]);
  });

  it('a form without loads has only the Remove row, at index 0', () => {
    expect(recentlyTrackedRows([ITEMS[0]!])).toEqual([
      { id: 0, label: '', value: 'Remove', isLastItem: true },
    ]);
  });
});

type Tap = number | 'all';

describe('the selection as tap sequences', () => {
  it.each<[string, Tap[], number[], string]>([
    ['marking rows 2, 0 and 1 keeps that order', [2, 0, 1], [2, 0, 1], '-|xxx'],
    ['Select All after row 2 keeps row 2 first', [2, 'all'], [2, 0, 1], 'A|xxx'],
    ['clearing a row after Select All clears Select All only', ['all', 1], [0, 2], '-|x.x'],
    ['Select All twice clears everything', ['all', 'all'], [], '-|...'],
    ['marking, clearing and marking a row lists it once', [1, 1, 1], [1], '-|.x.'],
    ['Select All over a marked row lists it once', [0, 'all'], [0, 1, 2], 'A|xxx'],
  ])('%s', (_name, taps, selected, marks) => {
    const b = boxes(3);
    // Each tap gets the list the previous one returned, while b keeps the marks. In [2, 'all'] the
    // first tap gives [2], and Select All then appends 0 and 1.
    let selection: number[] = [];
    for (const tap of taps)
      selection = tap === 'all' ? tapSelectAll(b, selection, 3) : tapRow(b, selection, tap);
    expect(selection).toEqual(selected);
    expect(b.marks()).toBe(marks);
  });

  it('Select All over no loads changes nothing', () => {
    const b = boxes(0);
    expect(tapSelectAll(b, [], 0)).toEqual([]);
    expect(b.marks()).toBe('-|');
  });
});

describe('the removal body', () => {
  it('takes the user from the form and the loads in the order marked, in the form order of its fields', () => {
    const body = removalBody(ITEMS, recentlyTrackedRows(ITEMS), [2, 0]);
    // Compared as JSON text because toEqual ignores the order of keys.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ UserID: EMPLOYEE_USER_ID, LoadIDs: [{ LoadID: '51002' }, { LoadID: '51001' }] }),
    );
  });

  it('leaves out a field whose item the form lacks', () => {
    expect(removalBody([ITEMS[1]!], recentlyTrackedRows(ITEMS), [1])).toEqual({
      LoadIDs: [{ LoadID: '51006' }],
    });
  });
});
