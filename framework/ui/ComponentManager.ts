/**
 * The page's live components by id, and the relays through which the application hears the
 * events of every component (controllers that listen to "any view or component").
 */
import type { Component } from './Component';

export type ComponentEventRelay = (component: Component, event: string, args: unknown[]) => unknown;

const byId = new Map<string, Component>();
const relays = new Set<ComponentEventRelay>();
let counter = 0;

export const ComponentManager = {
  /** A fresh component id ("cmp-1", "cmp-2", ...). */
  nextId(): string {
    counter += 1;
    return `cmp-${counter}`;
  },
  register(component: Component): void {
    byId.set(component.getId(), component);
  },
  unregister(component: Component): void {
    if (byId.get(component.getId()) === component) byId.delete(component.getId());
  },
  get(id: string): Component | undefined {
    return byId.get(id);
  },
  /** Every live component, in creation order. */
  all(): Component[] {
    return [...byId.values()];
  },
  /** Hears every event that any component fires, after the component's own listeners. */
  addRelay(relay: ComponentEventRelay): void {
    relays.add(relay);
  },
  removeRelay(relay: ComponentEventRelay): void {
    relays.delete(relay);
  },
  relay(component: Component, event: string, args: unknown[]): void {
    for (const r of [...relays]) r(component, event, args);
  },
};
