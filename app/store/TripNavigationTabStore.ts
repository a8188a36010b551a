/** Cache-first store of a trip's detail tabs; the same reading as a load's. */
import { define } from '../../framework/core/ClassManager';
import { NavigationTabStore } from './NavigationTabStore';

class TripNavigationTabStore extends NavigationTabStore {}

export { TripNavigationTabStore };
define('Nalvor.Haulvane.Store.TripNavigationTabStore', TripNavigationTabStore);
