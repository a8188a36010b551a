/**
 * The host's own screen furniture (dialogs, mask, pickers, drawer, control strip). It lives in a
 * shadow root hung on the document element, outside the page's body and layout, so the page's
 * styles cannot reach it and the framework's screen building cannot remove it.
 */

const STYLES = `
:host { all: initial; }
* { box-sizing: border-box; font-family: system-ui, sans-serif; }
.mask { position: fixed; inset: 0; z-index: 10; display: flex; align-items: center; justify-content: center;
  background: rgba(0, 0, 0, 0.35); color: #fff; font-size: 15px; }
.mask .spinner { width: 36px; height: 36px; margin-right: 12px; border-radius: 50%;
  border: 4px solid rgba(255, 255, 255, 0.4); border-top-color: #fff; animation: spin 0.9s linear infinite; }
@keyframes spin { to { transform: rotate(360deg); } }
.backdrop { position: fixed; inset: 0; z-index: 20; display: flex; align-items: center; justify-content: center;
  background: rgba(0, 0, 0, 0.45); }
.panel { min-width: 260px; max-width: min(90vw, 420px); padding: 18px 20px 10px; border-radius: 6px;
  background: #fff; color: #222; box-shadow: 0 8px 28px rgba(0, 0, 0, 0.35); }
.title { margin: 0 0 8px; font-size: 17px; font-weight: 600; }
.message { margin: 0 0 14px; font-size: 15px; white-space: pre-line; overflow-wrap: anywhere; }
.panel input { width: 100%; margin: 0 0 14px; padding: 6px 8px; font-size: 15px; }
.buttons { display: flex; flex-wrap: wrap; justify-content: flex-end; gap: 4px; }
.buttons button, .controls button { border: 0; background: none; color: #00695c; font-size: 14px; font-weight: 600;
  text-transform: uppercase; padding: 8px 10px; cursor: pointer; }
.panel .choice { display: block; width: 100%; margin: 0 0 6px; padding: 10px 12px; border: 1px solid #cfd8dc;
  border-radius: 4px; background: #fafafa; color: #00695c; font-size: 15px; text-align: left; cursor: pointer; }
.drawer { position: fixed; top: 0; bottom: 0; left: 0; z-index: 20; width: 260px; background: #fff; color: #222;
  box-shadow: 2px 0 16px rgba(0, 0, 0, 0.35); padding: 16px 0; }
.drawer button { display: block; width: 100%; text-align: left; border: 0; background: none; padding: 12px 20px;
  font-size: 15px; cursor: pointer; }
.drawer button.selected { font-weight: 600; color: #00695c; }
.controls { position: fixed; left: 0; right: 0; bottom: 0; height: 36px; z-index: 30; display: flex;
  align-items: center; justify-content: flex-end; gap: 2px; padding: 0 6px; box-sizing: border-box;
  background: #212121; font-size: 12px; }
.controls button { color: #fff; font-size: 12px; padding: 6px 8px; }
.controls .offline { color: #ff8a80; }
`;

/** The shadow root of the host's furniture and the helpers that build it as plain text. */
export class HostUi {
  private _shadow: ShadowRoot | undefined;

  constructor(private readonly _doc: Document) {}

  /** The shadow root, made on first use. */
  get root(): ShadowRoot {
    if (!this._shadow) {
      const holder = this._doc.createElement('div');
      holder.id = 'sim-host';
      // Fixed and sizeless: it takes no room in the page's flow.
      holder.style.cssText =
        'position:fixed;top:0;left:0;width:0;height:0;overflow:visible;z-index:2147483000';
      this._shadow = holder.attachShadow({ mode: 'open' });
      const style = this._doc.createElement('style');
      style.textContent = STYLES;
      this._shadow.append(style);
      this._doc.documentElement.append(holder);
    }
    return this._shadow;
  }

  /** An element with a class and, optionally, a text (always as text, never as markup). */
  make<K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className?: string,
    text?: string | null,
  ): HTMLElementTagNameMap[K] {
    const element = this._doc.createElement(tag);
    if (className) element.className = className;
    if (text != null) element.textContent = text;
    return element;
  }

  /** A button that runs `onPress` on a click. */
  button(text: string, onPress: () => void, className?: string): HTMLButtonElement {
    const button = this.make('button', className, text);
    button.type = 'button';
    button.addEventListener('click', onPress);
    return button;
  }

  /** A centred panel over a backdrop, added to the screen; removing the backdrop closes it. */
  panel(title: string | null, message: string | null): { backdrop: HTMLElement; panel: HTMLElement } {
    const backdrop = this.make('div', 'backdrop');
    const panel = this.make('div', 'panel');
    panel.setAttribute('role', 'dialog');
    if (title) panel.append(this.make('h2', 'title', title));
    if (message) panel.append(this.make('p', 'message', message));
    backdrop.append(panel);
    this.root.append(backdrop);
    return { backdrop, panel };
  }
}
