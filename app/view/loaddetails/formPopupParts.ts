/**
 * The parts the form popups share: the header bar, the date row, the framed location box and
 * the Cancel and Done row, whose taps reach the popup controller's `_onCancelTapped` and
 * `_onSubmitPressed`. Texts go in as text.
 */
import { Button } from '../../../framework/ui/Button';
import type { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { Label } from '../../../framework/ui/Label';

/** Gives a control the reference under which its controller finds it. */
export function withReference<T extends Component>(component: T, reference: string): T {
  (component as unknown as { reference: string }).reference = reference;
  return component;
}

export function popupHeader(text: string): Label {
  return new Label({ cls: 'form-popup-header', text });
}

/** The label and the date button of a popup's date row. */
export function dateRow(
  labelText: string,
  classes: { row: string; label: string; button: string },
): { row: Container; label: Label; button: Button } {
  const row = new Container({ cls: classes.row, layout: { type: 'hbox', align: 'center' } });
  const label = withReference(new Label({ cls: classes.label, text: labelText }), 'reportedDateLabel');
  const button = withReference(new Button({ cls: classes.button, text: '' }), 'dateButton');
  row.add(label);
  row.add(button);
  return { row, label, button };
}

/** The "Current Location" caption over the location text, which keeps its line breaks. */
export function locationBlock(caption: string, initial: string): { caption: Label; text: Label } {
  return {
    caption: new Label({ cls: 'form-popup-caption', text: caption }),
    text: withReference(new Label({ cls: 'form-popup-location', text: initial }), 'locationLabel'),
  };
}

/** Cancel on the left, Done on the right; neither is ever disabled. */
export function popupButtons(
  cancelText: string,
  doneText: string,
  doneHandler = '_onSubmitPressed',
): Container {
  return new Container({
    cls: 'form-popup-buttons',
    layout: { type: 'hbox', align: 'center', pack: 'justify' },
    items: [
      new Button({ cls: 'cancel-btn', text: cancelText, handler: '_onCancelTapped' }),
      new Button({ cls: 'done-btn', text: doneText, handler: doneHandler }),
    ],
  });
}
