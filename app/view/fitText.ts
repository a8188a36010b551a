/**
 * Fitting a caption to a box of fixed size: where wrapping alone leaves a word wider than the box
 * (or more lines than it holds), the caption's font steps down until it shows whole, to a floor
 * below which a text would no longer read.
 */

/** Steps `element`'s font down by `step` px until its text fits its box, no lower than `floor` px. */
export function fitText(element: HTMLElement, floor = 9, step = 0.5): void {
  element.style.fontSize = '';
  // a box not drawn has no size to fit to; its next showing fits it
  if (!element.isConnected || element.clientWidth === 0) return;
  const overflows = (): boolean =>
    element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5;
  let size = parseFloat(getComputedStyle(element).fontSize);
  while (overflows() && size - step >= floor) {
    size -= step;
    element.style.fontSize = `${size}px`;
  }
}
