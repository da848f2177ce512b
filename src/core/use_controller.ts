// Views read the long-lived controllers through this hook, never by reaching into the registry.
import { registry, type Type } from './registry.ts';

export function useController<T>(type: Type<T>): T {
  return registry.find(type);
}
