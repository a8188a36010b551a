/**
 * Repeating tasks that run together and stop together: each task runs once when it is started
 * and then every `interval` ms, with its `args`, until it or the whole runner is stopped.
 */
import { Base } from '../core/Base';
import { define } from '../core/ClassManager';

export interface Task {
  run: (...args: any[]) => unknown;
  interval: number;
  args?: unknown[];
  scope?: unknown;
}

export class TaskRunner extends Base {
  private readonly _timers = new Map<Task, ReturnType<typeof setInterval>>();

  /** Runs the task now and then every interval; starting a running task starts it afresh. */
  start(task: Task): Task {
    if (this.isDestroyed) return task;
    this.stop(task);
    const tick = (): void => {
      task.run.apply(task.scope ?? task, task.args ?? []);
    };
    this._timers.set(task, setInterval(tick, Math.max(0, task.interval)));
    tick();
    return task;
  }

  stop(task: Task): void {
    const timer = this._timers.get(task);
    if (timer === undefined) return;
    clearInterval(timer);
    this._timers.delete(task);
  }

  stopAll(): void {
    for (const timer of this._timers.values()) clearInterval(timer);
    this._timers.clear();
  }

  /** The tasks running now. */
  get taskCount(): number {
    return this._timers.size;
  }

  override destroy(): void {
    this.stopAll();
    super.destroy();
  }
}

define('Nalvor.framework.util.TaskRunner', TaskRunner);
