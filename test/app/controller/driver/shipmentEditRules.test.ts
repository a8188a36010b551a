/*
 * Checks the rules behind the driver's shipment edit form as plain functions, with no screen or
 * host. One group covers the input: whether the quantities and the weight are accepted, and how
 * counts and notes are recorded. The other covers the reasons: which texts are offered and which
 * reason a shown text leads back to. The expected messages and translated reasons are English, so
 * the language pack must be loaded first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  chosenReason,
  failureText,
  reasonTexts,
  recordedCount,
  recordedNotes,
  validateInput,
} from '../../../../app/controller/driver/shipmentEditRules';
import type { PODReasonAnswer } from '../../../../app/util/AnswerTypes';
import { loadEnglishPack } from '../../helpers';

beforeAll(loadEnglishPack);

/**
 * Follows the field's name in the message, as in "Pallets must be numeric value...". LOW below is
 * joined on in the same way.
 */
const QUANTITY =
  'must be numeric value with a maximum of 7 significant digits and a maximum of 0 decimal places.';
const LOW = 'must not be less than 0.';

describe('the checks of Done', () => {
  // Null means the input was accepted; otherwise the failure is turned into the text the driver
  // reads.
  const check = (pallets: string, pieces: string, weight: string, separator: string): string | null => {
    const failure = validateInput({ pallets, pieces, weight }, separator);
    return failure && failureText(failure);
  };

  // One count above zero is enough: blank pallets with 3 pieces pass, as do 5.0 pallets with 0
  // pieces, while "0" with a blank does not. Weight does follow the separator, so "12,5" passes
  // with "," and "12.5" fails. Four decimals are the limit: 1.2345 passes and 1.23456 does not. A
  // weight of zero, or a blank one, gets the same message as a negative one.
  it.each<[string, string, string, string, string | null]>([
    ['3', '20', '350.5', '.', null],
    ['', '3', '1', '.', null],
    ['5.0', '0', '1', '.', null],
    ['1.5', '3', '1', '.', `Pallets ${QUANTITY}`],
    ['x', '3', '1', '.', `Pallets ${QUANTITY}`],
    // blanks, signs, exponents and hexadecimal are no numbers
    [' 3', '3', '1', '.', `Pallets ${QUANTITY}`],
    ['+3', '3', '1', '.', `Pallets ${QUANTITY}`],
    ['1e2', '3', '1', '.', `Pallets ${QUANTITY}`],
    ['0x1', '3', '1', '.', `Pallets ${QUANTITY}`],
    // pallets and pieces read "." as the decimal point, whatever the server's separator
    ['5,0', '3', '1', ',', `Pallets ${QUANTITY}`],
    ['-1', '3', '1', '.', `Pallets ${LOW}`],
    ['3', '2.5', '1', '.', `Pieces ${QUANTITY}`],
    ['3', '-2', '1', '.', `Pieces ${LOW}`],
    ['0', '', '1', '.', 'Pieces or Pallets must be numeric and greater than zero.'],
    ['3', '3', '12,5', ',', null],
    ['3', '3', '12.5', ',', 'Weight must contain numeric value.'],
    ['3', '3', '1.2.3', '.', 'Weight must contain numeric value.'],
    ['3', '3', '12.', '.', 'Weight must contain numeric value.'],
    ['3', '3', '1.2345', '.', null],
    [
      '3',
      '3',
      '1.23456',
      '.',
      'Weight must be numeric value with a maximum of 13 significant digits and a maximum of 4 decimal places.',
    ],
    ['3', '3', '0,0', ',', `Weight ${LOW}`],
    ['3', '3', '-0,5', ',', `Weight ${LOW}`],
    ['3', '3', '0', '.', `Weight ${LOW}`],
    ['3', '3', '', '.', `Weight ${LOW}`],
  ])('pallets %j, pieces %j, weight %j with "%s": %s', (pallets, pieces, weight, separator, message) => {
    expect(check(pallets, pieces, weight, separator)).toBe(message);
  });

  // A blank count is recorded as "0". The trailing ".0" is removed only when the separator is ".";
  // with "," the text "5.0" is kept as typed.
  it.each<[string, string, string]>([
    ['', '.', '0'],
    ['5.0', '.', '5'],
    ['5.0', ',', '5.0'],
    ['12', ',', '12'],
  ])('records the count %j with "%s" as %j', (text, separator, recorded) => {
    expect(recordedCount(text, separator)).toBe(recorded);
  });

  it('takes "^" out of the notes, which would break the delivery text', () => {
    // Each "^" is deleted and the blanks around it stay, which is why two double blanks remain.
    expect(recordedNotes('box ^^^ 3 ^ missing')).toBe('box  3  missing');
  });
});

describe('the reasons', () => {
  // Covers the ways a text is found: a key without translation, a translated key, a key with a
  // parameter, and no key at all. The first and last entries show the same text on purpose, for
  // the lookup of duplicates below.
  const LIST: PODReasonAnswer = {
    EventReason: [
      {
        EventReasonCode: { Value: 'PODC', CustomI18NValue: 'NO_SUCH_KEY' },
        EventDescription: 'Delivered clean',
      },
      { EventReasonCode: { Value: 'PODS', CustomI18NValue: 'PODS' }, EventDescription: 'Short' },
      {
        EventReasonCode: { Value: 'S2', CustomI18NValue: 'STOP', CustomI18NParams: '4' },
        EventDescription: 'x',
      },
      { EventReasonCode: { Value: 'DUP' }, EventDescription: 'Delivered clean' },
    ],
  };

  it('shows a translated key with "{0}" filled, else the description', () => {
    expect(reasonTexts(LIST)).toEqual([
      'Delivered clean',
      'POD delivered short',
      'Stop 4',
      'Delivered clean',
    ]);
  });

  // The recorded description is the one sent ("Short"), not the translated text the driver saw. A
  // text without a match also gives index 0, so the empty code, not the index, tells it apart from
  // a hit on the first reason.
  it.each<[string, PODReasonAnswer, string, { index: number; code: unknown; description: string }]>([
    [
      'a translated reason',
      LIST,
      'POD delivered short',
      { index: 1, code: { Value: 'PODS', CustomI18NValue: 'PODS' }, description: 'Short' },
    ],
    [
      'two of one text: the first',
      LIST,
      'Delivered clean',
      { index: 0, code: expect.objectContaining({ Value: 'PODC' }), description: 'Delivered clean' },
    ],
    ['a text no reason shows', LIST, 'gone', { index: 0, code: '', description: '' }],
    [
      'a single reason: its description, whatever is shown',
      {
        EventReason: {
          EventReasonCode: { Value: 'PODD', CustomI18NValue: 'PODD' },
          EventDescription: 'Damaged',
        },
      },
      'anything',
      { index: 0, code: { Value: 'PODD', CustomI18NValue: 'PODD' }, description: 'Damaged' },
    ],
    ['no reasons', {}, '', { index: 0, code: '', description: '' }],
  ])('Done records %s', (_name, answer, shown, chosen) => {
    expect(chosenReason(answer, shown)).toEqual(chosen);
  });

  // A single reason arrives as a bare object instead of an array. Its key is not translated here,
  // which agrees with chosenReason taking that reason without comparing texts.
  it('lists a single reason by its description as sent, and no reasons as none', () => {
    expect(
      reasonTexts({
        EventReason: { EventReasonCode: { CustomI18NValue: 'PODD' }, EventDescription: 'Damaged' },
      }),
    ).toEqual(['Damaged']);
    expect(reasonTexts({ EventReason: null })).toEqual([]);
  });
});
