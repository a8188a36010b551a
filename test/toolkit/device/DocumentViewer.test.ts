/*
 * Runs the document viewer against a simulated device host that records each plug-in call and
 * keeps files in memory. A download takes the file name from the URL, asks for the file system,
 * then transfers the file, and opening a remote file adds the opener as a last step. Tests follow
 * this path through the recorded calls and check that it stops at the first failure. Network
 * answers come from a stubbed fetch. The host installs globals on the window, so they are removed
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../../framework/ui/Platform';
import { DocumentViewer, ENCODING_ERR } from '../../../toolkit/device/DocumentViewer';
import { SimHost } from '../../../host/SimHost';

const ORIGIN = 'http://127.0.0.1:4000';
const DOC = `${ORIGIN}/ostrel/documents/BOL-1001.pdf`;
const ANDROID_FOLDER = 'file:///storage/emulated/0/Android/data/com.nalvor.haulvane/files/';
const IOS_ROOT = 'file:///var/mobile/Containers/Data/Application/5E1F0A52-HAULVANE/Documents/';

/**
 * Set by makeHost. A test must call that first before it reads the recorded calls or the stored
 * files.
 */
let host: SimHost;
let fetchMock: ReturnType<typeof vi.fn>;

function makeHost(platform = 'android'): SimHost {
  // The platform is given twice, in the URL for the simulated host and as tags for the code under
  // test. Both must agree, or the expected folder would not match.
  host = new SimHost(window, { url: `${ORIGIN}/?route=driver&platform=${platform}` }).install();
  Platform.setTags(platform === 'ios' ? { ios: true, android: false } : { android: true, ios: false });
  return host;
}

/** Runs the viewer call and waits for one of its callbacks. */
function settle(run: (ok: (v: unknown) => void, fail: (e: unknown) => void) => void) {
  // The promise resolves for either callback and never rejects on a failure, so a test can inspect
  // the error as a value. If the viewer called neither, the test would run into its time limit.
  return new Promise<{ ok?: unknown; failed?: unknown }>((done) =>
    run(
      (ok) => done({ ok }),
      (failed) => done({ failed }),
    ),
  );
}

const services = (): string[] => host.calls.map((c) => `${c.service}.${c.action}`);

beforeEach(() => {
  document.getElementById('sim-host')?.remove();
  fetchMock = vi.fn(
    async () => new Response('%PDF-1.4 bill of lading', { headers: { 'content-type': 'application/pdf' } }),
  );
  // A test can still change the answer after the host is installed, because it alters this same
  // mock and does not replace it.
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  Platform.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // These names have to go, since the test for missing plug-ins makes no host and relies on
  // finding none of them.
  for (const name of [
    'HostBridge',
    'cordova',
    'requestFileSystem',
    'FileTransfer',
    'LocalFileSystem',
    'simHost',
  ])
    delete (window as any)[name];
});

describe('DocumentViewer.downloadFile', () => {
  it.each([
    ['android', `${ANDROID_FOLDER}BOL-1001.pdf`],
    ['ios', `${IOS_ROOT}BOL-1001.pdf`],
  ])(
    'stores the file on %s under the name after the last "/", the certificate verified',
    async (platform, target) => {
      makeHost(platform);
      const { ok } = await settle((ok, fail) => DocumentViewer.downloadFile(DOC, ok, fail));
      expect(ok).toMatchObject({ isFile: true, name: 'BOL-1001.pdf' });
      expect(services()).toEqual(['File.requestFileSystem', 'FileTransfer.download']);
      expect(host.calls[0]!.args[0]).toBe(1);
      // The target is the platform's folder plus the name from the URL. The third argument, false,
      // is the transfer plug-in's switch for trusting all hosts, so certificates are still
      // checked.
      expect(host.calls[1]!.args.slice(0, 3)).toEqual([DOC, target, false]);
      expect(host.devices.fileSystem.find(target)?.type).toBe('application/pdf');
    },
  );

  it.each([
    ['a URL ending in "/" (an empty name)', `${ORIGIN}/ostrel/documents/`, ''],
    ['"."', `${ORIGIN}/ostrel/documents/.`, '.'],
    ['".."', `${ORIGIN}/ostrel/documents/..`, '..'],
    ['a backslash', `${ORIGIN}/ostrel/a\\b.pdf`, 'a\\b.pdf'],
    ['a backslash step out', `${ORIGIN}/ostrel/..\\..\\x.pdf`, '..\\..\\x.pdf'],
    ['a control character', `${ORIGIN}/ostrel/a\u0007b.pdf`, 'a\u0007b.pdf'],
  ])('refuses %s through the failure callback, downloading nothing', async (_name, url, name) => {
    makeHost();
    const { failed } = await settle((ok, fail) => DocumentViewer.downloadFile(url, ok, fail));
    expect(failed).toMatchObject({ code: ENCODING_ERR, name });
    // The name is checked before any plug-in is used: not even the file system has been requested.
    // The name in the error is the raw text after the last slash, such as .. or an empty text.
    expect(services()).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a query string', `${ORIGIN}/ostrel/doc?id=7&v=2`, 'doc?id=7&v=2'],
    ['a colon', `${ORIGIN}/ostrel/a:b.pdf`, 'a:b.pdf'],
    ['a star, quotes, angle brackets or a bar', `${ORIGIN}/ostrel/"<*|>".pdf`, '"<*|>".pdf'],
    ['dots that are no step', `${ORIGIN}/ostrel/...pdf`, '...pdf'],
  ])('downloads a name with %s under that name', async (_name, url, name) => {
    makeHost();
    const { ok } = await settle((ok, fail) => DocumentViewer.downloadFile(url, ok, fail));
    // Only the last slash cuts the name, so a query string becomes part of it. Dots are refused
    // only when the whole name is . or .., which is why ...pdf passes.
    expect(ok).toMatchObject({ name });
  });

  it('keeps a percent-encoded name as it is', async () => {
    makeHost();
    const { ok } = await settle((ok, fail) =>
      DocumentViewer.downloadFile(`${ORIGIN}/d/Load%201001.pdf`, ok, fail),
    );
    // Decoding would have given a name with a space, Load 1001.pdf. The viewer takes the text from
    // the URL unchanged.
    expect(ok).toMatchObject({ name: 'Load%201001.pdf' });
  });

  it.each([
    [
      'a missing document',
      async () => new Response('gone', { status: 404 }),
      { code: 1, http_status: 404, body: 'gone' },
    ],
    ['a server error', async () => new Response('', { status: 500 }), { code: 3, http_status: 500 }],
    [
      'a failed connection (a certificate that is not valid fails so)',
      async () => {
        throw new TypeError('Failed to fetch');
      },
      { code: 3, http_status: null },
    ],
  ])('passes the error of %s to the failure callback', async (_name, answer, error) => {
    makeHost();
    fetchMock.mockImplementation(answer);
    const { failed } = await settle((ok, fail) => DocumentViewer.downloadFile(DOC, ok, fail));
    // Whatever the cause, the error names both ends of the transfer. A 404 gives code 1, while a
    // 500 and a broken connection both give code 3, told apart by http_status, which is null when
    // no answer came.
    expect(failed).toMatchObject({ ...error, source: DOC, target: `${ANDROID_FOLDER}BOL-1001.pdf` });
    // A failed download must leave no empty or partial file behind.
    expect(host.devices.fileSystem.files.size).toBe(0);
  });

  it('passes a failed file-system request to the failure callback', async () => {
    makeHost();
    // Overrides the host's answer for this one action. The calls then end with the request, so no
    // transfer was tried without a file system.
    host.reply('File', 'requestFileSystem', (_args, _ok, fail) => fail({ code: 2 }));
    const { failed } = await settle((ok, fail) => DocumentViewer.downloadFile(DOC, ok, fail));
    expect(failed).toEqual({ code: 2 });
    expect(services()).toEqual(['File.requestFileSystem']);
  });

  it('reports missing plug-ins through the failure callback', async () => {
    // No host is made here, so the plug-in globals do not exist. The problem must arrive through
    // the failure callback and not as an exception.
    const { failed } = await settle((ok, fail) => DocumentViewer.downloadFile(DOC, ok, fail));
    expect(String((failed as Error).message)).toMatch(/missing/);
  });
});

describe('DocumentViewer opening files', () => {
  it('downloads a remote file and opens the stored copy with the MIME type', async () => {
    makeHost();
    const { ok } = await settle((ok, fail) =>
      DocumentViewer.openRemoteFile(DOC, 'application/pdf', ok, fail),
    );
    // Success of the opener carries no value, unlike downloadFile, which hands over the stored
    // file entry.
    expect(ok).toBeUndefined();
    const open = host.calls.find((c) => c.service === 'FileOpener2')!;
    expect(open.args[1]).toBe('application/pdf');
    expect(host.devices.opened).toEqual([
      { path: `${ANDROID_FOLDER}BOL-1001.pdf`, name: 'BOL-1001.pdf', type: 'application/pdf' },
    ]);
  });

  it('does not open anything when the download fails', async () => {
    makeHost();
    fetchMock.mockImplementation(async () => new Response('', { status: 404 }));
    const { failed } = await settle((ok, fail) =>
      DocumentViewer.openRemoteFile(DOC, 'application/pdf', ok, fail),
    );
    expect(failed).toMatchObject({ code: 1 });
    expect(services()).not.toContain('FileOpener2.open');
  });

  it("passes the opener's error for a file that is not on the device", async () => {
    makeHost();
    const { failed } = await settle((ok, fail) =>
      DocumentViewer.openLocalFile(`${ANDROID_FOLDER}nothing.pdf`, 'application/pdf', ok, fail),
    );
    // Opening a local file skips the download, and the opener's own error object arrives
    // unchanged.
    expect(failed).toEqual({ status: 9, message: 'File not found' });
  });
});
