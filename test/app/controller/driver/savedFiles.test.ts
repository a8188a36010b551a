/*
 * Runs the saving of driver documents against a simulated device and checks what ends up on it.
 * Before each test a new SimHost is installed in the page, and it records stored files, opened
 * files, dialogs and service calls. A save returns before its work is done, so the tests poll the
 * host's records and then compare them with the holder, whose fileNames list collects the saved
 * names. The failure cases check that the list stays null and that nothing is opened.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SimHost } from '../../../../host/SimHost';
import { Platform } from '../../../../framework/ui/Platform';
import {
  documentsFolder,
  savebase64AsImageFile,
  type SavedFileHolder,
} from '../../../../app/controller/driver/savedFiles';
import { loadEnglishPack } from '../../helpers';

const ORIGIN = 'http://127.0.0.1:4000';
let host: SimHost;

beforeAll(loadEnglishPack);

/**
 * Swaps in a fresh host for the given platform. The element of the previous host has to go first,
 * because beforeEach has already installed an Android one when the folder tests call this again.
 */
function device(platform: 'android' | 'ios' | 'windows'): void {
  document.getElementById('sim-host')?.remove();
  host = new SimHost(window, { url: `${ORIGIN}/?route=driver&platform=${platform}` }).install();
  Platform.setTags({
    phone: true,
    tablet: false,
    android: platform === 'android',
    ios: platform === 'ios',
    windows: platform === 'windows',
  });
}

const folderOf = (): Promise<string | null> => new Promise((done) => documentsFolder(done));
/**
 * Polls every 5 ms for at most 200 rounds, about one second. It does not throw on giving up; the
 * expectation after it then fails instead.
 */
const until = async (check: () => boolean): Promise<void> => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
};
const b64 = (text: string) => Buffer.from(text).toString('base64');

beforeEach(() => device('android'));
afterEach(() => vi.restoreAllMocks());

describe('the documents folder', () => {
  it.each([
    ['android', 'file:///storage/emulated/0/Android/data/com.nalvor.haulvane/files/'],
    ['ios', 'file:///var/mobile/Containers/Data/Application/5E1F0A52-HAULVANE/Documents/'],
    ['windows', 'file:///data/user/0/com.nalvor.haulvane/files/'],
  ] as const)('on %s: %s', async (platform, folder) => {
    device(platform);
    expect(await folderOf()).toBe(folder);
  });
});

describe('saving a document', () => {
  it('writes from the start under the mask: a shorter second copy leaves only its own bytes', async () => {
    const holder: SavedFileHolder = { fileNames: null };
    const folder = (await folderOf())!;
    savebase64AsImageFile(holder, folder, 'note.txt', b64('a long first version of the note'), 'text/plain');
    // The second save has to wait until the first file is opened, or the two writes to note.txt
    // could overlap.
    await until(() => host.opened.length === 1);
    savebase64AsImageFile(holder, folder, 'note.txt', b64('short'), 'text/plain');
    await until(() => host.opened.length === 2);
    const [file] = host.storedFiles();
    // The first text has 32 bytes and the second 5. Writing over the old content without cutting
    // it would leave "shortg first version of the note".
    expect(Buffer.from(file!.base64, 'base64').toString()).toBe('short');
    expect(file!.type).toBe('text/plain');
    // The list is created by the first save and appended to by the next, so a name saved twice is
    // listed twice. The path is the folder without the file name.
    expect(holder.fileNames).toEqual([
      { name: 'note.txt', path: folder },
      { name: 'note.txt', path: folder },
    ]);
    const masks = host.calls.filter((c) => c.service === 'LoadingMaskManager').map((c) => c.action);
    expect(masks).toEqual(['showLoadingMask', 'hideLoadingMask', 'showLoadingMask', 'hideLoadingMask']);
  });

  it('keeps a name with separators inside the folder, and a directory step visible', async () => {
    const holder: SavedFileHolder = { fileNames: null };
    const folder = (await folderOf())!;
    savebase64AsImageFile(holder, folder, '..', b64('x'), 'text/plain');
    savebase64AsImageFile(holder, folder, '../../escape.txt', b64('x'), 'text/plain');
    await until(() => host.opened.length === 2);
    // A bare ".." has no usable name left and becomes "document". In "../../escape.txt" the
    // leading dots go and both slashes turn into "_"; the inner ".." may stay, since without a
    // separator beside it it is no directory step.
    expect(host.storedFiles().map((f) => f.url)).toEqual([`${folder}document`, `${folder}_.._escape.txt`]);
    expect(holder.fileNames!.map((f) => f.name)).toEqual(['document', '_.._escape.txt']);
  });

  it('content that is not Base64 writes, opens and shows nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const holder: SavedFileHolder = { fileNames: null };
    savebase64AsImageFile(holder, (await folderOf())!, 'x.pdf', '%%not base64%%', 'application/pdf');
    // There is no event to wait for when nothing should happen, so a short fixed pause gives a
    // wrong write or dialog time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect([host.storedFiles().length, host.opened.length, host.dialogs.length, holder.fileNames]).toEqual([
      0,
      0,
      0,
      null,
    ]);
  });

  it('a writer that cannot be made says "Failed to Save file in path" with the folder; nothing is opened', async () => {
    // Only the creation of the writer is made to fail; the folder itself is still found, unlike in
    // the test after this one, where no dialog is expected.
    host.reply('File', 'createWriter', (_args, _ok, fail) => fail({ code: 9 }));
    const holder: SavedFileHolder = { fileNames: null };
    const folder = (await folderOf())!;
    savebase64AsImageFile(holder, folder, 'x.pdf', b64('%PDF'), 'application/pdf');
    await until(() => host.dialogs.length === 1);
    // The folder follows the word "path" with no space between them.
    expect(host.dialogs[0]!.title).toBe(`Failed to Save file in path${folder}`);
    expect([host.opened.length, holder.fileNames]).toEqual([0, null]);
  });

  it('a folder that cannot be reached shows and opens nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const holder: SavedFileHolder = { fileNames: null };
    savebase64AsImageFile(holder, 'file:///nowhere/', 'x.pdf', b64('%PDF'), 'application/pdf');
    await new Promise((r) => setTimeout(r, 20));
    expect([host.dialogs.length, host.opened.length, holder.fileNames]).toEqual([0, 0, null]);
  });
});
