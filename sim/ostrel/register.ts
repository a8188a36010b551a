/** Loads every service module of the simulated Ostrel, so each registers its paths. */
import './lists';
import './assignments';
import './driverActions';
import './docks';
import './profile';
import './geoReports';
import './geoActivity';
import './locationService';
import './loadDetails';
import './stops';
import './stopReviews';
import './activityLog';
import './documents';
import './stopActions';
import './tenders';
import './tripDetails';
import './recentlyTracked';
