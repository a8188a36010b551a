/**
 * What the back button does to the screen on top before it may be popped: by the screen's type,
 * the first open popup (in a fixed order per screen) is closed and the screen stays; documents
 * the screen saved on the device are deleted on the way out; a few screens always go.
 *
 * Each rule reads and calls the members and hide operations of the screen's controller by name,
 * so any screen that offers them takes part, whatever class it is.
 */
import type { Component } from '../../../framework/ui/Component';

/** What a rule does to the pop decision: keep the screen, pop it, or leave the decision as it was. */
export type Decision = 'stay' | 'pop' | 'unchanged';

/** A screen controller seen by its members and operations. */
export type ScreenController = Record<string, unknown> & { type?: string };

export interface SavedFile {
  name: string;
  path: string;
}

export interface BackContext {
  /** Deletes the listed documents from the device. */
  deleteLocalSavedFile(files: SavedFile[]): void;
}

interface Rule {
  when(c: ScreenController): boolean;
  act(c: ScreenController, context?: BackContext): void;
  decision: Decision;
}

const isSet = (c: ScreenController, member: string): boolean => c[member] != null;

const call = (target: unknown, operation: string, ...args: unknown[]): void => {
  const fn = (target as Record<string, unknown> | null | undefined)?.[operation];
  if (typeof fn === 'function') fn.apply(target, args);
};

/** The popup's own controller (read before the hide operation, which may forget the popup). */
const controllerOf = (popup: unknown): unknown => (popup as Component | null)?.getViewController?.() ?? null;

/** Closes a popup through the screen's hide operation and then its own controller's `_removeViews`. */
function hideThenRemove(member: string, hide: string | null): Rule['act'] {
  return (c) => {
    const popupController = controllerOf(c[member]);
    if (hide) call(c, hide);
    call(popupController, '_removeViews');
  };
}

/** Closes a popup through the screen's hide operation and forgets it. */
function hideAndForget(member: string, hide: string): Rule['act'] {
  return (c) => {
    call(c, hide);
    c[member] = null;
  };
}

const deleteSaved: Rule['act'] = (c, context) => {
  const files = c['fileNames'];
  if (!Array.isArray(files)) return;
  context?.deleteLocalSavedFile(files as SavedFile[]);
  // the copies are gone: the screen's own way out must not delete them a second time
  c['fileNames'] = null;
};

const stay = (member: string, act: Rule['act']): Rule => ({
  when: (c) => isSet(c, member),
  act,
  decision: 'stay',
});

const STEP_RULE = (step: 1 | 2 | 3): Rule[] => [
  { when: (c) => stepView(c, step), act: () => undefined, decision: 'pop' },
];

export const BACK_RULES: Record<string, Rule[]> = {
  stopdetails: [
    stay('confirmStopView', hideThenRemove('confirmStopView', 'hideConfirmStop')),
    stay('etaView', hideThenRemove('etaView', 'hideUpdateETA')),
    stay('captureImageView', hideAndForget('captureImageView', 'hideCarrierCaptureImagePopup')),
  ],
  detail: [
    stay('updateLocationView', hideAndForget('updateLocationView', 'hideUpdateLocationPopup')),
    stay('tenderView', hideAndForget('tenderView', 'hideTenderPopup')),
  ],
  driverassignmentdetail: [
    stay('dropDownMenuExist', (c) => call(c['dropDownMenuExist'], 'hide')),
    stay('driverDeclineReasonView', (c) => {
      const popup = c['driverDeclineReasonView'] as Component | null;
      call(c, 'hideDriverDeclineReasonPopup');
      if (popup && !popup.isDestroyed) popup.destroy();
    }),
    stay(
      'driverAssignmentDetailConfirmView',
      hideThenRemove('driverAssignmentDetailConfirmView', 'hideDriverAssignmentConfirmView'),
    ),
    stay('driverStartDutyView', hideThenRemove('driverStartDutyView', 'hideDriverStartDutyViewPopup')),
    stay('driverSkipStopView', hideThenRemove('driverSkipStopView', 'hideDriverSkipStopViewPopup')),
    stay('etaView', (c) => call(c, 'hideUpdateETA')),
    stay('updateLocationView', hideAndForget('updateLocationView', 'hideUpdateLocationPopup')),
    stay('captureImageView', hideAndForget('captureImageView', 'hideCaptureImagePopup')),
    stay(
      'driverDeliveryOptionView',
      hideAndForget('driverDeliveryOptionView', 'hideDriverDeliveryOptionView'),
    ),
    {
      when: (c) => isSet(c, 'plusImageView'),
      act: (c) => {
        call(c['plusImageView'], 'destroy');
        c['plusImageView'] = null;
      },
      decision: 'unchanged',
    },
    stay('stopInformationView', (c) => call(c, 'hideStopInformationRecordView')),
    { when: (c) => c['fileNames'] != null, act: deleteSaved, decision: 'pop' },
  ],
  driverattachPOD: [
    stay('confirmStopView', hideThenRemove('confirmStopView', null)),
    stay('captureImageView', hideAndForget('captureImageView', 'hideCaptureImagePopup')),
    { when: (c) => c['fileNames'] != null, act: deleteSaved, decision: 'pop' },
  ],
  driverstopoverviewdetail: [
    stay(
      'driverAssignmentDetailConfirmView',
      hideThenRemove('driverAssignmentDetailConfirmView', 'hideDriverAssignmentConfirmView'),
    ),
    stay('driverShipmentEditView', (c) => {
      const editController = controllerOf(c['driverShipmentEditView']) as ScreenController | null;
      if (editController?.['podDropDown'] != null) {
        call(editController['podDropDown'], 'hide');
        editController['podDropDown'] = null;
        return;
      }
      call(c, 'hideDriverShipmentEditPopup');
      call(editController, '_removeViews');
    }),
    {
      when: (c) => c['detailAction'] === 'Attachments',
      act: (c) => {
        if (isSet(c, 'captureImageView')) hideAndForget('captureImageView', 'hideCaptureImagePopup')(c);
        call(c, 'refreshAttachments');
      },
      decision: 'pop',
    },
    stay('captureImageView', hideAndForget('captureImageView', 'hideCaptureImagePopup')),
  ],
  signaturecapture: [
    {
      when: (c) => {
        const pad = c['signCapture'] as Component | null;
        return pad != null && !pad.isDestroyed;
      },
      act: (c) => call(c['signCapture'], 'hide'),
      decision: 'stay',
    },
  ],
  createcommitmentstep1: STEP_RULE(1),
  createcommitmentstep2: STEP_RULE(2),
  createcommitmentstep3: STEP_RULE(3),
  AttachmentsView: [
    stay('captureImageView', hideAndForget('captureImageView', 'hideCaptureImagePopup')),
    { when: () => true, act: deleteSaved, decision: 'pop' },
  ],
};

/** The type of a screen's controller: its own `type`, else its alias without "controller.". */
export function controllerType(controller: unknown): string | null {
  if (!controller) return null;
  const own = (controller as { type?: unknown }).type;
  if (typeof own === 'string' && own) return own;
  const aliases = (controller.constructor as { $aliases?: string[] }).$aliases ?? [];
  const alias = aliases.find((a) => a.startsWith('controller.'));
  return alias ? alias.slice('controller.'.length) : null;
}

/**
 * Runs the first rule of the top screen's type that holds and returns the pop decision, which
 * starts as `callParentPop`.
 */
export function backDecision(
  top: Component | null | undefined,
  callParentPop: boolean,
  context: BackContext,
): boolean {
  const controller = top?.getViewController?.() as ScreenController | null | undefined;
  const type = controllerType(controller);
  const rule = type ? BACK_RULES[type]?.find((r) => r.when(controller!)) : undefined;
  if (!rule || !controller) return callParentPop;
  rule.act(controller, context);
  return rule.decision === 'stay' ? false : rule.decision === 'pop' ? true : callParentPop;
}

/**
 * Closes the top screen's open popup by its rule, for a press that has no screen to pop (the
 * screen is its stack's only view): only a rule that keeps the screen runs. True when it ran.
 */
export function closeOpenPopup(top: Component | null | undefined): boolean {
  const controller = top?.getViewController?.() as ScreenController | null | undefined;
  const type = controllerType(controller);
  const rule = type ? BACK_RULES[type]?.find((r) => r.when(controller!)) : undefined;
  if (!rule || !controller || rule.decision !== 'stay') return false;
  rule.act(controller);
  return true;
}

/**
 * Closes the drill-down screen on top before a driver tab switch or the on-duty assignment
 * opens: a stop review or a wizard step is destroyed (from step 2 on, the stack goes back to
 * its first view). It never pops through the back handling.
 */
export function closeDrillDown(top: Component | null | undefined, popToRootView: () => void): void {
  const controller = top?.getViewController?.() as ScreenController | null | undefined;
  switch (controllerType(controller)) {
    case 'driverstopoverviewdetail': {
      const get = controller?.['getDriverAssignmentStopOverviewDetailView'];
      const exists = typeof get === 'function' ? get.call(controller) != null : !!top && !top.isDestroyed;
      if (exists) call(controller, '_removeViews');
      break;
    }
    case 'createcommitmentstep1':
      if (stepView(controller!, 1)) call(controller, '_removeViews');
      break;
    case 'createcommitmentstep2':
    case 'createcommitmentstep3': {
      const step = controllerType(controller) === 'createcommitmentstep2' ? 2 : 3;
      if (stepView(controller!, step)) {
        call(controller, '_removeViews');
        popToRootView();
      }
      break;
    }
    default:
  }
}

function stepView(controller: ScreenController, step: number): boolean {
  const get = controller[`getCreateCommitmentStep${step}View`];
  return typeof get === 'function' && get.call(controller) != null;
}
