// The running app's long-lived controllers, looked up by their class.
import { appState } from './app_scope.ts';

interface Initialisable {
  onInit?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

const instances = appState(() => new Map<Type<unknown>, unknown>());

export const registry = {
  /** Registers `instance` under its class; the first registration wins and is returned. */
  put<T extends object>(instance: T): T {
    const type = instance.constructor as Type<T>;
    const existing = instances().get(type);
    if (existing !== undefined) return existing as T;
    instances().set(type, instance);
    (instance as Initialisable).onInit?.();
    return instance;
  },

  find<T>(type: Type<T>): T {
    const found = instances().get(type);
    if (found === undefined) {
      throw new Error(`${type.name} is not registered; put an instance before finding it`);
    }
    return found as T;
  },

  isRegistered(type: Type<unknown>): boolean {
    return instances().has(type);
  },
};
