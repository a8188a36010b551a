/** Loads the English pack on import: put before the views whose texts are taken when their class is defined. */
import { loadEnglishPack } from './helpers';

loadEnglishPack();
