/** Views with toolkit view controllers, and clean-up of the page-wide state the tab controllers touch. */
import { define } from '../../../framework/core/ClassManager';
import { History } from '../../../framework/app/History';
import { Router } from '../../../framework/app/Router';
import type { ButtonOptions } from '../../../framework/ui/Button';
import { Container } from '../../../framework/ui/Container';
import { Platform } from '../../../framework/ui/Platform';
import { peekViewport } from '../../../framework/ui/Viewport';
import { ViewController } from '../../../toolkit/controller/ViewController';

export class ScreenController extends ViewController {}
define('Test.ScreenController', ScreenController, { alias: 'controller.testscreen' });

/** A screen view with its view controller, titled and with actions as given. */
export function screen(
  itemId: string,
  options: { title?: string; actionItems?: ButtonOptions[]; navigationBarHidden?: boolean } = {},
): Container {
  const view = new Container({ itemId, controller: 'controller.testscreen' });
  const controller = view.getViewController() as ScreenController;
  if (options.title !== undefined) controller.setTitle(options.title);
  if (options.actionItems) controller.setActionItems(options.actionItems);
  if (options.navigationBarHidden) controller.setNavigationBarHidden(true);
  return view;
}

export const controllerOf = (view: Container): ScreenController =>
  view.getViewController() as ScreenController;

export const pressBack = (): void => {
  document.dispatchEvent(new Event('backbutton'));
};

const made: Array<{ destroy(): void }> = [];
/** Keeps a controller for the clean-up after the test. */
export function track<T extends { destroy(): void }>(controller: T): T {
  made.push(controller);
  return controller;
}

export function cleanUp(): void {
  for (const c of made.splice(0)) c.destroy();
  Router.clear();
  peekViewport()?.destroy();
  document.body.innerHTML = '';
  Platform.reset();
  if (location.hash) History.add('');
}
