/** Bridge that tells the host whether the page holds unsaved changes, so it can hold back navigation. */
import { callHost, publish, PLUGINS_NAMESPACE } from '../HostBridge';

export interface DirtyStatus {
  /** Default false. */
  isDirty?: boolean;
  /** True: the host's warning offers only "OK"; otherwise "Yes" and "No". */
  restricted?: boolean;
}

export const PageDirtyStatusManager = {
  setPageDirtyStatus(status: DirtyStatus): void {
    callHost(null, null, 'PageDirtyStatusManager', 'setPageDirtyStatus', [status]);
  },
};

publish(PLUGINS_NAMESPACE, 'PageDirtyStatusManager', PageDirtyStatusManager);
