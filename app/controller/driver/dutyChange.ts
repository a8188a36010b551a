/**
 * Which assignment is on duty decides the buttons of every other one (Start Duty is inert while
 * another is on duty), so an action that changes it makes every cached assignment detail stale,
 * not only the detail of the assignment acted on.
 */
import { LocalStorageUtil } from '../../util/LocalStorageUtil';

/** The cache's request names of a load's and a trip's assignment detail. */
export const ASSIGNMENT_DETAIL_REQUESTS = ['DriverAssignmentDetail', 'DriverTripAssignmentDetail'] as const;

/** Drops the cached details of all the driver's assignments: each is read from Ostrel when next shown. */
export function dropEveryAssignmentDetail(): void {
  LocalStorageUtil.deleteRequestsForEveryLoadFromArrayAndLocalStorage(ASSIGNMENT_DETAIL_REQUESTS);
}
