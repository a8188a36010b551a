/** Bridge to the host's loading mask; it keeps no count, the host sees every call. */
import { callHost, publish, PLUGINS_NAMESPACE } from '../HostBridge';

export const LoadingMaskManager = {
  showLoadingMask(): void {
    callHost(null, null, 'LoadingMaskManager', 'showLoadingMask', []);
  },

  hideLoadingMask(): void {
    callHost(null, null, 'LoadingMaskManager', 'hideLoadingMask', []);
  },
};

publish(PLUGINS_NAMESPACE, 'LoadingMaskManager', LoadingMaskManager);
