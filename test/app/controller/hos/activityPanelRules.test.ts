/*
 * Checks the rules behind the current activity panel as plain functions, with no view or request
 * involved. A duration text becomes hours and minutes, which are then counted up minute by minute
 * and shown as text. An action, the current activity and the selected code give the body to post,
 * and that same body later decides the wording of the success alert. A null body means that there
 * is nothing to post.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  activityChange,
  answerAlert,
  buttonsFor,
  dialogMessage,
  dialogTitle,
  elapsedText,
  nextMinute,
  readDuration,
  roundUpCoordinate,
  type CurrentActivity,
  type PanelAction,
} from '../../../../app/controller/hos/activityPanelRules';
import { loadEnglishPack } from '../../helpers';

beforeAll(loadEnglishPack);

describe('the duration that Ostrel sends', () => {
  // A count that none of the readable texts yields, so falling back to it by mistake would show.
  const before = { hours: 7, minutes: 7 };
  // The fraction is turned into minutes and rounded to the nearest one: 0.99 gives 59.4 and shows
  // 59, while 0.999 gives 59.94, rounds to 60 and becomes 1h 0m.
  it.each([
    ['2.50', '2h 30m'],
    ['2.5', '2h 30m'],
    ['0.99', '0h 59m'],
    ['1.05', '1h 3m'],
    ['3', '3h 0m'],
    ['0.00', '0h 0m'],
    // a fraction that rounds up to a whole hour carries into the hours
    ['0.999', '1h 0m'],
    ['12.25', '12h 15m'],
  ])('%s hours show as %s', (text, shown) => {
    expect(elapsedText(readDuration(text, before))).toBe(shown);
  });

  // The whole text has to be a number of zero or more; '1,5' must not be read as 1.
  it.each([[undefined], [null], [''], ['abc'], ['-1.5'], ['1,5']])(
    '%j leaves the count as it was',
    (text) => {
      expect(readDuration(text, before)).toEqual(before);
    },
  );

  it('counts a minute at a time, 59 minutes rolling into the next hour without bound', () => {
    expect(nextMinute({ hours: 2, minutes: 30 })).toEqual({ hours: 2, minutes: 31 });
    expect(nextMinute({ hours: 0, minutes: 59 })).toEqual({ hours: 1, minutes: 0 });
    expect(nextMinute({ hours: 99, minutes: 59 })).toEqual({ hours: 100, minutes: 0 });
  });
});

describe('the position as it is posted', () => {
  // Rounding goes towards positive infinity, so -73.98765 becomes -73.9876. The -0 is deliberate:
  // toBe tells it from 0.
  it.each([
    [40.12341, 40.1235],
    [-73.98765, -73.9876],
    [51.5074, 51.5074],
    [-16.9976, -16.9976],
    [33.7901, 33.7901],
    [0, 0],
    [-0.00001, -0],
    [89.99999, 90],
  ])('%d goes as %d', (degrees, sent) => {
    expect(roundUpCoordinate(degrees)).toBe(sent);
  });

  it('keeps every value that has four decimals already', () => {
    // Walks -180 to 180 degrees in steps of 0.0997. Scaling a four-decimal value can leave a tiny
    // binary remainder, which a bare ceiling would lift to the next step.
    for (let i = -1800000; i <= 1800000; i += 997) {
      const degrees = Number((i / 10000).toFixed(4));
      expect(roundUpCoordinate(degrees)).toBe(degrees);
    }
  });
});

const loading = (isActive: boolean): CurrentActivity => ({
  Group: 'DRVTGRPTYPE_ON_DUTY',
  Activity: 'DRVTACTYTYPE_LOADING',
  StandardDateFormat: 'MM/dd/yyyy HH:mm:ss',
  isActive,
});

describe('Start and End follow the selected activity', () => {
  // End is offered just when the selected activity is the one running; otherwise Start is.
  it.each([
    ['DRVTACTYTYPE_LOADING', true, { start: false, end: true }],
    ['DRVTACTYTYPE_LOADING', false, { start: true, end: false }],
    ['DRVTACTYTYPE_UNLOADING', true, { start: true, end: false }],
    ['DRVTACTYTYPE_UNLOADING', false, { start: true, end: false }],
  ])('%s selected, the current one running %s', (selected, running, states) => {
    expect(buttonsFor(selected, loading(running))).toEqual(states);
  });
});

describe('what each action posts', () => {
  const L = 'DRVTACTYTYPE_LOADING';
  const U = 'DRVTACTYTYPE_UNLOADING';
  // Columns: action, whether the current activity runs (null when there is none), selected code,
  // expected body. OldActivity appears only while the current one runs. A double tap on the
  // running activity ends it. Without a current activity a double tap posts nothing, though Start
  // still does.
  it.each<[PanelAction, boolean | null, string | null, object | null]>([
    ['start', true, U, { OldActivity: L, NewActivity: U }],
    ['start', false, L, { NewActivity: L }],
    ['start', false, U, { NewActivity: U }],
    ['start', true, null, null],
    ['start', null, U, { NewActivity: U }],
    ['end', true, null, { OldActivity: L }],
    ['end', null, null, null],
    ['doubleTap', true, L, { OldActivity: L }],
    ['doubleTap', false, L, { NewActivity: L }],
    ['doubleTap', true, U, { OldActivity: L, NewActivity: U }],
    ['doubleTap', false, U, { NewActivity: U }],
    ['doubleTap', null, U, null],
  ])('%s with the current one running %s on %s', (action, running, code, body) => {
    const current = running === null ? null : loading(running);
    expect(activityChange(action, current, code)).toEqual(body);
  });
});

describe("the texts of the post's answer", () => {
  // With both codes in the body the new one is named, and the server's own message is not used.
  it('names the new activity on success, or the ended one', () => {
    const success = { title: 'SUCCESS', message: 'Activity recorded' };
    expect(
      answerAlert(success, { OldActivity: 'DRVTACTYTYPE_LOADING', NewActivity: 'DRVTACTYTYPE_UNLOADING' }),
    ).toEqual({ title: 'Success', message: 'Unloading started' });
    expect(answerAlert({ title: { Value: 'SUCCESS' } }, { OldActivity: 'DRVTACTYTYPE_LOADING' })).toEqual({
      title: 'Success',
      message: 'Loading ended',
    });
  });

  it('shows a refusal as Ostrel words it, its title as a label', () => {
    expect(answerAlert({ title: 'ERROR', message: 'That activity is not running.' }, {})).toEqual({
      title: 'Error',
      message: 'That activity is not running.',
    });
    expect(dialogMessage({ Value: 'Wait {0}', CustomI18NParams: '5 min' })).toBe('Wait 5 min');
    expect(dialogMessage({ CustomI18NValue: 'NO_SUCH_KEY' })).toBe(
      'nalvor.haulvane.serverKeyTranslation.NO_SUCH_KEY',
    );
  });

  // The flag false keeps the title from being turned into a label, so 'ERROR' does not become
  // 'Error'.
  it("a failed post's title stands as sent, unless it is a server key", () => {
    expect(dialogTitle('ERROR', false)).toBe('ERROR');
    expect(dialogTitle({ Value: 'Refused' }, false)).toBe('Refused');
    expect(dialogTitle({ CustomI18NValue: 'NO_SUCH_KEY' }, false)).toBe(
      'nalvor.haulvane.serverKeyTranslation.NO_SUCH_KEY',
    );
  });
});

it('a code that the catalogue lacks shows its full key', () => {
  expect(answerAlert({ title: 'SUCCESS' }, { NewActivity: 'DRVTACTYTYPE_NAPPING' }).message).toBe(
    'nalvor.haulvane.driverPersona.DRVTACTYTYPE_NAPPING started',
  );
});
