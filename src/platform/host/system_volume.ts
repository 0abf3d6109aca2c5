import { Listeners, toDisposable, type Disposable } from '../disposable';

/** The box's output level: 0 to 100, and whether it is muted. */
export interface SystemVolumeLevel {
  readonly volume: number;
  readonly muted: boolean;
}

/** The device's system volume, as a vendor's web view reports it. */
export interface SystemVolume {
  /** Each change of the level; nothing where the device reports none. */
  onVolumeChanged(listener: (level: SystemVolumeLevel) => void): Disposable;
}

/** A page has no system volume of its own: nothing is ever reported. */
export class BrowserSystemVolume implements SystemVolume {
  onVolumeChanged(): Disposable {
    return toDisposable(() => undefined);
  }
}

/** A test double: tests (and the development pages) report levels as the device would. */
export class RecordingSystemVolume implements SystemVolume {
  readonly #listeners = new Listeners<[SystemVolumeLevel]>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  onVolumeChanged(listener: (level: SystemVolumeLevel) => void): Disposable {
    return this.#listeners.add(listener);
  }

  report(volume: number, muted = false): void {
    this.#listeners.notify({ volume, muted });
  }
}

let current: SystemVolume | undefined;

/** The installed system volume; the browser's (none) unless a start-up installs another. */
export function systemVolume(): SystemVolume {
  return (current ??= new BrowserSystemVolume());
}

export function setSystemVolume(value: SystemVolume): void {
  current = value;
}
