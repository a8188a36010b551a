/** Cache-first store of sections: the attachments of one stop (proof of delivery, carrier attachments). */
import { define } from '../../framework/core/ClassManager';
import { LocalCacheStore } from './LocalCacheStore';

class DriverStopDocumentsAttachmentStore extends LocalCacheStore {
  static override config: Record<string, unknown> = { storeId: 'driverStopDocumentsAttachmentStore' };
}

export { DriverStopDocumentsAttachmentStore };
define('Nalvor.Haulvane.Store.DriverStopDocumentsAttachmentStore', DriverStopDocumentsAttachmentStore);
