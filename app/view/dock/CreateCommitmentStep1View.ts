/**
 * Step 1 of the dock-commitment wizard: the stepper, the criteria card of the shown stop (stop
 * arrows, start date, start time, duration, the flexible-start toggle and the tolerance slider
 * with its six ticks) and Back and Next. Its controller fills and drives it; a pull refreshes
 * nothing on this step.
 *
 * Events: `stopnav` (-1 or 1), `pickertap` ("date", "time" or "duration", the glyph, the tap).
 */
import { define } from '../../../framework/core/ClassManager';
import { Button } from '../../../framework/ui/Button';
import { Component } from '../../../framework/ui/Component';
import { Container } from '../../../framework/ui/Container';
import { Label } from '../../../framework/ui/Label';
import { Platform } from '../../../framework/ui/Platform';
import { Slider } from '../../../framework/ui/Slider';
import { Toggle } from '../../../framework/ui/Toggle';
import { getMessage } from '../../../toolkit/i18n/Messages';
import { PullToRefreshContainer } from '../PullToRefreshContainer';
import { addStepper, buttonRow, GlyphIcon } from './dockParts';
import '../../controller/dock/CreateCommitmentStep1Controller';

/**
 * Key prefix that ends in its dot, so a label's key is this text plus its last part:
 * `${DRIVER}stopName` gives "nalvor.haulvane.driverPersona.stopName".
 */
const DRIVER = 'nalvor.haulvane.driverPersona.';
const LABELS = 'nalvor.haulvane.labels.';

export class CreateCommitmentStep1View extends PullToRefreshContainer {
  /**
   * No `store` is set here, and the base container's default is null. As long as it stays null,
   * the pull plug-in finds nothing to fetch and a press never starts a pull.
   */
  static override config: Record<string, unknown> = {
    layout: 'vbox',
    cls: 'hv-dock-wizard hv-dock-step1',
    controller: 'controller.createcommitmentstep1',
  };

  /**
   * The step's parts by name. It is declared without an initial value and filled in `initialize`,
   * so `lookup` has to allow for its being undefined before that.
   */
  declare private _refs: Map<string, Component>;

  /**
   * Records a part and hands it back, so a part can be created, added and named in one expression.
   * A name used twice keeps the later part.
   */
  private _ref<T extends Component>(name: string, part: T): T {
    this._refs.set(name, part);
    return part;
  }

  /** A named part of the step. */
  lookup<T extends Component = Component>(name: string): T | null {
    // Gives null both for an unknown name and before the map exists. The cast is not checked at
    // run time: the caller vouches for the type it asks for.
    return (this._refs?.get(name) as T | undefined) ?? null;
  }

  protected override initialize(): void {
    super.initialize();
    // Has to come before the first `_ref` call, which writes to the map at once.
    this._refs = new Map();
    const { stepper, header } = addStepper(this, 1);
    this._ref('stepper', stepper);
    this._ref('stepHeader', header);
    // the card is never shorter than its rows: a short screen scrolls the whole step instead, so
    // the tolerance slider never hides in the card beneath the button row
    const card = this._ref(
      'criteriaCard',
      this.add(
        new Container({
          layout: 'vbox',
          cls: 'hv-dock-card stepper-card',
          flex: Platform.isPhone() ? 6 : 9,
        }),
      ) as Container,
    );
    // Adds a labelled row to the card. The outer vertical box is what `name` records; the return
    // value is the horizontal line inside it, beneath the label, where the caller puts the row's
    // controls.
    const row = (label: string, name: string): Container => {
      const r = this._ref(
        name,
        card.add(new Container({ layout: 'vbox', cls: 'hv-dock-criteria-row' })) as Container,
      );
      r.add(new Label({ cls: 'hv-dock-criteria-label', text: label }));
      return r.add(
        new Container({ layout: { type: 'hbox', align: 'center' }, cls: 'hv-dock-criteria-line' }),
      ) as Container;
    };
    const stop = row(getMessage(`${DRIVER}stopName`), 'stopRow');
    this._ref(
      'stopLeftNavbutton',
      stop.add(
        new GlyphIcon('navigate_before', 'hv-dock-stop-arrow dock-stop-left-nav-button-image', () =>
          this.fireEvent('stopnav', -1),
        ),
      ),
    );
    this._ref(
      'stopRef',
      stop.add(new Button({ cls: 'hv-dock-stop-button dock-stop-box', flex: 1 })) as Button,
    );
    this._ref(
      'stopRightNavbutton',
      stop.add(
        new GlyphIcon('navigate_next', 'hv-dock-stop-arrow dock-stop-right-nav-button-image', () =>
          this.fireEvent('stopnav', 1),
        ),
      ),
    );
    // Builds a row with a value text and a picker glyph. `rowName` finds the whole row, `ref` only
    // the text; the text's flex takes the free width, which leaves the glyph at the end of the
    // line. `picker` goes out as the first argument of `pickertap`, so one listener can tell the
    // three rows apart.
    const picked = (label: string, rowName: string, ref: string, glyph: string, picker: string): void => {
      const line = row(label, rowName);
      this._ref(ref, line.add(new Label({ cls: 'hv-dock-criteria-value', flex: 1 })) as Label);
      line.add(
        new GlyphIcon(
          glyph,
          'hv-dock-picker-icon dock-picker-button-image',
          (g, e) => this.fireEvent('pickertap', picker, g, e),
          'picker-material-icon',
        ),
      );
    };
    picked(getMessage(`${DRIVER}startDate`), 'dateRow', 'datePickerRef', 'event', 'date');
    picked(getMessage(`${DRIVER}startTime`), 'timeRow', 'timePickerRef', 'query_builder', 'time');
    picked(
      `${getMessage(`${DRIVER}duration`)} (${getMessage(`${LABELS}HOURS`)}/${getMessage(`${LABELS}MINUTES`)})`,
      'durationRow',
      'durationPickerRef',
      'timer',
      'duration',
    );
    const flexible = row(getMessage(`${DRIVER}flexibleOnStartTime`), 'flexibleRow');
    this._ref(
      'flexibleStartTimeToggleRef',
      flexible.add(new Toggle({ value: 1, cls: 'hv-dock-toggle dock-toggle-button' })) as Toggle,
    );
    const tolerance = row(getMessage(`${DRIVER}durationTolerance`), 'toleranceRow');
    this._ref(
      'durationToleranceRef',
      tolerance.add(new Label({ cls: 'hv-dock-criteria-value', flex: 1 })) as Label,
    );
    // `tolerance` is the horizontal line, so the box goes into its parent, the vertical row. Added
    // to the line itself, the slider would stand beside the value instead of below it.
    const sliderBox = this._ref(
      'toleranceSliderBox',
      (tolerance.getParent() as Container).add(
        new Container({ layout: 'vbox', cls: 'hv-dock-slider-box' }),
      ) as Container,
    );
    // From 0 to 5 in steps of 1 the slider has six positions, one for each tick text. A change to
    // this range needs a matching number of texts in `setTicks`.
    this._ref(
      'durationToleranceSliderRef',
      sliderBox.add(
        new Slider({
          id: 'duration-slider',
          minValue: 0,
          maxValue: 5,
          increment: 1,
          value: 0,
          cls: 'hv-dock-slider',
        }),
      ) as Slider,
    );
    // Stays empty until `setTicks` is called.
    this._ref('toleranceTicks', sliderBox.add(new Component({ cls: 'hv-dock-ticks' })));
    const buttons = buttonRow(
      { text: getMessage(`${DRIVER}back`), handler: 'onBackClick' },
      {
        text: getMessage(`${DRIVER}next`),
        handler: 'onNextClick',
        cls: 'hv-dock-btn-next driver-dockCommitment-next-btn',
      },
    );
    this._ref('buttonRow', this.add(buttons.row) as Container);
  }

  /** Draws the six tick texts under the slider. */
  setTicks(texts: string[], fontSize: string): void {
    // The old ticks are replaced as a whole, so repeated calls don't pile up. One span is drawn
    // for each text given, without a check on their number, and `textContent` keeps markup
    // characters as plain text.
    const ticks = this.lookup('toleranceTicks');
    if (!ticks) return;
    ticks.element.replaceChildren(
      ...texts.map((text) => {
        const tick = document.createElement('span');
        tick.className = 'hv-dock-tick';
        tick.style.fontSize = fontSize;
        tick.textContent = text;
        return tick;
      }),
    );
  }
}

define('Nalvor.Haulvane.view.CreateCommitmentStep1View', CreateCommitmentStep1View, {
  alias: ['widget.createcommitmentstep1view', 'widget.createCommitmentStep1View'],
});
