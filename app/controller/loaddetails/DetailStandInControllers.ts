/**
 * Stand-in controller of the recently tracked list: it hears its opening event and answers it at
 * once.
 */
import { define } from '../../../framework/core/ClassManager';
import type { StandInView } from '../../view/StandInScreen';
import { StandInViewController } from '../StandInViewController';

export class RecentlyTrackedViewController extends StandInViewController {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initRecentlyTrackedFlow: 'showRecentlyTrackedPage' } } },
  };

  override type = 'recentlyTracked';

  showRecentlyTrackedPage(): void {
    (this.getView() as StandInView | null)?.showLine('Recently tracked loads');
  }
}

define('Nalvor.Haulvane.controller.RecentlyTrackedViewController', RecentlyTrackedViewController, {
  alias: 'controller.recentlyTracked',
});
