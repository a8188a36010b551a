/** The rules of the stop details' taps: which step a linked row leads to, and what it is given. */
import { DataService } from '../../util/DataService';
import { linkValue } from '../tabParent';

export type StopDetailsAction = 'shipments' | 'location' | 'eta' | 'confirm' | 'pod' | 'attachments';

/** The step of each service name a row may link to; any other name leads nowhere. */
const ACTIONS: Record<string, StopDetailsAction> = {
  Shipment: 'shipments',
  ShippingLocation: 'location',
  UpdateETA: 'eta',
  ConfirmStop: 'confirm',
  DriverStopDetail: 'pod',
  CarrierStopAttachment: 'attachments',
};

export function stopDetailsAction(link: string | null | undefined): StopDetailsAction | null {
  const name = DataService.extractAPIName(link ?? '');
  return Object.prototype.hasOwnProperty.call(ACTIONS, name) ? ACTIONS[name]! : null;
}

/** What the attachments screen of a stop is pushed with. */
export function stopAttachmentsConfig(
  link: string,
  stopDetailsUrl: string,
  title: string,
): { stopType: string; loadId: string; url: string; title: string } {
  return {
    stopType:
      DataService.decodedQuery(DataService.decodeURL(DataService.extractRedirectURL(link))).get(
        'StopAction',
      ) ?? '',
    loadId: linkValue(stopDetailsUrl, 'LoadID'),
    url: link,
    title,
  };
}
