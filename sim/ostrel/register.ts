/** Loads every service module of the simulated Ostrel, so each registers its paths. */
import './geoReports';
import './geoActivity';
import './locationService';
