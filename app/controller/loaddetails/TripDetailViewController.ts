/** Stand-in controller of the trip detail: its entry. */
import { define } from '../../../framework/core/ClassManager';
import type { ListRecord } from '../../../framework/ui/ListStore';
import { Platform } from '../../../framework/ui/Platform';
import { StandInViewController } from '../StandInViewController';
import { clearOwnStack, linkValue } from '../StandInParent';
import type { StandInView } from '../../view/StandInScreen';

/**
 * `tripId` stays null until the first row is shown, and each later row overwrites it.
 */
export class TripDetailViewController extends StandInViewController {
  override type = 'tripdetail';
  tripId: string | null = null;

  /**
   * Off phones the parent's own stack is cleared first, before the new trip is read. A null row or
   * one without `href` passes an empty text to `linkValue`. The id is stored even when there is no
   * view to show it.
   */
  showDetailsOfTrip(row: ListRecord | null): void {
    if (!Platform.isPhone()) clearOwnStack(this.getParentController());
    this.tripId = linkValue(String(row?.get('href') ?? ''), 'TripID');
    (this.getView() as StandInView | null)?.showLine(`Trip ${this.tripId}`);
  }
}

define('Nalvor.Haulvane.controller.TripDetailViewController', TripDetailViewController, {
  alias: 'controller.tripdetail',
});
