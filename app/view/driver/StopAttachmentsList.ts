/**
 * The list of one stop's attachments: the Documents tab's stop list with other block heads. The
 * attach-POD screen shows each block under a header row (the stop's icon, heading and count as
 * sent, no arrow, never closed); the carrier's attachments show the rows alone.
 *
 * Events, fired on the list itself so that only the screen holding it hears them (a documents
 * card may live beneath): `documentview` (list, element, view link) on a name, `documentdelete`
 * (list, element, delete link) on a delete icon.
 */
import { define } from '../../../framework/core/ClassManager';
import { documentRowsTpl, DriverDocumentsList, type DocumentLinks } from './DriverDocumentsView';

export type StopAttachmentsKind = 'pod' | 'carrier';

export const POD_ATTACHMENTS_TPL = [
  '<div class="driver-document-stop-header driver-attachment-stop-header">',
  '{#if icon}<img class="driver-document-stop-header-image" src="resources/{icon}" alt="">{/if}',
  '<div class="driver-document-stop-labelheader">',
  '<span class="driver-document-stop-header-label">{header}</span>',
  '<span class="driver-attachment-stop-count">(<span class="driver-document-stop-count-label">{count}</span>)</span>',
  '</div></div>',
  `<div class="driver-document-stop-body">${documentRowsTpl('stop')}</div>`,
].join('');

export const CARRIER_ATTACHMENTS_TPL = `<div class="driver-document-stop-body carrier-attachment-body">${documentRowsTpl('stop')}</div>`;

export class StopAttachmentsList extends DriverDocumentsList {
  static override config: Record<string, unknown> = { scrollable: null };

  protected override initConfig(config: Record<string, unknown>): void {
    const variant = (config['variant'] as StopAttachmentsKind) ?? 'pod';
    super.initConfig({
      ...config,
      kind: 'stop',
      itemTpl: variant === 'pod' ? POD_ATTACHMENTS_TPL : CARRIER_ATTACHMENTS_TPL,
    });
  }

  protected override reportDocumentTap(
    part: 'name' | 'delete',
    element: HTMLElement,
    doc: DocumentLinks,
  ): void {
    if (part === 'name') {
      if (doc.viewLink) this.fireEvent('documentview', this, element, doc.viewLink);
    } else this.fireEvent('documentdelete', this, element, doc.deleteLink);
  }
}

define('Nalvor.Haulvane.view.StopAttachmentsList', StopAttachmentsList, {
  alias: 'widget.stopattachmentslist',
});
