/**
 * The web view of a device loads an image from a path URL of its own file system
 * ("file:///.../userprofilepic.jpg"). A desktop browser serving the page over HTTP does not, so
 * the host stands in: an image whose source names a file of its file system gets that file's
 * data URL as its `srcset`, which the browser shows in place of the source. The `src` stays as
 * the page set it.
 */
import type { MemoryFileSystem } from './FileSystem';

export function showDeviceFilesInImages(win: Window & typeof globalThis, fs: MemoryFileSystem): void {
  const doc = win.document;
  // the images whose `srcset` this host set: it takes back only its own
  const shown = new WeakSet<HTMLImageElement>();
  const sync = (img: HTMLImageElement): void => {
    const src = img.getAttribute('src') ?? '';
    const file = src.startsWith('file://') ? fs.find(src) : undefined;
    if (file) {
      shown.add(img);
      img.srcset = fs.dataUrl(file);
    } else if (shown.has(img)) {
      shown.delete(img);
      img.removeAttribute('srcset');
    }
  };
  // a source the page sets gets its stand-in before the browser starts loading it: the browser
  // would refuse the file URL (and log it) before the observer below has seen the change
  const proto = win.HTMLImageElement.prototype;
  const src = Object.getOwnPropertyDescriptor(proto, 'src');
  if (src?.get && src.set) {
    const { get, set } = src;
    Object.defineProperty(proto, 'src', {
      configurable: true,
      enumerable: src.enumerable,
      get,
      set(this: HTMLImageElement, value: string) {
        const file = String(value).startsWith('file://') ? fs.find(String(value)) : undefined;
        if (file) {
          shown.add(this);
          this.srcset = fs.dataUrl(file);
        }
        set.call(this, value);
      },
    });
  }
  const visit = (node: Node): void => {
    if (!(node instanceof win.Element)) return;
    if (node instanceof win.HTMLImageElement) sync(node);
    for (const img of node.querySelectorAll('img')) sync(img);
  };
  const observer = new win.MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') visit(record.target);
      else record.addedNodes.forEach(visit);
    }
  });
  const start = (): void => {
    observer.observe(doc.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['src'],
    });
  };
  if (doc.documentElement) start();
  else doc.addEventListener('DOMContentLoaded', start, { once: true });
}
