/*
 * Checks how a field group turns the sections of a store into titled sets of rows, from the
 * formatting of a single value up to collapsing and tap events. Most tests pass sections through
 * `storeOf` and `build`, then read the resulting elements from `getFieldGroups()` without
 * attaching them to the page. `parseDetails` is tested directly, and its formatted text reappears
 * later as what a row tap reports. The English pack has to be loaded first, because titles and
 * labels are looked up in it.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Store } from '../../../framework/data/Store';
import { ResourceModel } from '../../../app/model/ResourceModel';
import type { Section } from '../../../app/util/AnswerTypes';
import { FieldGroup, parseDetails } from '../../../app/view/FieldGroup';
import {
  contact,
  currency,
  datetime,
  drillDown,
  item,
  keyValue,
  numberValue,
  section,
  uom,
} from '../../../sim/ostrel/answers';
import { loadEnglishPack } from '../helpers';

beforeAll(loadEnglishPack);

const storeOf = (...sections: Section[]): Store => {
  const store = new Store({ model: ResourceModel });
  store.setData(sections);
  return store;
};

/**
 * `updateStore` builds the sets synchronously, so the returned group can be inspected at once.
 */
const build = (collapsable: boolean, ...sections: Section[]): FieldGroup => {
  const group = new FieldGroup({ collapsable });
  group.updateStore(storeOf(...sections));
  return group;
};

/**
 * The assertion on `el` lets a wrong selector throw here. Otherwise a test that expects a tap to
 * do nothing would pass without having tapped anything.
 */
const tap = (el: Element | null | undefined): void => {
  el!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
};

describe('value texts', () => {
  // Each row pairs a raw value with its shown text. Whole currency amounts gain two decimals
  // ('1234' gives '1,234.00'), while '12.5' keeps its single digit. The separator argument names
  // the decimal sign, so ',' turns the grouping into dots. In '12number(345)' the leading 12 joins
  // the digits before grouping, giving '12,345'. With type 'uom,string' both kinds read the same
  // raw text and their results are joined: '5 EA' and then 'uom(5)'.
  it.each([
    ['currency with "."', currency('1234'), '1,234.00'],
    ['currency with ","', currency('1234', undefined, ','), '1.234,00'],
    ['a fraction is never padded', currency('12.5', 'USD'), '12.5 USD'],
    ['seven digits with ","', numberValue('1234567.25', '', ','), '1.234.567,25'],
    ['number followed by text', numberValue('1200', ' lbs'), '1,200 lbs'],
    ['text before a number marker joins the number', { Value: '12number(345)', type: 'number' }, '12,345'],
    ['uom without code', uom('42000'), '42,000'],
    ['uom with code and a bracketed part', uom('42000', 'LB', ' ignored (19050 KG)'), '42,000 LB(19,050 KG)'],
    ['empty datetime', { Value: 'datetime()', type: 'datetime' }, ''],
    [
      'datetime inside a longer text',
      { Value: 'At datetime(03/07/2024 09:05) local', type: 'datetime' },
      '03/07/2024 09:05',
    ],
    ['a date as Ostrel wrote it', datetime('2024-03-07 09:05'), '2024-03-07 09:05'],
    [
      'several kinds, each on the same text',
      { Value: 'uom(5)', type: 'uom,string', uomCode: 'EA' },
      '5 EAuom(5)',
    ],
    ['string type unchanged', { Value: 'currency(1)', type: 'string' }, 'currency(1)'],
    ['server key with its parameter', keyValue('LOAD_ID', '77'), 'Load 77'],
    ['nothing to show', { type: 'currency' }, ''],
  ])('%s', (_name, value, expected) => {
    expect(parseDetails(value)).toBe(expected);
  });
});

describe('field sets', () => {
  it('titles and row texts that are label keys show the label; others and markup show as text', () => {
    // 'CMPD' and 'eta' are keys in the English pack and come out as 'Completed' and 'Confirmed
    // ETA'. 'Plain text' has no entry and passes through unchanged.
    const group = build(false, section('CMPD', [item('eta', '<b>bold</b>'), item('Plain text', 'x')]));
    const set = group.getFieldGroups()[0]!.element;
    expect(set.classList.contains('fieldgroup')).toBe(true);
    expect(set.querySelector('.fieldgroup-title')!.textContent).toBe('Completed');
    const labels = [...set.querySelectorAll('.fieldgroup-label')].map((e) => e.textContent);
    expect(labels).toEqual(['Confirmed ETA', 'Plain text']);
    expect(set.querySelector('.fieldgroup-value')!.textContent).toBe('<b>bold</b>');
    expect(set.querySelector('b')).toBeNull();
  });

  // The widths in a row add up to 100%: 47.5 + 47.5 + 5 with a link cell, 50 + 50 without details
  // or without a link. An empty `links` or `contacts` array already counts as having a link.
  // Without label text the three cells still exist, but none of them gets a width.
  it.each([
    ['details and a link', item('L', 'D', { links: [] }), ['47.5%', '47.5%', '5%']],
    ['details, no link', item('L', 'D'), ['50%', '50%']],
    ['a link, no details', item('L', undefined, { contacts: [] }), ['50%', '50%']],
    ['neither', item('L'), ['100%']],
    ['no label text', item('', 'D', { links: [] }), ['', '', '']],
  ])('row with %s: cell widths', (_name, row, expected) => {
    const el = build(false, section(null, [row]))
      .getFieldGroups()[0]!
      .element.querySelector('.fieldgroup-list-item')!;
    expect([...el.children].map((c) => (c as HTMLElement).style.width)).toEqual(expected);
  });

  // The third row sets its colour directly in `values`, with text that is more than a colour. It
  // must end up with the same default pair as the row that sets none.
  it('colours: the last six digits, else black and 838383; a value that is no colour is ignored', () => {
    const group = build(
      false,
      section(null, [
        item('A', 'B', { textColor: '112233', detailColor: 'ABCDEF' }),
        item('C', 'D'),
        item('E', 'F', { values: { 'textLabel.color': { Value: 'red;background:url(x)' } } }),
      ]),
    );
    const rows = [...group.getFieldGroups()[0]!.element.querySelectorAll('.fieldgroup-list-item')];
    // Lower-casing makes the comparison independent of the case in which the colour is stored, so
    // 'ABCDEF' matches '#abcdef'.
    const colours = rows.map((r) => [...r.children].map((c) => (c as HTMLElement).style.color.toLowerCase()));
    expect(colours).toEqual([
      ['#112233', '#abcdef'],
      ['#000000', '#838383'],
      ['#000000', '#838383'],
    ]);
  });

  // The bare object has no `values` at all, so building the row must not depend on them. One empty
  // cell remains.
  it('an item without values gives an empty row with the default colours', () => {
    const group = build(false, section(null, [{} as never]));
    const row = group.getFieldGroups()[0]!.element.querySelector('.fieldgroup-list-item')!;
    expect(row.children).toHaveLength(1);
    expect(row.textContent).toBe('');
  });
});

describe('collapsing', () => {
  // One section starts open, one starts closed, and one has no flags. Each test builds its own
  // store and group from this array.
  const sections = [
    section('Stops', [item('a', 'b')], { collapsable: true, collapsed: false }),
    section('References', [item('c', 'd')], { collapsable: true, collapsed: true }),
    section('Plain', [item('e', 'f')]),
  ];
  const body = (group: FieldGroup, i: number): DOMTokenList =>
    group.getFieldGroups()[i]!.element.querySelector('.fieldgroup-body')!.classList;
  // Yields undefined when the set has no image, which is how the tests recognise a group without
  // arrows.
  const arrow = (group: FieldGroup, i: number): string | undefined =>
    group.getFieldGroups()[i]!.element.querySelector('img')?.className;

  it('off: no arrows, and title taps do nothing', () => {
    const group = build(false, ...sections);
    expect(arrow(group, 0)).toBeUndefined();
    tap(group.getFieldGroups()[0]!.element.querySelector('.fieldgroup-title'));
    expect(body(group, 0).contains('fieldgroup-collapsed')).toBe(false);
  });

  // The section without flags starts expanded and also gets an arrow once the group is
  // collapsable.
  it('on: sections start as their flags say and toggle on a title tap', () => {
    const group = build(true, ...sections);
    expect([arrow(group, 0), arrow(group, 1), arrow(group, 2)]).toEqual([
      'fieldgroup-expanded-img',
      'fieldgroup-collapsed-img',
      'fieldgroup-expanded-img',
    ]);
    expect(body(group, 1).contains('fieldgroup-collapsed')).toBe(true);
    tap(group.getFieldGroups()[0]!.element.querySelector('.fieldgroup-title'));
    // Comparing the complete class list shows that the expanded class was taken off as well, not
    // merely that the collapsed one was added.
    expect([...body(group, 0)]).toEqual(['fieldgroup-body', 'fieldgroup-collapsed']);
    expect(arrow(group, 0)).toBe('fieldgroup-collapsed-img');
    tap(group.getFieldGroups()[0]!.element.querySelector('.fieldgroup-title'));
    expect([...body(group, 0)]).toEqual(['fieldgroup-body', 'fieldgroup-expanded']);
    expect(group.getFieldGroups()[0]!.element.querySelector('.fieldgroup-title')!.textContent).toBe('Stops');
  });
});

describe('taps on rows', () => {
  // Four rows are tapped but three events are expected, because the row with neither links nor
  // contacts stays silent.
  it('report the shown text and details, links and contacts; rows without them report nothing', () => {
    const links = [drillDown('StopDetail', { LoadID: '1', StopID: '2' })];
    const contacts = [contact.tel('+1555')];
    const group = build(
      false,
      section(null, [
        item('eta', currency('5'), { links }),
        item('Call', 'x', { contacts }),
        item('plain', 'y'),
        item('none', 'z', { links: [] }),
      ]),
    );
    const tapped = vi.fn();
    group.on('itemtap', tapped);
    const rows = group.getFieldGroups()[0]!.element.querySelectorAll('.fieldgroup-list-item');
    rows.forEach((row) => tap(row));
    // Only the first four arguments are pinned; the handler may receive more. The details arrive
    // as shown, '5.00' and not the raw currency text. An empty `links` array is passed on as `[]`,
    // distinct from the undefined of a row without links.
    expect(tapped.mock.calls.map((c) => c.slice(0, 4))).toEqual([
      ['Confirmed ETA', '5.00', links, undefined],
      ['Call', 'x', undefined, contacts],
      ['none', 'z', [], undefined],
    ]);
    // The arrow image follows the same rule as the event: an empty `links` array still draws it,
    // and a row without links has none.
    expect(rows[3]!.querySelector('.drillDown-image')).not.toBeNull();
    expect(rows[2]!.querySelector('.drillDown-image')).toBeNull();
  });
});

describe('the store', () => {
  it('takes a store id or a configuration, builds at once, and refuses anything else', () => {
    const store = storeOf(section('A', []), section('B', []));
    // Gives the store the id through which the string configuration on the next line finds it.
    store.setStoreId('fieldGroupTestStore');
    expect(new FieldGroup({ store: 'fieldGroupTestStore' }).getFieldGroups()).toHaveLength(2);
    expect(
      new FieldGroup({ store: { model: ResourceModel, data: [section('C', [])] } }).getFieldGroups(),
    ).toHaveLength(1);
    // Replacing `console.error` both counts the refusal and keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const group = new FieldGroup();
    group.setStore(42 as never);
    expect(error).toHaveBeenCalledTimes(1);
    expect(group.getStore()).toBeNull();
    // This file has no teardown hook, so the spy and the store are put away by hand.
    error.mockRestore();
    store.destroy();
  });

  // Updating twice with the same one-section store gives two sets, so a caller who wants to
  // replace the content has to call `removeAll` first.
  it('updateStore appends; removeAll destroys the sets with their listeners', () => {
    const group = new FieldGroup({ collapsable: true });
    const store = storeOf(section('A', [item('a', 'b', { links: [] })]));
    expect(group.updateStore(store)).toHaveLength(1);
    expect(group.updateStore(store)).toHaveLength(2);
    // A copy is kept because the group's own list is empty after `removeAll`, and the destroyed
    // sets still have to be examined.
    const sets = group.getFieldGroups().slice();
    // The baseline is taken while the sets exist. An unchanged count afterwards shows that their
    // listeners were held by the sets and not by the group.
    const before = group.domListenerCount();
    group.removeAll();
    expect(group.getFieldGroups()).toEqual([]);
    expect(group.getItems()).toEqual([]);
    expect(sets.every((s) => s.isDestroyed && s.domListenerCount() === 0)).toBe(true);
    expect(group.domListenerCount()).toBe(before);
  });
});
