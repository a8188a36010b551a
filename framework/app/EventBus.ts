/**
 * Delivers controller events and component events to every live controller that declared them
 * in its `listen` configuration. Controllers join when they are made and leave when destroyed,
 * so a destroyed controller (with the view it belonged to) hears nothing more.
 */
import { ComponentManager } from '../ui/ComponentManager';
import { matches } from '../ui/ComponentQuery';
import type { Component } from '../ui/Component';
import type { Controller } from './Controller';

/** The name of one of the controller's own operations, or a function called on the controller. */
export type ListenHandler = string | ((...args: any[]) => unknown);

/** Selector to event name to handler. */
export type ListenMap = Record<string, Record<string, ListenHandler>>;

/**
 * What a controller hears. `controller`: events fired by controllers, under `*` (any controller,
 * or fired from anywhere), a class name, an alias or `#<controller id>`. `component`: events of
 * components, under `*` or a component selector.
 */
export interface ListenConfig {
  controller?: ListenMap;
  component?: ListenMap;
}

const live = new Set<Controller>();

function senderMatches(sender: Controller | null, selector: string): boolean {
  if (selector === '*') return true;
  if (!sender) return false;
  if (selector.startsWith('#')) return sender.getId() === selector.slice(1);
  const cls = sender.constructor as { $className?: string; $aliases?: string[] };
  return cls.$className === selector || (cls.$aliases ?? []).includes(selector);
}

function deliver(
  kind: 'controller' | 'component',
  name: string,
  args: unknown[],
  accepts: (selector: string) => boolean,
): void {
  for (const controller of [...live]) {
    // A handler earlier in this round may have destroyed a later controller.
    if (controller.isDestroyed || !live.has(controller)) continue;
    const map = controller.getListen()?.[kind];
    if (!map) continue;
    for (const [selector, events] of Object.entries(map)) {
      const handler = events[name];
      if (handler == null || !accepts(selector)) continue;
      const fn =
        typeof handler === 'function' ? handler : (controller as unknown as Record<string, unknown>)[handler];
      if (typeof fn !== 'function') {
        throw new Error(
          `${controller.$className} has no operation "${String(handler)}" for the event "${name}"`,
        );
      }
      fn.apply(controller, args);
    }
  }
}

export const EventBus = {
  register(controller: Controller): void {
    live.add(controller);
  },

  unregister(controller: Controller): void {
    live.delete(controller);
  },

  /** The live controllers, in the order they were made. */
  controllers(): Controller[] {
    return [...live];
  },

  /** Runs the event's handler of every live controller that listens to it from this sender. */
  fireControllerEvent(sender: Controller | null, name: string, args: unknown[]): void {
    deliver('controller', name, args, (selector) => senderMatches(sender, selector));
  },

  /** Runs the event's handler of every live controller that listens to it from this component. */
  dispatchComponentEvent(component: Component, name: string, args: unknown[]): void {
    deliver('component', name, args, (selector) => selector === '*' || matches(component, selector));
  },
};

/** Fires a controller event from anywhere: it reaches every live controller listening under `*`. */
export function fireControllerEvent(name: string, ...args: unknown[]): void {
  EventBus.fireControllerEvent(null, name, args);
}

ComponentManager.addRelay((component, event, args) =>
  EventBus.dispatchComponentEvent(component, event, args),
);
