/*
 * Pins the rules behind a driver's actions on an assignment: the request bodies for accepting,
 * declining and starting duty, the facts read out of stop links, contacts and map points, and the
 * choices and titles shown in forms and dialogs. Loads and trips run through the same functions,
 * with the entity or a flag choosing different keys, paths or texts. The decline cases share one
 * form, used both to draw the radios and to turn the chosen label back into a reason code.
 * Translated texts need the label pack loaded first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  acceptBody,
  declineBody,
  deliveryChoices,
  driverMapStops,
  isLastStopLink,
  labelledDialog,
  podAttachLevel,
  reasonRadios,
  skipPath,
  startDutyBody,
  stopContact,
} from '../../../../app/controller/driver/driverActionRules';
import type { SectionsAnswer } from '../../../../app/util/AnswerTypes';
import { loadEnglishPack } from '../../helpers';

beforeAll(loadEnglishPack);

/** Key order is part of what Ostrel reads, so bodies are compared as JSON text. */
const json = (value: unknown): string => JSON.stringify(value);

/**
 * Two choices carry the label 'Too far' with different codes, so a lookup by label has to settle
 * which one wins. The argument sets the form's preselected code.
 */
const reasons = (preselected = ''): SectionsAnswer => ({
  sections: [
    {
      items: [
        {
          id: { Value: 'reasonCode' },
          type: { Value: 'chooseone' },
          label: { Value: 'Why?' },
          value: { Value: preselected },
          choices: [
            { label: { Value: 'Equipment' }, value: { Value: 'EQ' } },
            { label: { Value: 'Too far' }, value: { Value: 'FAR1' } },
            { label: { Value: 'Too far' }, value: { Value: 'FAR2' } },
          ],
        },
      ],
    },
  ],
  links: [{ rel: 'submit', href: 'DriverDeclineAssignment/1.0' }],
});

describe('the bodies of a load and a trip', () => {
  // The bodies are built together with the table, before beforeAll has loaded the labels, so calls
  // placed here must not depend on the pack. Key spelling differs by action: LoadId when
  // accepting, loadId when declining, SystemLoadID when starting duty. A reason that was not
  // chosen is sent as null, but a form without a reason field leaves the key out. For start duty
  // an undefined status must become null, since JSON.stringify would drop it, and a missing
  // current stop becomes the number 0.
  it.each([
    ['accept a load', acceptBody('72002', 'LOAD'), '{"LoadId":"72002","Entity":"LOAD"}'],
    ['accept a trip', acceptBody('72008', 'TRIP'), '{"TripID":"72008","Entity":"TRIP"}'],
    [
      'decline a load',
      declineBody(reasons(), 'Equipment', '72002', 'LOAD'),
      '{"reasonCode":"EQ","loadId":"72002"}',
    ],
    [
      'decline a trip',
      declineBody(reasons(), 'Equipment', '72008', 'TRIP'),
      '{"reasonCode":"EQ","tripID":"72008","entity":"TRIP"}',
    ],
    [
      'decline with two reasons of one label: the later one',
      declineBody(reasons(), 'Too far', '1', 'LOAD'),
      '{"reasonCode":"FAR2","loadId":"1"}',
    ],
    [
      'decline with no reason chosen',
      declineBody(reasons(), null, '1', 'LOAD'),
      '{"reasonCode":null,"loadId":"1"}',
    ],
    [
      'decline a form without a reason field',
      declineBody({ sections: [] }, 'x', '1', 'LOAD'),
      '{"loadId":"1"}',
    ],
    [
      'start duty on a load',
      startDutyBody(
        {
          id: '72002',
          entity: 'LOAD',
          firstStopStatus: 'SS_PLANNED',
          lastStopStatus: 'SS_PLANNED',
          totalStops: '3',
          currentStopNumber: '1',
        },
        '2024-03-05T14:05:00',
      ),
      '{"FirstStopStatus":"SS_PLANNED","LastStopStatus":"SS_PLANNED","TotalNoOfStops":"3",' +
        '"CurrentStopSequenceNumber":"1","Entity":"LOAD","SystemLoadID":"72002","ReportedDate":"2024-03-05T14:05:00"}',
    ],
    [
      'start duty on a trip whose header lacks statuses, count and current stop',
      startDutyBody(
        {
          id: '72008',
          entity: 'TRIP',
          firstStopStatus: null,
          lastStopStatus: undefined,
          totalStops: null,
          currentStopNumber: null,
        },
        '2024-03-05T14:05:00',
      ),
      '{"FirstStopStatus":null,"LastStopStatus":null,"TotalNoOfStops":null,' +
        '"CurrentStopSequenceNumber":0,"Entity":"TRIP","SystemTripID":"72008","ReportedDate":"2024-03-05T14:05:00"}',
    ],
  ])('%s', (_case, body, expected) => {
    expect(json(body)).toBe(expected);
  });
});

describe('the skip links', () => {
  // The inner query is escaped, with %3d for '=' and %26 for '&', so it has to be decoded before
  // its parameters can be told apart. The value must be exactly 'true' wherever it stands; 'TRUE'
  // and 'trueish' do not count.
  it.each([
    ['zub://list?url=DriverSkipStop/1.0?LoadID%3d7%26IsLastStop%3dtrue', true],
    ['zub://list?url=DriverSkipStop/1.0?LoadID%3d7%26IsLastStop%3dtrue%26StopID%3d3', true],
    ['zub://list?url=DriverSkipStop/1.0?IsLastStop%3dfalse%26LoadID%3d7', false],
    ['zub://list?url=DriverSkipStop/1.0?IsLastStop%3dTRUE', false],
    ['zub://list?url=DriverSkipStop/1.0?IsLastStop%3dtrueish', false],
    ['zub://list?url=DriverSkipStop/1.0?LoadID%3d7', false],
    ['', false],
  ])('%s marks the last stop: %s', (link, last) => {
    expect(isLastStopLink(link)).toBe(last);
  });

  // The trip service also receives the id, after the last-stop flag. For a load the id passed in
  // does not appear in the path.
  it.each([
    [false, 'LOAD', 'DriverSkipStop/1.0?IsLastStop=false'],
    [true, 'LOAD', 'DriverSkipStop/1.0?IsLastStop=true'],
    [true, 'TRIP', 'DriverSkipStopForTrip/1.0?IsLastStop=true&TripID=72008'],
  ])('last %s of a %s asks %s', (last, entity, path) => {
    expect(skipPath(last, '72008', entity)).toBe(path);
  });
});

describe('the proof-of-delivery level', () => {
  // The level is found by parameter name, whether it comes first or last in the escaped query. A
  // link without that parameter, or without any inner query, gives null.
  it.each([
    ['zub://list?url=DriverStopDetail/1.0?LoadID%3d7%26DropPODAttachLevel%3dSHIPMENT', 'SHIPMENT'],
    ['zub://list?url=DriverStopDetail/1.0?DropPODAttachLevel%3dSTOP%26LoadID%3d7', 'STOP'],
    ['zub://list?url=DriverStopDetail/1.0?LoadID%3d7', null],
    ['zub://list?url=DriverStopDetail/1.0', null],
  ])('%s is %s', (link, level) => {
    expect(podAttachLevel(link)).toBe(level);
  });
});

describe('a stop contact', () => {
  // A second section with its own Contact item is always added. The cases that expect an empty
  // result would receive tel 9 if the search went on past the first section.
  const answer = (items: SectionsAnswer['sections'][number]['items']): SectionsAnswer => ({
    sections: [
      { items },
      { items: [{ values: { text: { Value: 'Contact' } }, links: [{ href: 'tel:9' }] }] },
    ],
  });
  const contactItem = (hrefs: string[], text = 'Contact') => ({
    values: { text: { Value: text } },
    links: hrefs.map((href) => ({ href })),
  });

  // The address 'tel@x' shows that the kind is decided by the scheme and not by finding 'tel'
  // somewhere in the link. The search ends at the first item titled Contact even if it has no
  // links, so the tel:1 of the second item is not picked up.
  it.each([
    [
      'call and mail, no SMS',
      [contactItem(['tel:+1-555', 'mailto:dock@x.example'])],
      { tel: '+1-555', email: 'dock@x.example' },
    ],
    [
      'the scheme decides, in any case',
      [contactItem(['TEL:1', 'Sms:2', 'MAILTO:tel@x'])],
      { tel: '1', sms: '2', email: 'tel@x' },
    ],
    ['a later link of a kind replaces an earlier', [contactItem(['tel:1', 'tel:2'])], { tel: '2' }],
    ['only the first Contact item counts', [contactItem([]), contactItem(['tel:1'])], {}],
    ['no item titled exactly Contact', [contactItem(['tel:1'], 'Contacts')], {}],
  ])('%s', (_case, items, expected) => {
    // toEqual treats a key holding undefined like a missing one, so this does not tell whether
    // absent kinds are left out or set to undefined.
    expect(stopContact(answer(items))).toEqual(expected);
  });
});

describe('the points of a driver map', () => {
  const answer = {
    stops: [
      {
        title: { Value: 'A' },
        details: { Value: 'Pickup - Columbus' },
        lat: { Value: '1' },
        lon: { Value: '2' },
      },
      {
        title: { Value: 'B' },
        details: { Value: 'Delivery - Atlanta' },
        lat: { Value: '3' },
        lon: { Value: '4' },
      },
    ],
  };
  // The second argument marks a trip. It replaces only the details, by position in the answer, so
  // 'Delivery - Atlanta' becomes 'Stop 2'; title and coordinates pass through, and the coordinates
  // stay text.
  it('a load keeps each stop details text, a trip numbers its stops from 1', () => {
    expect(driverMapStops(answer, false).map((s) => s.details)).toEqual([
      'Pickup - Columbus',
      'Delivery - Atlanta',
    ]);
    expect(driverMapStops(answer, true)).toEqual([
      { title: 'A', details: 'Stop 1', lat: '1', lon: '2' },
      { title: 'B', details: 'Stop 2', lat: '3', lon: '4' },
    ]);
  });
});

describe('the delivery options', () => {
  it('offer every option with Digital Signature chosen, a partial delivery Attach POD without signing', () => {
    expect(deliveryChoices(false)).toEqual({
      shown: ['DigitalSignature', 'AttachPODImage', 'ConfirmStop'],
      selected: 'DigitalSignature',
    });
    // Removing Digital Signature must also move the selection, otherwise the selected option would
    // not be among those shown.
    expect(deliveryChoices(true)).toEqual({
      shown: ['AttachPODImage', 'ConfirmStop'],
      selected: 'AttachPODImage',
    });
  });
});

describe('the decline form', () => {
  // The text shown and the value kept are separate. The second row displays 'Stop 2', from the key
  // and its parameter, while the radio's value remains the label's raw 'x'. That raw label, not
  // the choice's code, is what declineBody looks up when it builds the request.
  it.each([
    ['a plain label', { Value: 'Rate too low' }, 'Rate too low'],
    [
      'a server key the catalogue has, filled',
      { CustomI18NValue: 'STOP', CustomI18NParams: '2', Value: 'x' },
      'Stop 2',
    ],
    [
      'a server key the catalogue lacks: the Value',
      { CustomI18NValue: 'NO_SUCH_KEY', Value: 'Fallback' },
      'Fallback',
    ],
  ])('%s', (_case, label, shown) => {
    const form: SectionsAnswer = {
      sections: [
        {
          items: [
            {
              type: { Value: 'chooseone' },
              label: { Value: 'Why?' },
              value: { Value: 'B' },
              choices: [{ label, value: { Value: 'B' } }],
            },
          ],
        },
      ],
    };
    const { radios } = reasonRadios(form);
    expect(radios).toEqual([{ text: shown, value: label.Value, checked: true }]);
  });

  it('a preselected value that matches no choice checks no radio', () => {
    // The preselection is compared with the codes of the choices and not with their labels: 'EQ'
    // checks the first radio, while 'NONE' leaves all three unchecked without falling back to one.
    expect(reasonRadios(reasons('NONE')).radios.map((r) => r.checked)).toEqual([false, false, false]);
    expect(reasonRadios(reasons('EQ')).radios.map((r) => r.checked)).toEqual([true, false, false]);
    expect(reasonRadios(reasons('EQ')).label).toBe('Why?');
  });

  // A title sent as plain text or as a bare Value is looked up as a label key and stays as it is
  // when there is no such label. A title with its own CustomI18NValue is passed on as the same
  // object, still untranslated.
  it.each([
    [{ title: 'ERROR', message: 'm' }, 'Error'],
    [{ title: { Value: 'SUCCESS' }, message: 'm' }, 'Success'],
    [{ title: 'Not a label', message: 'm' }, 'Not a label'],
    [
      { title: { CustomI18NValue: 'ERROR', Value: 'ERROR' }, message: 'm' },
      { CustomI18NValue: 'ERROR', Value: 'ERROR' },
    ],
  ])('a decline dialog titled %j shows %j', (dialog, title) => {
    expect(labelledDialog(dialog).title).toEqual(title);
  });
});
