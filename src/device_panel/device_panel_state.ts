// The panel's own state: whether it is open, and a revision that moves with every effect and
// announced state change of the device. The device stays the one source of truth: views read
// it through `watched` and redraw when the revision moves.
import { action, makeObservable, observable } from 'mobx';
import type {
  SimDevice,
  SimDeviceState,
  SimEffect,
  SimEffectOf,
} from '../simulated_device/sim_device.ts';
import { isAdEffect, type AdEffect } from './ad_events.ts';

export interface SavedFile {
  name: string;
  bytes: Blob;
}

export interface Album {
  folder: string;
  files: SavedFile[];
}

export class _DevicePanelState {
  revision = 0;
  isOpen: boolean;
  /** Whether the last opening was the person's, so that focus moves into the panel. */
  openedByPerson = false;

  constructor(
    private readonly device: SimDevice,
    { open = false } = {},
  ) {
    this.isOpen = open;
    makeObservable<this, 'changed'>(this, {
      revision: observable,
      isOpen: observable,
      changed: action,
      open: action,
      close: action,
    });
  }

  /** Listens to the device; returns the end. */
  attach(): () => void {
    const stopEffects = this.device.onEffect(() => this.changed());
    const stopState = this.device.onStateChange(() => this.changed());
    // What happened while nobody listened (a remount) is drawn too.
    this.changed();
    return () => {
      stopEffects();
      stopState();
    };
  }

  private changed(): void {
    this.revision++;
  }

  /** The device, read so that the reading view redraws when the device changes. */
  get watched(): SimDevice {
    void this.revision;
    return this.device;
  }

  open(): void {
    this.isOpen = true;
    this.openedByPerson = true;
  }

  close(): void {
    this.isOpen = false;
  }

  /** Every change the panel makes goes through the device, which announces it. */
  change(edit: (state: SimDeviceState) => void): void {
    this.device.changeState(edit);
  }

  setConnected(connected: boolean): void {
    this.device.setConnected(connected);
  }

  /** The saved files by folder, as the gallery keys them ("folder/name"). */
  get albums(): Album[] {
    const byFolder = new Map<string, SavedFile[]>();
    for (const [path, bytes] of this.watched.savedFiles) {
      const cut = path.lastIndexOf('/');
      const folder = path.slice(0, cut);
      const files = byFolder.get(folder) ?? [];
      files.push({ name: path.slice(cut + 1), bytes });
      byFolder.set(folder, files);
    }
    return [...byFolder].map(([folder, files]) => ({ folder, files }));
  }

  effectsOf<K extends SimEffect['kind']>(kind: K): SimEffectOf<K>[] {
    return this.watched.effectsOf(kind);
  }

  /** The ad SDKs' effects in the order they happened. */
  get adEvents(): AdEffect[] {
    return this.watched.effects.filter(isAdEffect);
  }

  recordedAt(effect: SimEffect): number | undefined {
    return this.device.recordedAt(effect);
  }
}
