/**
 * The Stop Information popup: a collapsed stop's address and information rows, label and value
 * side by side. Floating and modal; a tap outside only hides it, its close image fires
 * `hideStopInformationRecordView` with the popup. 85 % of the screen wide on a phone, 45 % on a
 * tablet.
 */
import { define } from '../../../framework/core/ClassManager';
import { fireControllerEvent } from '../../../framework/app/EventBus';
import { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { List } from '../../../framework/ui/List';
import { ArrayStore } from '../../../framework/ui/ListStore';
import { Platform } from '../../../framework/ui/Platform';
import { listenTap } from '../../../framework/ui/tap';
import { getMessage } from '../../../toolkit/i18n/Messages';
import type { StopRecord } from '../../controller/driver/assignmentDetailRules';
import '../../controller/driver/StopInformationRecordViewController';

// taken once, when the class is defined: the screen's texts stay in the start-up language
const TITLE = getMessage('nalvor.haulvane.STOP_INFORMATION');

export const STOP_INFORMATION_TPL = [
  '<div class="drive-stop-information-item">',
  '<div class="drive-stop-information-address">{address}</div>',
  '{#each listedRows}<div class="drive-stop-information-row">',
  '<span class="drive-stop-information-row-label">{labelText}</span>',
  '<span class="drive-stop-information-row-value">{value}</span>',
  '</div>{/each}',
  '</div>',
];

/** The popup's header: the title at the left, the close image at the right. */
class StopInformationHeader extends Component {
  declare closeElement: HTMLElement;

  protected override initialize(): void {
    super.initialize();
    this.addCls('driver-stop-information-header');
    const title = document.createElement('span');
    title.className = 'driver-stop-information-title';
    title.textContent = TITLE;
    const close = document.createElement('img');
    close.className = 'driver-stop-information-close';
    close.src = 'resources/cancel_close.png';
    close.alt = '';
    this.closeElement = close;
    this.element.append(title, close);
    listenTap(this._dom, close, () => this.fireEvent('close', this));
  }
}

export class StopInformationRecordView extends Container {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    modal: true,
    hideOnMaskTap: true,
    hidden: true,
    cls: 'driver-stop-information-popup',
    controller: 'controller.stopInformationRecordView',
  };

  declare private _list: List;

  protected override initialize(): void {
    super.initialize();
    this.setWidth(Platform.isPhone() ? '85%' : '45%');
    const header = this.add(new StopInformationHeader()) as StopInformationHeader;
    header.on('close', () => fireControllerEvent('hideStopInformationRecordView', this));
    this._list = this.add(
      new List({
        id: 'driver-stop-information-container',
        itemId: 'driverStopInformationContainer',
        itemTpl: STOP_INFORMATION_TPL,
        disableSelection: true,
        // the popup is as tall as its one record
        scrollable: null,
      }),
    ) as List;
  }

  /** Shows the one stop record. */
  setRecord(record: StopRecord): void {
    const old = this._list.getStore() as ArrayStore | null;
    this._list.setStore(new ArrayStore({ data: [record as unknown as Record<string, unknown>] }));
    old?.destroy();
  }

  getStopInformationList(): List {
    return this._list;
  }

  protected override onDestroy(): void {
    (this._list?.getStore() as ArrayStore | null)?.destroy();
    super.onDestroy();
  }
}

define('Nalvor.Haulvane.view.StopInformationRecordView', StopInformationRecordView, {
  alias: 'widget.stopinformationrecordview',
});
