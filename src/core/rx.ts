// Observable holders: a value handed on by reference (page counters are passed to
// incrementPageCount and changed there), and shallow lists whose records keep their identity.
import { configure, observable, type IObservableArray, type IObservableValue } from 'mobx';

// State that a view observes changes only inside actions: a view writing controller state (or a
// controller writing outside an action) is reported by MobX, and tests fail on the report.
configure({ enforceActions: 'observed' });

export class Rx<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T) {
    // deep: false keeps records and arrays unproxied.
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    this.box.set(next);
  }
}

export function rx<T>(initial: T): Rx<T> {
  return new Rx(initial);
}

export type RxList<T> = IObservableArray<T>;

export function rxList<T>(initial: T[] = []): RxList<T> {
  return observable.array(initial, { deep: false });
}
