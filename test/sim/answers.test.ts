/*
 * Checks the builders that make the simulator's answers against the app's own types and its
 * DataService. Links are built on the simulator's side and then unwrapped with the app's
 * functions, so both ends must agree on the escaping. The second group assigns built answers to
 * the app's types once, and its tests then read those shared constants without changing them.
 */
import { describe, expect, it } from 'vitest';
import type * as App from '../../app/util/AnswerTypes';
import { DataService } from '../../app/util/DataService';
import * as build from '../../sim/ostrel/answers';

describe("links in Ostrel's escaped form", () => {
  const path = build.servicePath('DriverCreateDockCommitment', { LoadID: 4711, StopID: 'S 2' });

  it('escape "=" and "&" of the query in lower case and keep the "?"', () => {
    // The number 4711 is written out as text, and the space in the stop id stays unescaped.
    expect(path).toBe('DriverCreateDockCommitment/1.0?LoadID=4711&StopID=S 2');
    // encodeURIComponent would not do here: it writes %3D in upper case and also escapes the
    // question mark and the space.
    expect(build.serviceLink(path)).toBe(
      'zub://list?url=DriverCreateDockCommitment/1.0?LoadID%3d4711%26StopID%3dS 2',
    );
    expect(build.serviceLink('UserProfile/1.0')).toBe('zub://list?url=UserProfile/1.0');
  });

  it('unwrap back to the path as the app follows them', () => {
    const href = build.drillDown('StopDetail', { LoadID: 'L1', StopID: 'S9' }).href;
    expect(DataService.decodeURL(DataService.extractRedirectURL(href))).toBe(
      'StopDetail/1.0?LoadID=L1&StopID=S9',
    );
    // What comes back is the whole query, still escaped, and not just the id L1.
    expect(DataService.extractLoadIdFromUrl(href)).toBe('LoadID%3dL1%26StopID%3dS9');
    expect(DataService.extractAPIName(href)).toBe('StopDetail');
  });
});

describe("answers fit the app's types", () => {
  // These assignments are the check: they stop compiling when the two copies of the shapes part.
  const sections: App.SectionsAnswer = build.exampleLoadOverview('L1');
  const form: App.SectionsAnswer = build.formAnswer(
    [build.formField('reasonCode', 'chooseone', 'Reason', '', [{ label: 'Late', value: 'RETA1' }])],
    build.submitLink('UpdateETA', { LoadID: 'L1' }),
  );
  const tabs: App.NavigationTabsAnswer = build.navigationTabs([
    { title: build.keyValue('STOPS'), service: 'Stops' },
  ]);
  const post: App.PostResult = build.postResult({ dialog: build.successDialog('ok'), stale: ['StopDetail'] });

  it('values carry their markers and type data', () => {
    expect(build.currency('1234', 'USD', ',')).toEqual({
      Value: 'currency(1234)',
      type: 'currency',
      currCode: 'USD',
      decimalSeparator: ',',
    });
    expect(build.uom(42000, 'LB')).toEqual({ Value: 'uom(42000)', type: 'uom', uomCode: 'LB' });
    expect(build.datetime('03/07/2024 09:05')).toEqual({
      Value: 'datetime(03/07/2024 09:05)',
      type: 'datetime',
    });
    // A six-digit colour gets FF put in front, so 112233 becomes FF112233.
    expect(build.item('Weight', 'x', { textColor: '112233' }).values!['textLabel.color']).toEqual({
      Value: 'FF112233',
    });
  });

  it('sections, forms, tabs and post results have their parts', () => {
    // The flags are the number 1 or absent, not true and false. Stops can be collapsed but starts
    // open, while References starts collapsed.
    expect(sections.sections.map((s) => [s.header?.Value, s.collapsable, s.collapsed])).toEqual([
      ['Load Details', undefined, undefined],
      ['Stops', 1, undefined],
      ['Contacts', undefined, undefined],
      ['References', 1, 1],
    ]);
    expect(form.links).toEqual([{ rel: 'submit', href: 'UpdateETA/1.0?LoadID=L1' }]);
    expect(tabs.items[0]!.links![0]!.href).toBe('zub://list?url=Stops/1.0');
    // One stale name gives two request names, each ending in the stop id: the plain one and one
    // with Driver in front.
    expect(DataService.getStaleRequestNames(post, 'S1')).toEqual(['StopDetail_S1', 'DriverStopDetail_S1']);
    expect(DataService.isPostSuccessful(post, 'titleMeansSuccess')).toBe(true);
  });
});
