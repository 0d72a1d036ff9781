// Holds controllers per navigation entry: a binding registers them when its route is entered, screens find
// them, and everything an entry owned is closed and removed when the entry leaves the stack.
import { useState } from 'react';

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Slot {
  owner: number;
  instance?: object;
  factory?: () => object;
}

export class Registry {
  private readonly slots = new Map<ControllerType<unknown>, Slot>();
  /** The entry that new registrations belong to; the navigator moves it as entries come and go. */
  owner = 0;

  /** Registers a factory; the controller is created and initialised at its first `find`. */
  lazyPut<T extends object>(type: ControllerType<T>, factory: () => T): void {
    if (this.slots.has(type)) return;
    this.slots.set(type, { owner: this.owner, factory });
  }

  /** Registers and initialises an instance at once; an existing registration wins. */
  put<T extends object>(instance: T, type: ControllerType<T> = instance.constructor as ControllerType<T>): T {
    const existing = this.slots.get(type);
    if (existing) return this.find(type);
    this.slots.set(type, { owner: this.owner, instance });
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.slots.has(type);
  }

  find<T extends object>(type: ControllerType<T>): T {
    const slot = this.slots.get(type);
    if (!slot) throw new Error(`${type.name} is not registered`);
    if (!slot.instance) {
      slot.instance = slot.factory!();
      slot.factory = undefined;
      (slot.instance as Lifecycle).onInit?.();
    }
    return slot.instance as T;
  }

  /** The registered controller, or `make()` registered now. A built one that loses is never initialised. */
  findOrPut<T extends object>(type: ControllerType<T>, make: () => T): T {
    return this.slots.has(type) ? this.find(type) : this.put(make(), type);
  }

  /** Closes and removes everything the entry registered, newest first. */
  releaseOwner(owner: number): void {
    const owned = [...this.slots.entries()].filter(([, slot]) => slot.owner === owner).reverse();
    for (const [type, slot] of owned) {
      this.slots.delete(type);
      try {
        (slot.instance as Lifecycle | undefined)?.onClose?.();
      } catch (error) {
        // One faulty close step must neither keep the others alive nor stop the navigation.
        console.error(`${type.name}.onClose failed`, error);
      }
    }
  }
}

export const registry = new Registry();

/** Gives a screen the controller its binding registered; stable for the life of the screen. */
export function useController<T extends object>(type: ControllerType<T>): T {
  const [controller] = useState(() => registry.find(type));
  return controller;
}

/** For screens that build their controller themselves when the binding did not. */
export function useFindOrPut<T extends object>(type: ControllerType<T>, make: () => T): T {
  const [controller] = useState(() => registry.findOrPut(type, make));
  return controller;
}
