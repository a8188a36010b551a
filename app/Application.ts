/** Placeholder app script: shows that the app's scripts ran after the page-wide values were set. */
import { ns } from '../framework/core/ClassManager';
import { Globals } from '../toolkit/core/Globals';

ns('Nalvor.Haulvane')['started'] = { locale: Globals.getValue('USER_LOCALE'), at: Date.now() };
console.info('Haulvane scripts loaded');
