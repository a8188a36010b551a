/**
 * Stand-ins of the shell's screens that are built apart (the recently tracked list):
 * each answers its opening event at once, so the shell's routing and back work.
 */
import { define } from '../../../framework/core/ClassManager';
import { StandInView } from '../StandInScreen';
import '../../controller/loaddetails/DetailStandInControllers';

export class RecentlyTrackedView extends StandInView {
  static override config: Record<string, unknown> = { controller: 'controller.recentlyTracked' };
}

define('Nalvor.Haulvane.view.RecentlyTrackedView', RecentlyTrackedView, {
  alias: 'widget.recentlytrackedview',
});
