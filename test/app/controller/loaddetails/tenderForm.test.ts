/** The tender and tractor number popups' pure rules: link switches, the radios, the bodies, the dialog. */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildTenderBody,
  buildTractorBody,
  canSubmitTractorNumber,
  entityOf,
  formShowsTractorNumber,
  isSet,
  linkFlag,
  reasonOptions,
  responseOptions,
  tractorDialogTexts,
  tractorServicePath,
  type TenderEntries,
} from '../../../../app/controller/loaddetails/tenderForm';
import type { FormAnswer, SectionItem } from '../../../../app/util/AnswerTypes';
import { drillDown, formAnswer, formField, keyValue, submitLink } from '../../../../sim/ostrel/answers';
import { loadEnglishPack } from '../../helpers';

// Runs after the describe bodies but before the tests. Forms may therefore be built while
// describing, but anything that yields a translated text has to be called inside a test.
beforeAll(loadEnglishPack);

const form = (...fields: SectionItem[]): FormAnswer => formAnswer(fields, submitLink('UpdateTenderResponse'));
/**
 * The id doubles as the label, since a hidden field shows none.
 */
const hidden = (id: string, value: string) => formField(id, 'hidden', id, value);
const response = (preset = 'ACCEPT') =>
  formField('response', 'chooseone', 'Response', preset, [
    { label: 'Accept', value: 'ACCEPT' },
    { label: 'Reject', value: 'REJECT' },
  ]);
/**
 * The REJD reason stands third, so its move to the front is visible. Its label is a key with a
 * fallback value, not a plain string like the others.
 */
const REASONS = [
  { label: 'Rate too low', value: 'RATE' },
  { label: 'No equipment', value: 'EQUIP' },
  { label: keyValue('REJD', undefined, 'Tender Rejected'), value: 'REJD' },
  { label: 'Lane not served', value: 'LANE' },
];
/**
 * The preset is RATE, a different reason from the one that ends up selected. With the type
 * 'chooseone' the four reasons count as responses, which together with Accept and Reject makes
 * six.
 */
const reasons = (type = 'reasonlist') => formField('reasonCode', type, 'Reason', 'RATE', REASONS);
/**
 * Writes each option as one string: a star marks the selected one and '(off)' a disabled one.
 */
const picked = (options: Array<{ text: string; checked?: boolean; disabled?: boolean }>) =>
  options.map((o) => `${o.text}${o.checked ? ' *' : ''}${o.disabled ? ' (off)' : ''}`);

describe('the switches and ids of a link', () => {
  // A switch comes back as the text the link holds, in its own spelling, or as false when the link
  // lacks it. Whether that text counts as on is left to isSet.
  it.each([
    [{ Entity: 'Load', LoadID: '7', RejectOnly: 'true' }, 'true', false],
    [{ Entity: 'Load', LoadID: '7', HideTractorNumberUpdate: 'true' }, false, 'true'],
    [{ Entity: 'Load', LoadID: '7', RejectOnly: 'TRUE', HideTractorNumberUpdate: 'yes' }, 'TRUE', 'yes'],
    [{ Entity: 'Load', LoadID: '7' }, false, false],
  ])('%o: RejectOnly %s, HideTractorNumberUpdate %s', (query, rejectOnly, hide) => {
    const link = drillDown('UpdateTenderResponse', query).href;
    expect([linkFlag(link, 'RejectOnly'), linkFlag(link, 'HideTractorNumberUpdate')]).toEqual([
      rejectOnly,
      hide,
    ]);
  });

  it('counts only the text "true" as set', () => {
    expect([isSet('true'), isSet('TRUE'), isSet('yes'), isSet(false)]).toEqual([true, false, false, false]);
  });

  // The first link names both a trip and a load; Entity=Trip decides for T1. Without an Entity the
  // load id is used and the entity stays null.
  it.each([
    ['UpdateTenderResponse/1.0?Entity=Trip&TripID=T1&LoadID=L9', { entity: 'Trip', entityID: 'T1' }],
    ['UpdateTenderResponse/1.0?Entity=Load&LoadID=L9', { entity: 'Load', entityID: 'L9' }],
    ['UpdateTractorNumber/1.0?LoadID=L9', { entity: null, entityID: 'L9' }],
  ])('%s names %o', (decoded, expected) => {
    expect(entityOf(`http://h/a/${decoded}`)).toEqual(expected);
  });

  it('the tractor post goes to the service path without the query', () => {
    expect(tractorServicePath(drillDown('UpdateTractorNumber', { Entity: 'Trip', TripID: 'T1' }).href)).toBe(
      'UpdateTractorNumber/1.0',
    );
  });
});

describe('the radios of the tender form', () => {
  it('puts the REJD reason first and selected, the others in their order; the default is not used', () => {
    expect(picked(reasonOptions(form(reasons())))).toEqual([
      'Tender Rejected *',
      'Rate too low',
      'No equipment',
      'Lane not served',
    ]);
    // The value of an option is the shown text, not the code REJD. The body builder therefore has
    // to find the code again by that text.
    expect(reasonOptions(form(reasons()))[0]!.value).toBe('Tender Rejected');
  });

  it('builds the responses from every chooseone item, by label, the server default selected', () => {
    // The hidden field and the reason list are passed over, as their types are not 'chooseone'.
    expect(picked(responseOptions(form(hidden('carrierCode', 'C'), response(), reasons()), false))).toEqual([
      'Accept *',
      'Reject',
    ]);
    expect(picked(responseOptions(form(response('REJECT')), false))).toEqual(['Accept', 'Reject *']);
    // reasons of the kind "chooseone" join the responses
    expect(responseOptions(form(response(), reasons('chooseone')), false)).toHaveLength(6);
  });

  it('a reject-only tender disables the first response and selects the others', () => {
    // The preset is ACCEPT, but the reject-only switch overrides it, so the user cannot keep a
    // disabled choice.
    expect(picked(responseOptions(form(response()), true))).toEqual(['Accept (off)', 'Reject *']);
  });

  it.each([
    ['true', true],
    ['false', false],
    [null, false],
  ])('showTractorNumInput %s lets the number show: %s', (value, shows) => {
    // For null the field is left out of the form, which must count the same as 'false'.
    const fields = value == null ? [response()] : [response(), hidden('showTractorNumInput', value)];
    expect(formShowsTractorNumber(form(...fields))).toBe(shows);
  });
});

describe('the tender body', () => {
  // Entries as the popup would read them from its fields: response and reason are the shown texts,
  // not codes. Each test overrides what it needs.
  const entries = (over: Partial<TenderEntries> = {}): TenderEntries => ({
    response: 'Accept',
    reason: 'Tender Rejected',
    entity: 'Load',
    tractorNumber: 'TR-1',
    memo: 'gate 4',
    ...over,
  });
  // The switch showTractorNumInput is part of this form but not of the expected body: it steers
  // the popup and is not sent.
  const loadForm = form(
    hidden('carrierCode', 'NLFR'),
    hidden('systemLoadID', '62001'),
    hidden('CurrentLoadOperationalStatusEnumVal', 'TENDERED'),
    response(),
    reasons(),
    hidden('showTractorNumInput', 'true'),
  );

  it('sends the form fields in form order, then Entity, tractorNumber and memo', () => {
    const body = buildTenderBody(loadForm, entries());
    expect(Object.keys(body)).toEqual([
      'carrierCode',
      'systemLoadID',
      'CurrentLoadOperationalStatusEnumVal',
      'response',
      'reasonCode',
      'Entity',
      'tractorNumber',
      'memo',
    ]);
    // an accept carries the preselected reason's value
    expect(body).toMatchObject({
      response: 'Accept',
      reasonCode: 'REJD',
      tractorNumber: 'TR-1',
      memo: 'gate 4',
    });
  });

  // Missing choices are treated differently: without a response its field is left out, while a
  // missing reason or entity is sent as null.
  it.each([
    ['no response selected', { response: null }, { reasonCode: 'REJD' }, ['response']],
    ['no reason selected', { response: 'Reject', reason: null }, { reasonCode: null }, []],
    ['a trip without its entity', { entity: null, tractorNumber: '', memo: '' }, { Entity: null }, []],
  ])('%s', (_name, over, expected, absent) => {
    const body = buildTenderBody(loadForm, entries(over as Partial<TenderEntries>)) as unknown as Record<
      string,
      unknown
    >;
    expect(body).toMatchObject(expected);
    // toMatchObject ignores extra fields, so absence needs its own check by name.
    for (const field of absent) expect(field in body).toBe(false);
  });

  it('takes the last reason whose label matches, and only the fields the form holds', () => {
    // 'Rate too low' appears with RATE and again with RATE2, and the later one wins. The form has
    // no response field, so the Accept in the entries is not sent either.
    const twice = form(
      hidden('systemTripID', 'T1'),
      formField('reasonCode', 'reasonlist', 'Reason', '', [
        ...REASONS,
        { label: 'Rate too low', value: 'RATE2' },
      ]),
    );
    expect(buildTenderBody(twice, entries({ reason: 'Rate too low', entity: 'Trip' }))).toEqual({
      systemTripID: 'T1',
      reasonCode: 'RATE2',
      Entity: 'Trip',
      tractorNumber: 'TR-1',
      memo: 'gate 4',
    });
  });
});

describe('the tractor number', () => {
  // Whitespace alone does not count as a number, but spaces around one are allowed; they are not
  // trimmed from what is sent, as the next test shows with ' TR 9'.
  it.each([
    ['TR-1', true],
    [' 7 ', true],
    ['', false],
    ['   ', false],
    ['\t', false],
  ])('%j can be submitted: %s', (text, can) => {
    expect(canSubmitTractorNumber(text)).toBe(can);
  });

  it('sends Entity, the number as typed and the trip or load id, in this order', () => {
    // Compared as text to fix the order of the keys. The entity also picks the name of the last
    // one: TripID for a trip, LoadID for a load.
    expect(JSON.stringify(buildTractorBody({ entity: 'Trip', entityID: 'T1' }, ' TR 9'))).toBe(
      '{"Entity":"Trip","TractorNumber":" TR 9","TripID":"T1"}',
    );
    expect(JSON.stringify(buildTractorBody({ entity: 'Load', entityID: 'L1' }, 'X'))).toBe(
      '{"Entity":"Load","TractorNumber":"X","LoadID":"L1"}',
    );
  });

  // All three forms of a text are looked up as keys in the language pack. A key the pack lacks is
  // shown with its full path, so NO_SUCH_KEY stays recognisable on the screen.
  it.each([
    [
      { title: 'SUCCESS', message: 'TRACTOR_NUMBER_UPDATED_SUCCESSFULLY' },
      'Tractor Number updated successfully',
      'Success',
    ],
    [
      { title: { Value: 'ERROR' }, message: { CustomI18NValue: 'TRACTOR_NUMBER_NOT_UPDATED' } },
      'Tractor Number not updated',
      'Error',
    ],
    [
      { title: 'SUCCESS', message: 'NO_SUCH_KEY' },
      'nalvor.haulvane.serverKeyTranslation.NO_SUCH_KEY',
      'Success',
    ],
  ])('the dialog %o shows %j titled %j', (dialog, message, title) => {
    expect(tractorDialogTexts(dialog)).toEqual({ message, title });
  });
});
