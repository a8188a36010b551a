/**
 * The Stop Information popup's controller: `initStopInformation` (show callback, stop record)
 * hands the popup to its opener, then fills it with the record.
 */
import { define } from '../../../framework/core/ClassManager';
import { create } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { ViewController } from '../../../toolkit/controller/ViewController';
import type { StopRecord } from './assignmentDetailRules';
import type { StopInformationRecordView } from '../../view/driver/StopInformationRecordView';

/**
 * `setup` answers the event with one view: the one this controller already holds, or a new one it
 * then keeps. The opener places the popup through its callback, and the record is written in
 * afterwards.
 */
export class StopInformationRecordViewController extends ViewController {
  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initStopInformation: 'setup' } } },
  };

  setup(show?: ((popup: Component) => void) | null, record?: StopRecord | null): void {
    let view = this.getView() as StopInformationRecordView | null;
    if (!view) {
      view = create<StopInformationRecordView>('widget.stopinformationrecordview');
      this.setView(view);
    }
    if (!show) return;
    // Shown before it is filled, so `setRecord` works on a popup its opener has already placed.
    // Without a record it still shows, untouched here; without a callback neither step runs.
    show(view);
    if (record) view.setRecord(record);
  }
}

define(
  'Nalvor.Haulvane.controller.StopInformationRecordViewController',
  StopInformationRecordViewController,
  {
    alias: 'controller.stopInformationRecordView',
  },
);
