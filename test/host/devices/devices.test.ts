/*
 * Drives the simulated host's camera, file system, download, file opener and image support through
 * the globals a page would use, then checks the host's own records. Each test starts with a fresh
 * Android host held in a shared variable, and one test replaces it to try both platforms. Page
 * calls go through a helper that turns success and failure callbacks into one promise, while the
 * test plays the user by answering the camera or clicking buttons in the host's shadow root. The
 * in-memory file system links the parts: pictures and downloads are stored there, and the opener
 * and page images read from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimHost } from '../../../host/SimHost';
import { CAMERA_PICTURE, GALLERY } from '../../../host/devices/fixtures';
import { fileNameProblem, MemoryFileSystem } from '../../../host/devices/FileSystem';

const ORIGIN = 'http://127.0.0.1:4000';
const tick = (): Promise<void> => new Promise((done) => setTimeout(done, 0));

let host: SimHost;
const page = (): any => window as any;
/**
 * The host's panels sit inside this shadow root, where a query on the document would not find
 * them.
 */
const shadow = (): ShadowRoot => document.getElementById('sim-host')!.shadowRoot!;

/**
 * Replaces the shared host, so later checks in the same test look at the new one. Remove the old
 * host element before calling this a second time, as beforeEach does.
 */
function makeHost(platform = 'android'): SimHost {
  host = new SimHost(window, { url: `${ORIGIN}/?route=driver&platform=${platform}` }).install();
  return host;
}

/** Calls a page plug-in that takes (success, failure) first and waits for its answer. */
function answerOf(run: (ok: (v: unknown) => void, fail: (e: unknown) => void) => void) {
  // Resolves on failure as well, so a test can inspect either outcome without a try block. The key
  // tells which callback ran, and a success without a value gives { ok: undefined }. Only the
  // first callback counts, because a promise settles once.
  return new Promise<{ ok?: unknown; failed?: unknown }>((done) =>
    run(
      (ok) => done({ ok }),
      (failed) => done({ failed }),
    ),
  );
}

beforeEach(() => {
  document.getElementById('sim-host')?.remove();
  makeHost();
});

// Takes the stubbed fetch away again, so that a canned response cannot leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('camera and photo library', () => {
  const getPicture = (options: unknown) =>
    answerOf((ok, fail) => page().navigator.camera.getPicture(ok, fail, options));

  it('takes the fixture picture as data, through a recorded call', async () => {
    const answer = getPicture({ sourceType: 1, destinationType: 0, quality: 50 });
    // The request is already open when the page call returns, so it can be checked and answered
    // without waiting. Awaiting the promise before answering would hang.
    expect(host.devices.camera.openKind).toBe('camera');
    host.devices.camera.answer(0);
    expect((await answer).ok).toBe(CAMERA_PICTURE.base64);
    expect(host.calls).toEqual([
      {
        service: 'Camera',
        action: 'takePicture',
        args: [{ sourceType: 1, destinationType: 0, quality: 50 }],
      },
    ]);
  });

  it('stores a picture asked for as a file and hands out a URL an image can load that finds it again', async () => {
    const answer = getPicture({ sourceType: 0, destinationType: 1 });
    expect(host.devices.camera.openKind).toBe('gallery');
    host.devices.camera.answer(1);
    const url = (await answer).ok as string;
    // The picture is stored under a path, but the page gets a data URL that carries a name
    // parameter and the bytes, because an image element can load that directly.
    expect(url).toMatch(/^data:image\/jpeg;name=[^;,]+;base64,/);
    expect(url.endsWith(GALLERY[1]!.base64)).toBe(true);
    const file = host.devices.fileSystem.find(url)!;
    expect(file.url).toBe('file:///data/user/0/com.nalvor.haulvane/cache/IMG_0001.jpg');
    // Both URL forms must lead to the same stored object, not to an equal copy.
    expect(host.devices.fileSystem.find(file.url)).toBe(file);
  });

  it.each([
    ['camera', 1, 'Camera cancelled.'],
    ['library', 0, 'No Image Selected'],
  ])('answers a cancelled %s through the failure callback', async (_name, sourceType, message) => {
    const answer = getPicture({ sourceType });
    // Answering without an index means cancel. The message depends on the source: 1 asks for the
    // camera and 0 for the library.
    host.devices.camera.answer();
    expect(await answer).toEqual({ failed: message });
  });

  it("answers the buttons of its panels: the camera's shutter and a library picture", async () => {
    const shot = getPicture({ sourceType: 1, destinationType: 0 });
    // The node list is spread into an array because it has no find method of its own.
    const shutter = [...shadow().querySelectorAll('button')].find((b) => b.textContent === 'Take picture')!;
    shutter.click();
    expect((await shot).ok).toBe(CAMERA_PICTURE.base64);
    const pick = getPicture({ sourceType: 0, destinationType: 0 });
    const pictures = shadow().querySelectorAll<HTMLButtonElement>('button.picture');
    // The buttons keep the order of the fixtures, which is why clicking index 2 below must yield
    // the third gallery picture.
    expect([...pictures].map((b) => b.getAttribute('aria-label'))).toEqual(GALLERY.map((p) => p.name));
    pictures[2]!.click();
    expect((await pick).ok).toBe(GALLERY[2]!.base64);
    // Both requests must be gone once answered, whether by the shutter or by a choice.
    expect(host.devices.camera.openCount).toBe(0);
  });

  it('can be scripted like every other service', async () => {
    // A scripted reply answers by itself: nothing here answers the camera, yet the promise
    // settles.
    host.reply('Camera', 'takePicture', () => 'c2NyaXB0ZWQ=');
    expect((await getPicture({ destinationType: 0 })).ok).toBe('c2NyaXB0ZWQ=');
  });
});

describe('file system', () => {
  // The %j in the title prints names as JSON, which keeps the empty name and the null character
  // visible in the test report.
  it.each([
    ['', 'empty'],
    ['.', 'directory'],
    ['..', 'directory'],
    ['a\\b', 'forbids'],
    ['a\u0000b', 'forbids'],
  ])('refuses the name %j', (name, why) => {
    // The second column is only a fragment of the expected message, matched anywhere in it.
    expect(fileNameProblem(name)).toMatch(new RegExp(why));
  });

  it.each(['doc?id=7', 'a:b.pdf', '"<*|>".pdf'])('takes the name %j', (name) => {
    // Null means that there is no objection to the name, so question marks, colons, quotes,
    // asterisks and angle brackets are all accepted.
    expect(fileNameProblem(name)).toBeNull();
  });

  it("stores files under the device's directories only, and finds them by path or by their URL", () => {
    const fs = new MemoryFileSystem('android');
    const dir = fs.directories.externalDataDirectory!;
    // The path is normalised before storing: "sub/.." cancels out and leaves POD.txt directly in
    // the directory. The content is passed as base64, but size counts decoded bytes, so 'signed'
    // gives 6 although its base64 text has 8 characters.
    const file = fs.write(`${dir}sub/../POD.txt`, btoa('signed'));
    expect(file).toMatchObject({ url: `${dir}POD.txt`, name: 'POD.txt', type: 'text/plain', size: 6 });
    expect(fs.find(fs.dataUrl(file))).toBe(file);
    // Two separate refusals: the first path lies under none of the device's directories, while the
    // second ends in ".." and so names a directory instead of a file.
    expect(() => fs.write('file:///etc/passwd', '')).toThrow(/No such directory/);
    expect(() => fs.write(`${dir}..`, '')).toThrow(/directory/);
    // Removing by data URL also ends the lookup by path, since both refer to one entry.
    expect(fs.remove(fs.dataUrl(file))).toBe(true);
    expect(fs.find(file.url)).toBeUndefined();
  });

  it.each([
    ['android', 'file:///storage/emulated/0/Android/data/com.nalvor.haulvane/files/', null],
    ['ios', null, 'file:///var/mobile/Containers/Data/Application/5E1F0A52-HAULVANE/Documents/'],
  ])('publishes the directories of %s', (platform, external, documents) => {
    // beforeEach has already installed an Android host, so its element has to go before the host
    // for the tested platform is built.
    document.getElementById('sim-host')?.remove();
    makeHost(platform);
    // A directory the platform does not have is published as null, not left undefined.
    expect(page().cordova.file.externalDataDirectory).toBe(external);
    expect(page().cordova.file.documentsDirectory).toBe(documents);
  });

  it('hands out file systems, resolves entries, makes files and removes them', async () => {
    // The callbacks come after the type and size here, so the arrow function puts them in their
    // places.
    const { ok: fs } = (await answerOf((ok, fail) => page().requestFileSystem(1, 0, ok, fail))) as any;
    expect(fs.name).toBe('persistent');
    const root = fs.root;
    expect(root.toURL()).toBe('file:///data/user/0/com.nalvor.haulvane/files/files/');
    const { ok: made } = (await answerOf((ok, fail) =>
      root.getFile('note.txt', { create: true }, ok, fail),
    )) as any;
    expect(made).toMatchObject({ isFile: true, name: 'note.txt', fullPath: '/note.txt' });
    // With exclusive set, create refuses an existing name. The same call without it has just made
    // note.txt, so this one must fail.
    const { failed: exists } = await answerOf((ok, fail) =>
      root.getFile('note.txt', { create: true, exclusive: true }, ok, fail),
    );
    expect(exists).toEqual({ code: 12 });
    const { ok: found } = (await answerOf((ok, fail) =>
      page().resolveLocalFileSystemURL(made.toURL(), ok, fail),
    )) as any;
    expect(found.toInternalURL()).toBe(`${root.toURL()}note.txt`);
    await answerOf((ok, fail) => found.remove(ok, fail));
    // The same URL resolved before the removal, so the failure shows that the entry really left
    // the file system.
    expect(await answerOf((ok, fail) => page().resolveLocalFileSystemURL(made.toURL(), ok, fail))).toEqual({
      failed: { code: 1 },
    });
  });
});

describe('download and file opener', () => {
  // Adapts the plug-in's argument order, in which the callbacks stand between the target and the
  // trust flag.
  const download = (source: string, target: string, trustAllHosts = false) =>
    answerOf((ok, fail) => new (page().FileTransfer)().download(source, target, ok, fail, trustAllHosts));
  const folder = 'file:///storage/emulated/0/Android/data/com.nalvor.haulvane/files/';

  it('fetches the file into the file system, typed by the server or else by its name', async () => {
    // The content type is deliberately generic and says nothing about the format, so the .csv
    // ending decides and the file is stored as text/csv. The body has 7 characters including the
    // line break, which gives size 7.
    vi.stubGlobal(
      'fetch',
      async () => new Response('a;b\n1;2', { headers: { 'content-type': 'application/octet-stream' } }),
    );
    const { ok } = (await download(`${ORIGIN}/docs/stops.csv`, `${folder}stops.csv`)) as any;
    expect(ok).toMatchObject({ isFile: true, name: 'stops.csv' });
    expect(host.devices.fileSystem.find(`${folder}stops.csv`)).toMatchObject({ type: 'text/csv', size: 7 });
    expect(host.devices.downloads).toEqual([
      {
        source: `${ORIGIN}/docs/stops.csv`,
        target: `${folder}stops.csv`,
        trustAllHosts: false,
        stored: `${folder}stops.csv`,
      },
    ]);
  });

  it.each([
    ['a URL that is not http', 'ftp://example.com/a.pdf', `${folder}a.pdf`, { code: 2 }],
    ['a target name the file system forbids', `${ORIGIN}/a.pdf`, `${folder}a\u0007.pdf`, { code: 1 }],
    ["a target outside the device's directories", `${ORIGIN}/a.pdf`, 'file:///system/a.pdf', { code: 1 }],
  ])('fails %s', async (_name, source, target, error) => {
    // This fetch would succeed for any URL, so the failures below come from the source or target
    // being refused and not from the network.
    vi.stubGlobal('fetch', async () => new Response('x'));
    expect((await download(source, target)).failed).toMatchObject(error);
    // A failed download must not leave even an empty file behind.
    expect(host.devices.fileSystem.files.size).toBe(0);
  });

  it('opens a stored file in its panel, a text as text, and records it', async () => {
    // Stored as HTML on purpose, to show that the opener does not render markup.
    const file = host.devices.fileSystem.write(`${folder}note.html`, btoa('<b>not bold</b>'), 'text/html');
    const opened = answerOf((ok, fail) =>
      page().cordova.plugins.fileOpener2.open(host.devices.fileSystem.dataUrl(file), 'text/html', {
        success: ok,
        error: fail,
      }),
    );
    expect(await opened).toEqual({ ok: undefined });
    const panel = shadow().querySelector('[aria-label="Opened file"]')!;
    // The tags appear literally as text, and no b element exists in the panel, so the content was
    // not parsed as HTML.
    expect(panel.querySelector('pre')!.textContent).toBe('<b>not bold</b>');
    expect(panel.querySelector('b')).toBeNull();
    // The file was opened by its data URL, yet the record holds its path, so the opener looked it
    // up in the file system first.
    expect(host.devices.opened).toEqual([{ path: file.url, name: 'note.html', type: 'text/html' }]);
    expect(host.devices.fileOpener.closeTop()).toBe(true);
    expect(shadow().querySelector('[aria-label="Opened file"]')).toBeNull();
  });

  it('shows a picture as a picture', async () => {
    const file = host.devices.fileSystem.write(`${folder}p.jpg`, CAMERA_PICTURE.base64);
    await answerOf((ok, fail) =>
      page().cordova.plugins.fileOpener2.open(file.url, 'image/jpeg', { success: ok, error: fail }),
    );
    await tick();
    // The file was opened by path, but the image element gets the data URL, which the browser can
    // load without a device.
    expect(shadow().querySelector<HTMLImageElement>('[aria-label="Opened file"] img')!.src).toBe(
      host.devices.fileSystem.dataUrl(file),
    );
  });
});

describe('images of device files', () => {
  it("show a file of the host's file system by its path URL, and let go when the source changes", async () => {
    const folder = host.devices.fileSystem.directories.externalDataDirectory!;
    const file = host.devices.fileSystem.write(`${folder}userprofilepic.jpg`, CAMERA_PICTURE.base64);
    const img = document.createElement('img');
    img.src = `${folder}userprofilepic.jpg`;
    document.body.append(img);
    // The host adjusts the image after the page has set its source, so the result can be seen only
    // after a tick.
    await tick();
    expect(img.getAttribute('src')).toBe(file.url);
    // The src attribute keeps the path the page wrote, and the loadable data goes into srcset,
    // which browsers prefer over src.
    expect(img.srcset).toBe(host.devices.fileSystem.dataUrl(file));
    img.src = `${folder}missing.jpg`;
    await tick();
    // If srcset stayed, the image would go on showing the old picture, because srcset outranks the
    // new src.
    expect(img.hasAttribute('srcset')).toBe(false);
    // beforeEach clears only the host element, so the test has to remove its own image.
    img.remove();
  });
});
