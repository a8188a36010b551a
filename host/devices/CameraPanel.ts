/**
 * The camera and the photo library as in-page panels: the camera takes the fixture picture
 * (or a file chosen in the browser), the library offers the fixture pictures. A panel answers
 * once, with a picture or with nothing on cancel.
 */
import type { HostUi } from '../ui/HostUi';
import { CAMERA_PICTURE, GALLERY, type Picture } from './fixtures';

export type CameraKind = 'camera' | 'gallery';

interface OpenPanel {
  kind: CameraKind;
  backdrop: HTMLElement;
  done: (picture: Picture | undefined) => void;
}

/** How a script answers an open panel: a library index, a picture of its own, or nothing. */
export type CameraChoice = number | Picture | null | undefined;

function thumbnail(ui: HostUi, picture: Picture, size: number): HTMLImageElement {
  const img = ui.make('img');
  img.src = `data:${picture.type};base64,${picture.base64}`;
  img.alt = picture.name;
  img.style.cssText = `width:${size}px;height:${(size * 3) / 4}px;object-fit:cover;display:block;border-radius:3px`;
  return img;
}

/** Reads a file chosen in the browser as a picture. */
function readPicture(file: File): Promise<Picture> {
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.addEventListener('load', () => {
      const text = String(reader.result);
      done({ name: file.name, type: file.type || 'image/jpeg', base64: text.slice(text.indexOf(',') + 1) });
    });
    reader.addEventListener('error', () => fail(reader.error));
    reader.readAsDataURL(file);
  });
}

export class CameraPanels {
  private readonly _open: OpenPanel[] = [];

  constructor(private readonly _ui: HostUi) {}

  get openCount(): number {
    return this._open.length;
  }

  /** The kind of the newest open panel. */
  get openKind(): CameraKind | null {
    return this._open[this._open.length - 1]?.kind ?? null;
  }

  show(kind: CameraKind, done: (picture: Picture | undefined) => void): void {
    const title = kind === 'camera' ? 'Camera' : 'Photos';
    const { backdrop, panel } = this._ui.panel(title, kind === 'camera' ? 'The camera sees:' : null);
    const open: OpenPanel = { kind, backdrop, done };
    const pictures = this._ui.make('div');
    pictures.style.cssText = 'display:flex;gap:8px;flex-wrap:wrap;margin:0 0 14px';
    if (kind === 'camera') {
      pictures.append(thumbnail(this._ui, CAMERA_PICTURE, 160));
    } else {
      GALLERY.forEach((picture, index) => {
        const pick = this._ui.button('', () => this._close(open, GALLERY[index]));
        pick.className = 'picture';
        pick.setAttribute('aria-label', picture.name);
        pick.style.cssText = 'padding:0;border:0;background:none;cursor:pointer';
        pick.append(thumbnail(this._ui, picture, 96));
        pictures.append(pick);
      });
    }
    const input = this._ui.make('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) void readPicture(file).then((picture) => this._close(open, picture));
    });
    const row = this._ui.make('div', 'buttons');
    row.append(
      this._ui.button('Cancel', () => this._close(open, undefined)),
      this._ui.button('Choose file…', () => input.click()),
    );
    if (kind === 'camera')
      row.append(this._ui.button('Take picture', () => this._close(open, CAMERA_PICTURE)));
    panel.append(pictures, input, row);
    this._open.push(open);
  }

  /**
   * Answers the newest open panel: a number picks that library picture (the camera takes its
   * own picture whatever the number), a picture answers itself, nothing cancels.
   */
  answer(choice?: CameraChoice): boolean {
    const top = this._open[this._open.length - 1];
    if (!top) return false;
    let picture: Picture | undefined;
    if (typeof choice === 'number') {
      picture = top.kind === 'camera' ? CAMERA_PICTURE : GALLERY[choice];
      if (!picture) throw new RangeError(`The library has no picture ${choice} (it has ${GALLERY.length})`);
    } else if (choice) picture = choice;
    this._close(top, picture);
    return true;
  }

  private _close(open: OpenPanel, picture: Picture | undefined): void {
    const at = this._open.indexOf(open);
    if (at < 0) return;
    this._open.splice(at, 1);
    open.backdrop.remove();
    open.done(picture);
  }
}
