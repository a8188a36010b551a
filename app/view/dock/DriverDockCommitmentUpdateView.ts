/**
 * The dock commitment update screen: the dock, the start and the end (read-only fields with a
 * calendar icon each), the duration, and Back and Submit. Its controller fills and drives it.
 *
 * Events: `_onDockCommitmentUpdateStartDate` and `_onDockCommitmentUpdateEndDate` (the tapped
 * glyph, the tap event), fired only for a tap on the calendar glyph itself.
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import { Label } from '../../../framework/ui/Label';
import { TextField } from '../../../framework/ui/TextField';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { DockScreen, GlyphIcon } from './dockParts';
import '../../controller/dock/DriverDockCommitmentUpdateViewController';

const LABELS = 'nalvor.haulvane.labels.';

/**
 * The whole form is built once in initialize, with its values left empty. The parts that change
 * later are kept by reference name: dockName, startDateField, endDateField and duration.
 */
export class DriverDockCommitmentUpdateView extends DockScreen {
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    scrollable: 'vertical',
    cls: 'hv-dock-update-view',
    controller: 'controller.dockcommitmentupdateview',
  };

  protected override initialize(): void {
    super.initialize();
    const panel = this.ref(
      'updatePanel',
      this.add(
        new Container({ layout: 'vbox', cls: 'hv-dock-update-panel driver-updateDock-container' }),
      ) as Container,
    );
    panel.add(
      new Label({
        cls: 'hv-dock-update-heading driver-updateDock-title',
        text: getMessage(`${LABELS}dockCommitment`),
      }),
    );
    // Adds a label to the panel and returns the row around it, so that the caller can put the
    // value under the label. Rows appear in the order of the calls: dock, start, end, duration.
    const row = (label: string): Container => {
      const r = panel.add(
        new Container({ layout: 'vbox', cls: 'hv-dock-update-row driver-updateDock-form-group' }),
      ) as Container;
      r.add(new Label({ cls: 'hv-dock-update-label driver-dock-commitment-update-label', text: label }));
      return r;
    };
    this.ref(
      'dockName',
      row(getMessage(`${LABELS}dockName`)).add(
        new Label({ cls: 'hv-dock-update-dock driver-dock-commitment-update-value' }),
      ) as Label,
    );
    // `part` names the field's classes: dock-commitment-update-startDate and its -icon, and so on
    const dateRow = (label: string, name: string, event: string, part: 'startDate' | 'endDate'): void => {
      const line = row(label).add(
        new Container({ layout: 'hbox', cls: `hv-dock-update-date dock-commitment-update-${part}` }),
      ) as Container;
      const field = line.add(
        new TextField({
          readOnly: true,
          clearIcon: false,
          flex: 1,
          cls: `hv-dock-update-field driver-dock-commitment-update-${part}-value`,
        }),
      ) as TextField;
      // `readOnly` alone would still let the input take the focus; a disabled input cannot be
      // focused at all. A date can therefore be changed by the user only through the icon beside
      // it.
      field.inputElement.disabled = true;
      this.ref(name, field);
      // The icon's reference is the field's name with "Icon" added, so `startDateField` gives
      // `startDateFieldIcon`. The arrow function keeps `this` as the view, which fires the event
      // with the glyph first and the tap event second.
      this.ref(
        `${name}Icon`,
        line.add(
          new GlyphIcon(
            'event',
            `hv-dock-update-icon dock-commitment-update-${part}-icon`,
            (glyph, e) => this.fireEvent(event, glyph, e),
            'picker-material-icon',
          ),
        ),
      );
    };
    dateRow(
      getMessage(`${LABELS}start_Date`),
      'startDateField',
      '_onDockCommitmentUpdateStartDate',
      'startDate',
    );
    dateRow(getMessage(`${LABELS}end_Date`), 'endDateField', '_onDockCommitmentUpdateEndDate', 'endDate');
    // Three messages are joined into one caption of the form "duration (hours/minutes)", so the
    // unit texts follow the language as well.
    const durationLabel = `${getMessage(`${LABELS}durationInMin`)} (${getMessage(`${LABELS}HOURS`)}/${getMessage(`${LABELS}MINUTES`)})`;
    this.ref(
      'duration',
      row(durationLabel).add(
        new Label({ cls: 'hv-dock-update-duration driver-dock-commitment-update-duration-value' }),
      ) as Label,
    );
    // This row belongs to the scrolling panel and has no flex, unlike the one `buttonRow` builds,
    // so it scrolls along with the fields instead of holding a share of the screen's height.
    const buttons = panel.add(
      new Container({ layout: { type: 'hbox', pack: 'justify' }, cls: 'hv-dock-buttons' }),
    ) as Container;
    // Both buttons name a controller method by string, while the calendar icons fire events on the
    // view. A renamed controller method must be changed here too.
    this.ref(
      'backButton',
      buttons.add(
        new Button({
          text: getMessage('nalvor.haulvane.driverPersona.back'),
          cls: 'hv-dock-btn hv-dock-btn-back driver-dockCommitment-back-btn',
          handler: 'onDriverDockCommitmentBackButtonTap',
        }),
      ) as Button,
    );
    this.ref(
      'submitButton',
      buttons.add(
        new Button({
          text: getMessage('nalvor.haulvane.driverPersona.submit'),
          cls: 'hv-dock-btn hv-dock-btn-submit driver-dockCommitment-submit-btn',
          handler: '_onSubmitPressed',
        }),
      ) as Button,
    );
  }
}

define('Nalvor.Haulvane.view.DriverDockCommitmentUpdateView', DriverDockCommitmentUpdateView, {
  alias: 'widget.driverDockCommitmentUpdateView',
});
