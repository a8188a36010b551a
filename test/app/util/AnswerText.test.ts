import { beforeAll, describe, expect, it } from 'vitest';
import {
  customFragmentsText,
  displayValueText,
  labelledDialogTexts,
  showServerDialog,
} from '../../../app/util/AnswerText';
import { keyValue } from '../../../sim/ostrel/answers';
import { loadEnglishPack, recordHost } from '../helpers';

beforeAll(loadEnglishPack);

describe('text of a value', () => {
  it.each([
    ['plain', { Value: 'Columbus' }, 'Columbus'],
    ['server key with its parameter', keyValue('LOAD_ID', '4711'), 'Load 4711'],
    [
      'only the first "{0}" is filled',
      { CustomI18NValue: 'NOPE_{0}', CustomI18NParams: 'x' },
      'nalvor.haulvane.serverKeyTranslation.NOPE_x',
    ],
    ['a parameter is inserted as it stands', keyValue('STOP', '$&2'), 'Stop $&2'],
    [
      'a missing key shows the full name',
      keyValue('NOT_A_KEY', undefined, 'raw'),
      'nalvor.haulvane.serverKeyTranslation.NOT_A_KEY',
    ],
    ['nothing', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(displayValueText(value)).toBe(expected);
  });
});

describe('text of a fragment list', () => {
  it('fragments without texts read as their own text, the first "{0}" removed, then Concat', () => {
    expect(customFragmentsText([{ Value: 'Ref ' }, { Value: 'PO{0}{0}', Concat: ' | ' }])).toBe('Ref PO | ');
  });

  it('a fragment with a text uses it, filled with its Param', () => {
    expect(customFragmentsText([{ Value: 'Ref ' }, { Value: 'LOAD_ID', Param: '12', Concat: '.' }])).toBe(
      'Ref Load 12.',
    );
  });

  it('without Param the key is looked up without its "{0}"; a fragment without Value adds nothing', () => {
    expect(customFragmentsText([{ Value: 'S_IN_TRANSIT{0}' }, { Concat: 'lost' }])).toBe('In Transit');
  });

  it('in English a status word is shown as itself', () => {
    expect(customFragmentsText([{ Value: 'Accepted' }])).toBe('Accepted');
  });
});

it('a server dialog goes to the host alert as text, message first', () => {
  const calls = recordHost();
  showServerDialog({ title: { Value: 'SUCCESS' }, message: keyValue('DRVR_STOP_CONFIRM_SUCCESS') });
  showServerDialog({ title: 'Plain', message: '<b>as sent</b>' });
  expect(calls.map((c) => c.args.slice(0, 2))).toEqual([
    ['Delivery is confirmed', 'SUCCESS'],
    ['<b>as sent</b>', 'Plain'],
  ]);
});

describe('a dialog whose title is a label', () => {
  it.each([
    [
      'a server key message under a plain SUCCESS title',
      { title: 'SUCCESS', message: keyValue('DRVR_ATTACHMENT_SUCCESS', undefined, 'x') },
      { title: 'Success', message: 'Document attached successfully' },
    ],
    [
      'titles as values are labels too',
      { title: { Value: 'ERROR' }, message: { Value: 'No' } },
      { title: 'Error', message: 'No' },
    ],
    [
      'a title that names no label shows the full key',
      { title: 'Oops', message: 'plain' },
      { title: 'nalvor.haulvane.labels.Oops', message: 'plain' },
    ],
    [
      'each part fills its own first "{0}"',
      {
        title: { CustomI18NValue: 'LOAD_ID', CustomI18NParams: '9' },
        message: { Value: 'At {0} and {0}', CustomI18NParams: 'A' },
      },
      { title: 'Load 9', message: 'At A and {0}' },
    ],
  ])('%s', (_name, dialog, expected) => expect(labelledDialogTexts(dialog)).toEqual(expected));
});
