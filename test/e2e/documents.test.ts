import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CAMERA_PICTURE, GALLERY } from '../../host/devices/fixtures';
import { startE2E, type E2E } from './harness';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  await e2e?.close();
});
beforeEach(async () => {
  await e2e.reset();
});

type Device = 'phone' | 'tablet';
const DETAIL = '#driverassignmentdetail-container';
const STOP_LIST = '#driver-document-Stop-container';
const LOAD_LIST = '#driver-document-Load-container';

async function open(device: Device, platform = 'android'): Promise<Page> {
  const viewport = device === 'tablet' ? { width: 1024, height: 768 } : { width: 400, height: 800 };
  const page = await e2e.open(`route=driver&device=${device}&platform=${platform}`, { viewport });
  await page.waitForFunction(() => document.querySelectorAll('#loadlist .x-list-item').length >= 16, undefined, {
    timeout: 15_000,
  });
  return page;
}

async function openAssignment(page: Page, title: string): Promise<void> {
  await page.locator('#loadlist .x-list-item', { hasText: title }).first().click();
  await page.waitForFunction(
    (want) =>
      document.querySelector('#driverassignmentdetail-container .driver-stop-header1')?.textContent?.startsWith(want),
    title,
    { timeout: 10_000 },
  );
}

async function documentsTab(page: Page, sub: 'Stop Documents' | 'Load Documents' | 'Trip Documents' = 'Stop Documents') {
  await page.locator(`${DETAIL} .driver-stops-navigation-tabs .x-button`, { hasText: 'Documents' }).click();
  await page.locator(`${DETAIL} .driver-documents-navigation-tabs .x-button`, { hasText: sub }).click();
  const list = sub === 'Stop Documents' ? STOP_LIST : LOAD_LIST;
  await page.waitForSelector(`${list} .x-list-item`);
}

const names = (page: Page, list: string): Promise<string[]> =>
  page.$$eval(`${list} [data-part="name"]`, (els) => els.map((e) => e.textContent ?? ''));

const requests = async (path: string, method = 'GET') =>
  (await e2e.requests()).filter((r) => r.path.endsWith(`/${path}`) && r.method === method);

const lastDialog = (page: Page) =>
  page.evaluate(() => {
    const dialogs = (window as any).simHost.dialogs as Array<{ message: string; title: string }>;
    const last = dialogs[dialogs.length - 1];
    return last ? { message: last.message, title: last.title } : null;
  });

const waitDialogs = (page: Page, count: number) =>
  page.waitForFunction((n) => (window as any).simHost.dialogs.length >= n, count);

const dismiss = (page: Page, button?: number) =>
  page.evaluate((b) => (window as any).simHost.dismissDialog(b), button);

describe('the Documents tab', () => {
  it('lists stop blocks with counts as sent, POD marks and delete icons; a block folds alone', async () => {
    const page = await open('phone');
    await openAssignment(page, 'Load 72001');
    await documentsTab(page);
    const blocks = await page.$$eval(`${STOP_LIST} .x-list-item`, (rows) =>
      rows.map((row) => ({
        header: row.querySelector('.driver-document-stop-header-label')?.textContent,
        count: row.querySelector('.driver-document-stop-count-label')?.textContent,
        docs: row.querySelectorAll('.driver-document-stop-document').length,
        empty: row.querySelector('.driver-document-stop-document-empty')?.textContent ?? null,
        deletes: row.querySelectorAll('.driver-document-stop-document-delete').length,
      })),
    );
    expect(blocks[0]).toMatchObject({ count: '2', docs: 2, deletes: 2, empty: null });
    expect(blocks.at(-1)).toMatchObject({ count: '0', docs: 0, empty: 'No Records Found' });
    const query = (await requests('DriverProcessAttachment/1.0'))[0]!.query.split('&_dc')[0];
    expect(query).toBe('?LoadID=72001&device_os=Android&EntityType=StopType');

    const first = page.locator(`${STOP_LIST} .x-list-item`).first();
    await first.locator('.driver-document-stop-header-label').click();
    expect(await first.locator('.driver-document-stop-body').getAttribute('class')).toContain('x-hidden');
    expect(await first.locator('.driver-document-stop-header-collapsible-collapsed').count()).toBe(1);
    expect(await page.locator(`${STOP_LIST} .driver-document-stop-body.x-hidden`).count()).toBe(1);
  });
});
