/** The web view's own size: the window less what the host draws over it. */

/** The height of the web view: the window's inner height less the host's bar along the bottom. */
export function webViewInnerHeight(): number {
  return window.innerHeight - bottomInset();
}

/** The height of a bar the host draws along the bottom of the page, in CSS pixels. */
function bottomInset(): number {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--webview-inset-bottom');
  return Number.parseFloat(value) || 0;
}
