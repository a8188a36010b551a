/** Stand-in controller of the driver activity panel: hands the panel back and keeps its ticker. */
import { define } from '../../../framework/core/ClassManager';
import type { Component } from '../../../framework/ui/Component';
import { ViewController } from '../../../toolkit/controller/ViewController';

/** A set of repeating tasks that can be stopped together (the panel's one-minute ticker). */
export class TaskRunner {
  private readonly _timers = new Set<ReturnType<typeof setInterval>>();
  isDestroyed = false;

  start(task: { run: () => void; interval: number }): void {
    if (this.isDestroyed) return;
    this._timers.add(setInterval(task.run, task.interval));
  }

  stopAll(): void {
    for (const timer of this._timers) clearInterval(timer);
    this._timers.clear();
  }

  destroy(): void {
    this.stopAll();
    this.isDestroyed = true;
  }

  get taskCount(): number {
    return this._timers.size;
  }
}

export class DriverActivityMainViewController extends ViewController {
  type = 'driveractivitymain';
  /** The elapsed-time ticker of the current activity. */
  runner: TaskRunner | null = null;

  static override config: Record<string, unknown> = {
    listen: { controller: { '*': { initDriverActivityMainViewFromEmployee: 'setup' } } },
  };

  setup(done?: (view: Component) => void): void {
    this.runner ??= new TaskRunner();
    const view = this.getView() as Component | null;
    if (view && !view.isDestroyed) done?.(view);
  }

  override destroy(): void {
    this.runner?.destroy();
    super.destroy();
  }
}

define('Nalvor.Haulvane.controller.DriverActivityMainViewController', DriverActivityMainViewController, {
  alias: 'controller.driveractivitymain',
});
