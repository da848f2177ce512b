// Observable holders: a value handed on by reference (page counters are passed to
// incrementPageCount and changed there), and shallow lists whose records keep their identity.
import { configure, observable, type IObservableArray, type IObservableValue } from 'mobx';

// Controllers set observables from asynchronous steps all over; views observe them.
configure({ enforceActions: 'never' });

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
