/** The map screen's controller: it carries the screen's title for the title bar, nothing more. */
import { define } from '../../../framework/core/ClassManager';
import { ViewController } from '../../../toolkit/controller/ViewController';

export class MapController extends ViewController {
  /** The screen's type, under which the back handling knows it (it pops as flagged). */
  type = 'mapView';
}

define('Nalvor.Haulvane.controller.MapController', MapController, { alias: 'controller.mapView' });
