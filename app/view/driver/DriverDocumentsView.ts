/**
 * The two lists of the Documents tab. The stop list shows a block per stop: a header row (icon,
 * heading, count as sent, an arrow down while open and up while closed) and its document rows or
 * "No Records Found"; the load list shows the rows alone and never the proof-of-delivery mark.
 *
 * Controller events fired on taps: a document's name `_onStopDocumentViewTapped` (element, view
 * link) in both lists; a delete icon `_onStopDocumentDeleteTapped` or `_onLoadDocumentDeleteTapped`
 * (element, delete link). A tap on a stop's header row opens or closes that block alone.
 */
import { define } from '../../../framework/core/ClassManager';
import { fireControllerEvent } from '../../../framework/app/EventBus';
import { Container } from '../../../framework/ui/Container';
import { List } from '../../../framework/ui/List';
import { ArrayStore, type PlainRecord } from '../../../framework/ui/ListStore';
import type { TapTarget } from '../../../framework/ui/tapTarget';
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { DocumentBlock, DocumentList } from '../../controller/driver/documentRules';

const row = (kind: DocumentList): string =>
  [
    `<div class="driver-document-${kind}-document">`,
    `{#if icon}<img class="driver-document-${kind}-document-image" src="resources/{icon}" alt="">{/if}`,
    `<div class="driver-document-${kind}-document-name-header">`,
    `<div class="driver-document-${kind}-document-name" data-part="name" data-doc="{docIndex}">{name}</div>`,
    `<div class="driver-document-${kind}-document-desc">{description}</div></div>`,
    `<div class="driver-document-${kind}-document-date-header">`,
    `<div class="driver-document-${kind}-document-date">{date}</div>`,
    '<div class="driver-document-icons">',
    kind === 'stop'
      ? `{#if showPod}<img class="driver-document-stop-document-pod" src="resources/pod-image.png" alt="POD">{/if}`
      : '',
    `{#if showDelete}<img class="driver-document-${kind}-document-delete" src="resources/delete_icon.png" alt="" data-part="delete" data-doc="{docIndex}">{/if}`,
    '</div></div></div>',
  ].join('');

const body = (kind: DocumentList): string =>
  [
    `{#if listed}{#each documents}${row(kind)}{/each}`,
    `{#else}<div class="driver-document-${kind}-document-empty">{noRecordsText}</div>{/if}`,
  ].join('');

/** A block's document rows, or its "No Records Found" text; the stop attachment lists draw these too. */
export const documentRowsTpl = body;

export const STOP_DOCUMENTS_TPL = [
  '<div class="driver-document-stop-header" data-part="block">',
  '{#if icon}<img class="driver-document-stop-header-image" src="resources/{icon}" alt="" data-part="block">{/if}',
  '<div class="driver-document-stop-labelheader" data-part="block">',
  '<span class="driver-document-stop-header-label" data-part="block">{header}</span>',
  '<span class="driver-document-stop-count-collapse-header" data-part="block">',
  '<span class="driver-document-stop-count" data-part="block">(<span class="driver-document-stop-count-label" data-part="block">{count}</span>)</span>',
  '{#if open}<img class="driver-document-stop-header-collapsible-expand" src="resources/down_arrow_4040.png" alt="" data-part="block">',
  '{#else}<img class="driver-document-stop-header-collapsible-collapsed" src="resources/up_arrow_4040.png" alt="" data-part="block">{/if}',
  '</span></div></div>',
  `<div class="driver-document-stop-body{#unless open} x-hidden{/unless}">${body('stop')}</div>`,
].join('');

export const LOAD_DOCUMENTS_TPL = `<div class="driver-document-load-body">${body('load')}</div>`;

/** The links of a drawn document row. */
export interface DocumentLinks {
  viewLink: string | null;
  deleteLink: string | null;
}

/** One documents list; its records are the blocks of the answer. */
export class DriverDocumentsList extends List {
  static override config: Record<string, unknown> = {
    disableSelection: true,
    scrollable: 'vertical',
  };

  declare kind: DocumentList;

  protected override initConfig(config: Record<string, unknown>): void {
    this.kind = (config['kind'] as DocumentList) ?? 'stop';
    super.initConfig({
      itemTpl: this.kind === 'stop' ? STOP_DOCUMENTS_TPL : LOAD_DOCUMENTS_TPL,
      itemCls: `driver-document-${this.kind}-block`,
      store: new ArrayStore({ data: [] }),
      ...config,
    });
  }

  protected override initialize(): void {
    super.initialize();
    this.on('itemtap', this._onTap, this);
  }

  /** Shows the blocks of a fresh answer, every stop block open. */
  setBlocks(blocks: DocumentBlock[]): void {
    const noRecordsText = getMessage('nalvor.haulvane.labels.NoRecordsFound');
    const data = blocks.map((block) => ({
      ...block,
      noRecordsText,
      documents: block.documents.map((d, i) => ({ ...d, docIndex: i })),
    }));
    const old = this.getStore() as ArrayStore | null;
    this.setStore(new ArrayStore({ data }));
    old?.destroy();
  }

  private _onTap(
    _list: List,
    _index: number,
    _row: HTMLElement,
    record: PlainRecord,
    _event: Event,
    hit: TapTarget,
  ): void {
    const { element, data } = hit;
    const documents = record.get('documents') as DocumentLinks[];
    const doc = data['doc'] != null ? documents?.[Number(data['doc'])] : undefined;
    if (data['part'] === 'block') {
      if (this.kind !== 'stop') return;
      record.data['open'] = !record.get('open');
      this.refresh();
    } else if (doc && (data['part'] === 'name' || data['part'] === 'delete'))
      this.reportDocumentTap(data['part'], element, doc);
  }

  /** A tap on a document's name or delete icon: the Documents tab's controller events. */
  protected reportDocumentTap(part: 'name' | 'delete', element: HTMLElement, doc: DocumentLinks): void {
    if (part === 'name') {
      if (doc.viewLink) fireControllerEvent('_onStopDocumentViewTapped', element, doc.viewLink);
    } else
      fireControllerEvent(
        this.kind === 'stop' ? '_onStopDocumentDeleteTapped' : '_onLoadDocumentDeleteTapped',
        element,
        doc.deleteLink,
      );
  }
}

/** The container of one list, with the id of its sub-tab's value. */
export function documentsCard(id: string, kind: DocumentList): Container {
  const card = new Container({
    id,
    itemId: id,
    layout: 'fit',
    cls: `driver-document-${kind}-container`,
  });
  const list = card.add(
    new DriverDocumentsList({
      kind,
      itemId: kind === 'stop' ? 'driverDocumentStopPanel' : 'driverDocumentLoadPanel',
    }),
  ) as DriverDocumentsList;
  (card as unknown as { reference: string }).reference =
    kind === 'stop' ? 'driverDocumentStopContainer' : 'driverDocumentLoadContainer';
  (list as unknown as { reference: string }).reference =
    kind === 'stop' ? 'driverDocumentStopPanel' : 'driverDocumentLoadPanel';
  return card;
}

define('Nalvor.Haulvane.view.DriverDocumentsList', DriverDocumentsList, {
  alias: 'widget.driverdocumentslist',
});
