/*
 * Checks the popup in which a driver confirms a stop, against a simulated server. `opened` creates
 * the popup and fires the event that makes its controller load the form for `LINK`; a test then
 * submits and looks at the posted body, the host calls kept in `rig.calls` and whether the popup
 * was destroyed. Failures are queued with `rig.fault` before the step they should hit. The popup
 * closes on success and stays open on a refusal or a failed post.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  (globalThis as Record<string, unknown>)['HostBridge'] = () => undefined;
});

import { create } from '../../../../framework/core/ClassManager';
import { fireControllerEvent } from '../../../../framework/app/EventBus';
import type { Component } from '../../../../framework/ui/Component';
import type { DriverAssignmentDetailConfirmViewController } from '../../../../app/controller/driver/DriverAssignmentDetailConfirmViewController';
import { LocalStorageUtil } from '../../../../app/util/LocalStorageUtil';
import { Formatting } from '../../../../toolkit/i18n/Formatting';
import '../../../../toolkit/i18n/DateFormats';
import '../../../../app/view/driver/DriverAssignmentDetailConfirmView';
import { freshCache, loadEnglishPack } from '../../helpers';
import { startRig, type Rig } from '../../store/simRig';

let rig: Rig;
beforeAll(async () => {
  loadEnglishPack();
  Formatting.setUserLocale('en-US');
  rig = await startRig();
});
afterAll(() => rig.close());
beforeEach(async () => {
  freshCache();
  await rig.reset();
  // Empties the array in place, so the rig goes on recording into the same one that the tests
  // read.
  rig.calls.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

// the third stop of the load on duty is a pick-up still to come
const LINK =
  'zub://list?url=DriverConfirmStop/1.0?LoadID%3d72001%26StopID%3d7200103%26CarrierCode%3dNLFR%26StopSequenceNumber%3d3';

/** Opens the popup for the link and waits until its form has arrived. */
async function opened(): Promise<{
  popup: Component;
  controller: DriverAssignmentDetailConfirmViewController;
}> {
  // The popup has to exist before the event is fired, since its controller is what answers it. The
  // callback passed with the event runs once the form is there; for a form that fails it is not
  // called, so this helper suits only loads that succeed.
  const popup = create<Component>('widget.driveraddignmentdetailconfirm');
  const controller = popup.getViewController() as unknown as DriverAssignmentDetailConfirmViewController;
  await new Promise<void>((done) => fireControllerEvent('initdrvrassignmentConfirmView', () => done(), LINK));
  return { popup, controller };
}

const posted = async (): Promise<Array<Record<string, unknown>>> =>
  ((await rig.requests('DriverStopConfirmation/1.0')) as unknown as Array<{ body: string }>).map((r) =>
    JSON.parse(r.body),
  );

describe('the driver stop-confirm popup', () => {
  it('posts the time the form arrived when the date is not touched; a refusal keeps it open', async () => {
    // Only `Date` is faked. The timers stay real, because the requests and `vi.waitFor` need them
    // to go on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 14, 5, 0));
    const { popup, controller } = await opened();
    expect(popup.element.querySelector('.date-btn')!.textContent).toBe('03/05/2024 14:05');
    // The clock moves 35 minutes between arrival and submit, so the posted time tells which of the
    // two was used: 14:05 is the arrival.
    vi.setSystemTime(new Date(2024, 2, 5, 14, 40, 0));
    await rig.fault({
      match: 'DriverStopConfirmation',
      body: { dialog: { title: 'ERROR', message: { CustomI18NValue: 'STOP_NOT_CONFIRMED' } } },
      times: 1,
    });
    controller._onSubmitPressed();
    await vi.waitFor(() => expect(rig.calls.some((c) => c.service === 'DialogManager')).toBe(true));
    // The key from the reply comes out as its English text.
    expect(rig.calls.find((c) => c.service === 'DialogManager')!.args.slice(0, 2)).toEqual([
      'Stop Not Confirmed',
      'ERROR',
    ]);
    expect(popup.isDestroyed).toBe(false);
    const [first] = await posted();
    expect(first!['reportedDate']).toBe('2024-03-05T14:05:00');
    // `afterEach` only restores the timers and clears the document, so a popup left open is
    // destroyed by its test.
    popup.destroy();
  });

  it('a post that does not reach Ostrel keeps it open; a form that does not arrive shows nothing', async () => {
    const { popup, controller } = await opened();
    await rig.fault({ match: 'DriverStopConfirmation', status: 503, times: 1 });
    controller._onSubmitPressed();
    await vi.waitFor(() =>
      expect(
        rig.calls.some(
          (c) => c.service === 'DialogManager' && c.args[0] === 'Cannot reach server at the moment',
        ),
      ).toBe(true),
    );
    expect(popup.isDestroyed).toBe(false);
    popup.destroy();

    await rig.fault({ match: 'DriverConfirmStop', status: 500, times: 1 });
    const again = create<Component>('widget.driveraddignmentdetailconfirm');
    const shown = vi.fn();
    fireControllerEvent('initdrvrassignmentConfirmView', shown, LINK);
    await vi.waitFor(() => expect(rig.calls.some((c) => c.action === 'hideLoadingMask')).toBe(true));
    expect(shown).not.toHaveBeenCalled();
    again.destroy();
  });

  // Each row is a reply that arrives without an error status but yields no form. The last one is
  // valid JSON with a submit link and still fails, because it has no sections.
  it.each([
    ['an HTML page', { body: '<html><body>Down</body></html>', headers: { 'content-type': 'text/html' } }],
    ['an empty body', { body: '' }],
    ['JSON without sections', { body: { links: [{ rel: 'submit', href: 'DriverStopConfirmation/1.0' }] } }],
  ])('a form that cannot be read (%s) says "Data Request Failure" and does not open', async (_c, fault) => {
    await rig.fault({ match: 'DriverConfirmStop', times: 1, ...fault });
    const popup = create<Component>('widget.driveraddignmentdetailconfirm');
    const shown = vi.fn();
    fireControllerEvent('initdrvrassignmentConfirmView', shown, LINK);
    await vi.waitFor(() => expect(rig.calls.some((c) => c.action === 'alert')).toBe(true));
    // A short wait after the first alert gives a second alert or a late opening time to show up.
    // The popup destroys itself in this case, so the test does not.
    await new Promise((r) => setTimeout(r, 30));
    expect(rig.calls.filter((c) => c.action === 'alert').map((c) => c.args[0])).toEqual([
      'Data Request Failure',
    ]);
    expect(shown).not.toHaveBeenCalled();
    expect(popup.isDestroyed).toBe(true);
  });

  it('a confirmed stop drops the cached details of the other assignments too', async () => {
    // another load's detail, cached as its screen left it
    const other = rig.account + 'DriverAssignmentDetail/1.0?LoadID=72002&device_os=Android';
    LocalStorageUtil.getLocalStorageEntry(other);
    LocalStorageUtil.setLocalStorageEntry(other, JSON.stringify({ sections: [] }));
    // Shows that the entry was really stored, so its absence at the end comes from the
    // confirmation. It belongs to load 72002, while the confirmed stop is on 72001.
    expect(LocalStorageUtil.getLocalStorageEntry(other)).toBeDefined();
    const { popup, controller } = await opened();
    controller._onSubmitPressed();
    await vi.waitFor(() => expect(popup.isDestroyed).toBe(true));
    expect(LocalStorageUtil.getLocalStorageEntry(other)).toBeUndefined();
  });
});
