/**
 * The host's loading mask as the app uses it: shown while any request that showed it is still
 * open. The host keeps a single on/off state, so the count lives here: a screen that hides the
 * mask after its own request has ended leaves it up while another request is still on its way.
 */
import { LoadingMaskManager } from '../../plugins/LoadingMaskManager/LoadingMaskManager';

let open = 0;

export const LoadingMask = {
  /** A request that shows the mask has started. */
  requestStarted(): void {
    open += 1;
    LoadingMaskManager.showLoadingMask();
  },

  /** A request that showed the mask has ended: the mask goes with the last one open. */
  requestEnded(): void {
    open = Math.max(0, open - 1);
    this.hide();
  },

  /** Hides the mask unless a request that showed it is still open. */
  hide(): void {
    if (open === 0) LoadingMaskManager.hideLoadingMask();
  },

  /** Requests that showed the mask and are still open. */
  openRequests(): number {
    return open;
  },

  /** Forgets every open request (unit tests, which start many pages on one). */
  reset(): void {
    open = 0;
  },
};
