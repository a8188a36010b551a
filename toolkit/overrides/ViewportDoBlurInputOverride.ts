/**
 * Which touches take the focus from a field: not a touch on an input, nor on a field's clear
 * icon (so clearing keeps the soft keyboard up), and on Windows not while the host's split-view
 * pane is open.
 */
import { overrideMethod } from '../../framework/ui/override';
import { Platform } from '../../framework/ui/Platform';
import { Viewport } from '../../framework/ui/Viewport';

/** The host's split-view control on Windows (a WinJS control under `winControl`). */
interface SplitViewElement extends HTMLElement {
  winControl?: { paneOpened?: boolean };
}

type ViewportWithSplitView = Viewport & { splitView?: SplitViewElement | null };

export function isSplitViewPaneOpen(splitView: SplitViewElement | null | undefined): boolean {
  return splitView?.winControl?.paneOpened === true;
}

overrideMethod(
  Viewport,
  'initialize',
  (previous) =>
    function (this: ViewportWithSplitView) {
      previous.call(this);
      this.splitView = Platform.is('windows')
        ? (document.getElementById('splitView') as SplitViewElement | null)
        : null;
    },
);

overrideMethod(
  Viewport,
  'doBlurInput',
  () =>
    function (this: ViewportWithSplitView, event: Event) {
      if (Platform.is('windows') && isSplitViewPaneOpen(this.splitView)) return;
      const focused = this.focusedElement;
      const target = event.target as HTMLElement | null;
      if (
        focused &&
        typeof focused.blur === 'function' &&
        focused.tagName.toUpperCase() !== 'BODY' &&
        !this.isInputRegex.test(target?.tagName ?? '') &&
        !target?.classList?.contains('x-clear-icon')
      ) {
        this.focusedElement = null;
        try {
          focused.blur();
        } catch {
          // an element that refuses to lose the focus keeps it
        }
        event.preventDefault();
      }
    },
);
