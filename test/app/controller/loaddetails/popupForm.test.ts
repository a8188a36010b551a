/** The form popups' pure rules: the address reply, the bodies in form order, the picker's options, the link ids. */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  buildETABody,
  buildStopConfirmBody,
  buildUpdateLocationBody,
  choiceLabelText,
  dateItemFormat,
  datePickerOptions,
  linkIds,
  locationText,
  parseAddressReply,
  reasonLabelText,
  submitHref,
} from '../../../../app/controller/loaddetails/popupForm';
import type { FormAnswer, SectionItem } from '../../../../app/util/AnswerTypes';
import { datetime, formAnswer, formField, keyValue, submitLink } from '../../../../sim/ostrel/answers';
import { loadEnglishPack } from '../../helpers';

// The translated labels expected below, such as "Reason" and "Stop 4", come from this pack.
beforeAll(loadEnglishPack);

/**
 * Wraps the given items, in their order, in an answer with a submit link.
 */
const form = (...fields: SectionItem[]): FormAnswer => formAnswer(fields, submitLink('Post'));
/**
 * The id doubles as the label, since the bodies depend on id and value only.
 */
const field = (id: string, value: string, type = 'hidden') => formField(id, type, id, value);
/**
 * 5 March 2024, 14:05 local time, as months count from 0. The single digits show the padding: it
 * is sent as 2024-03-05T14:05:00.
 */
const at = new Date(2024, 2, 5, 14, 5, 0);

describe('the address reply', () => {
  // The text before `lat:` is split at `-123-` into lines, and the description is those lines
  // joined by line breaks. A position needs both markers; the speed is used only as the end of the
  // longitude and is not returned.
  it.each([
    {
      name: 'two lines with a position',
      reply: '12 Dock Rd-123-Reno, NV 89501lat:39.52long:-119.81speed:0.0',
      lines: ['12 Dock Rd', 'Reno, NV 89501'],
      description: '12 Dock Rd\nReno, NV 89501',
      position: { lat: '39.52', long: '-119.81' },
    },
    {
      name: 'three lines',
      reply: 'Gate 4-123-2400 E Pacific Coast Hwy-123-Long Beach, CAlat:33.79long:-118.16speed:12.5',
      lines: ['Gate 4', '2400 E Pacific Coast Hwy', 'Long Beach, CA'],
      description: 'Gate 4\n2400 E Pacific Coast Hwy\nLong Beach, CA',
      position: { lat: '33.79', long: '-118.16' },
    },
    {
      name: 'an address without the markers: lines, no position',
      reply: 'Somewhere-123-Nowhere',
      lines: ['Somewhere', 'Nowhere'],
      description: 'Somewhere\nNowhere',
      position: null,
    },
    {
      name: 'no speed: the longitude runs to the end',
      reply: 'Yardlat:1.5long:2.5',
      lines: ['Yard'],
      description: 'Yard',
      position: { lat: '1.5', long: '2.5' },
    },
    {
      name: 'a latitude without a longitude is no position',
      reply: 'Yardlat:1.5',
      lines: ['Yard'],
      description: 'Yard',
      position: null,
    },
  ])('$name', ({ reply, lines, description, position }) => {
    expect(parseAddressReply(reply)).toEqual({ lines, description, position });
  });

  // Each value has an array of its own because it.each spreads a row into arguments. A reply that
  // is not text, such as 42, gives null instead of throwing.
  it.each([[''], [null], [undefined], [42]])('%s is no reply', (reply) => {
    expect(parseAddressReply(reply)).toBeNull();
  });

  it('indents each line by two non-breaking spaces, one line under the other', () => {
    // Ordinary leading spaces would be collapsed by HTML's default layout; non-breaking ones keep
    // the indent.
    expect(locationText(['A', 'B'])).toBe('\u00a0\u00a0A\n\u00a0\u00a0B');
  });
});

describe('the confirm body', () => {
  it.each([
    {
      name: 'the six fields in form order, then the date',
      fields: ['TotalNoOfStops', 'stopID', 'carrierCode', 'StopAction', 'systemLoadID', 'stopSequenceNumber'],
      keys: [
        'TotalNoOfStops',
        'stopID',
        'carrierCode',
        'StopAction',
        'systemLoadID',
        'stopSequenceNumber',
        'reportedDate',
      ],
    },
    {
      name: 'missing items are left out; unknown ones are not sent',
      fields: ['stopID', 'comment', 'systemLoadID'],
      keys: ['stopID', 'systemLoadID', 'reportedDate'],
    },
    { name: 'an empty form sends only the date', fields: [], keys: ['reportedDate'] },
  ])('$name', ({ fields, keys }) => {
    const body = buildStopConfirmBody(form(...fields.map((id) => field(id, `v-${id}`))), at);
    // Object keys keep the order in which they were added, so comparing them as an array checks
    // the form order; toEqual on two objects would ignore it.
    expect(Object.keys(body)).toEqual(keys);
    expect(body.reportedDate).toBe('2024-03-05T14:05:00');
    // The empty form has no stopID to check.
    if (fields.includes('stopID')) expect(body.stopID).toBe('v-stopID');
  });

  it("sends a date item's own value nowhere and a duplicate id once, from its first item", () => {
    // The form's date, 01/01/2020, has to give way to the date passed in, and the second stopID
    // must neither replace the first nor add a key.
    const body = buildStopConfirmBody(
      form(
        field('stopID', 'first'),
        formField('reportedDate', 'datetime', 'When', datetime('01/01/2020')),
        field('stopID', 'second'),
      ),
      at,
    );
    expect(body).toEqual({ stopID: 'first', reportedDate: '2024-03-05T14:05:00' });
  });
});

describe('the ETA body', () => {
  // WX is the form's own choice. The rows below with a null reason still expect a null code, so
  // the form's value is no fallback for a cleared radio.
  const reasons = formField('reasonCode', 'chooseone', 'Reason', 'WX', [
    { label: 'Traffic', value: 'TR' },
    { label: 'Weather', value: 'WX' },
  ]);
  const position = { lat: '39.5', long: '-119.8' };

  // The item's 03/09/2024 10:00 only marks the place of the date; the value sent is the one passed
  // in.
  it.each([
    {
      name: "the popup's date in the eta item's place, whatever it holds",
      items: [
        field('stopID', 'S'),
        formField('eta', 'datetime', 'ETA', '03/09/2024 10:00'),
        field('systemLoadID', 'L'),
      ],
      keys: ['stopID', 'eta', 'systemLoadID'],
    },
    {
      name: 'eta last when the form has none',
      items: [field('systemLoadID', 'L'), field('carrierCode', 'C')],
      keys: ['systemLoadID', 'carrierCode', 'eta'],
    },
  ])('$name', ({ items, keys }) => {
    const body = buildETABody(form(...items), { eta: at, position: null, reason: null });
    expect(Object.keys(body)).toEqual(keys);
    expect(body.eta).toBe('2024-03-05T14:05:00');
  });

  // A position replaces the form's location as an object; without one the form's text is sent. The
  // reason arrives as a label and is looked up among the choices: "Traffic" gives TR.
  it.each([
    { position, reason: 'Traffic', location: position, reasonCode: 'TR' },
    { position: null, reason: null, location: 'Reno, NV', reasonCode: null },
    // a radio whose label no choice carries (the form changed) sends no reason
    { position: null, reason: 'Fog', location: 'Reno, NV', reasonCode: null },
  ])('position $position and reason $reason', ({ position: pos, reason, location, reasonCode }) => {
    const body = buildETABody(form(field('location', 'Reno, NV', 'text'), reasons), {
      eta: at,
      position: pos,
      reason,
    });
    // toEqual tells null from a missing key, so a body without reasonCode would fail here.
    expect(body).toEqual({ location, reasonCode, eta: '2024-03-05T14:05:00' });
  });
});

describe('the update-location body', () => {
  // The location comes first here to show that the body follows the form and not a fixed order.
  const items = [field('location', 'Yard 7', 'text'), field('systemLoadID', 'L'), field('carrierCode', 'C')];

  it.each([
    {
      position: { lat: '1', long: '2', description: 'A\nB' },
      location: { lat: '1', long: '2', description: 'A\nB' },
    },
    { position: null, location: 'Yard 7' },
  ])('sends $location in form order', ({ position, location }) => {
    const body = buildUpdateLocationBody(form(...items), position);
    expect(Object.keys(body)).toEqual(['location', 'systemLoadID', 'carrierCode']);
    expect(body.location).toEqual(location);
  });

  it('leaves out what the form lacks', () => {
    // The position has no place to go when the form has no location item, so it is not sent at
    // all.
    expect(buildUpdateLocationBody(form(field('systemLoadID', 'L')), { lat: '1', long: '2' })).toEqual({
      systemLoadID: 'L',
    });
  });
});

describe('reading the form', () => {
  it('takes the last submit link and the date pattern of the date item', () => {
    // Two submit links with another relation between them: picking the first one, or simply any
    // link, would fail.
    const answer: FormAnswer = {
      sections: [{ items: [formField('when', 'datetime', 'When', datetime('x', 'dd.MM.yyyy HH:mm'))] }],
      links: [
        { rel: 'submit', href: 'First/1.0' },
        { rel: 'self', href: 'zub://x' },
        { rel: 'submit', href: 'Last/1.0?a=1' },
      ],
    };
    expect(submitHref(answer)).toBe('Last/1.0?a=1');
    expect(dateItemFormat(answer)).toBe('dd.MM.yyyy HH:mm');
    // An answer without `links`, or without a date item, gives null instead of throwing.
    expect(submitHref({ sections: [] })).toBeNull();
    expect(dateItemFormat({ sections: [] })).toBeNull();
  });

  // A plain value is shown as it is, while a known key wins over the text sent beside it:
  // ETA_REASON gives "Reason", not "Why".
  it.each([
    [{ Value: 'Why' }, 'Why'],
    [keyValue('ETA_REASON', undefined, 'Why'), 'Reason'],
    // the reason label shows a missing key by its full name
    [keyValue('NO_SUCH_KEY', undefined, 'Why'), 'nalvor.haulvane.serverKeyTranslation.NO_SUCH_KEY'],
  ])('the reason label of %o is %s', (label, text) => {
    expect(reasonLabelText({ label })).toBe(text);
  });

  // The second argument of keyValue is filled into the translation: STOP with 4 becomes "Stop 4".
  it.each([
    [{ Value: 'Traffic' }, 'Traffic'],
    [keyValue('STOP', '4', 'Fallback'), 'Stop 4'],
    // a radio falls back on its label's text when the key is missing
    [keyValue('NO_SUCH_KEY', undefined, 'Fallback'), 'Fallback'],
  ])('the radio label of %o is %s', (label, text) => {
    expect(choiceLabelText({ label })).toBe(text);
  });
});

describe("the date picker's options", () => {
  // Only the vertical place depends on the device: a touch at 200 gives 200, and 220 on an iPad.
  // Only a confirmation accepts dates in the past.
  it.each([
    { kind: 'confirm' as const, iPad: false, old: true, y: 200 },
    { kind: 'eta' as const, iPad: false, old: false, y: 200 },
    { kind: 'eta' as const, iPad: true, old: false, y: 220 },
  ])('$kind on an iPad: $iPad', ({ kind, iPad, old, y }) => {
    expect(datePickerOptions(kind, at, { pageX: 50, pageY: 200 }, iPad)).toEqual({
      x: 50,
      y,
      mode: 'datetime',
      date: at,
      allowOldDates: old,
      allowFutureDates: true,
      minuteInterval: '5',
      arrowDirection: 'up',
    });
  });

  // The touch is null as well, so the options must be buildable without a place on the screen.
  it('starts from now without a date', () => {
    const before = Date.now();
    const date = datePickerOptions('confirm', null, null, false)['date'] as Date;
    expect(date.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('the ids of a link', () => {
  // The ids are found by name inside the nested address, whichever comes first, and other
  // parameters are ignored. A link for a whole load has no stop id, which comes back as an empty
  // string and not as undefined.
  it.each([
    ['zub://list?url=ConfirmStop/1.0?StopID=7&LoadID=12', '12', '7'],
    ['zub://list?url=UpdateETA/1.0?LoadID=12&StopID=7&CarrierCode=NLFR', '12', '7'],
    ['zub://list?url=UpdateLocation/1.0?LoadID=12', '12', ''],
    ['', '', ''],
  ])('%s', (link, loadId, stopId) => {
    expect(linkIds(link)).toEqual({ loadId, stopId });
  });
});
