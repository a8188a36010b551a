/** Stand-in controllers of the driver screens' popups: each destroys its own popup when asked. */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { StandInPopupController } from '../../view/StandInScreen';

export class DriverShipmentEditViewController extends StandInPopupController {
  type = 'drivershipmentedit';
  /** The exception reason list while it is open. */
  podDropDown: Component | null = null;
}

define('Nalvor.Haulvane.controller.DriverShipmentEditViewController', DriverShipmentEditViewController, {
  alias: 'controller.drivershipmentedit',
});
