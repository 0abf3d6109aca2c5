/** The box's display modes as the device reports them. */
export interface ZelkDisplaySettings {
  readonly hdmiModes: readonly string[];
  readonly cvbsModes: readonly string[];
  readonly hdmiMode: string;
  readonly cvbsMode: string;
  readonly autoFrameRate: boolean;
  readonly hdmiCec?: boolean;
}

/** Reads the box's display modes; none means the device has no display layer. */
export interface ZelkDisplay {
  loadSettings(): Promise<ZelkDisplaySettings | undefined>;
}

/** A browser has no display modes to read. */
export class BrowserZelkDisplay implements ZelkDisplay {
  loadSettings(): Promise<ZelkDisplaySettings | undefined> {
    return Promise.resolve(undefined);
  }
}

/** A box with the given modes, counting the reads; for tests and the development server. */
export class RecordingZelkDisplay implements ZelkDisplay {
  loads = 0;

  constructor(public settings: ZelkDisplaySettings | undefined = undefined) {}

  loadSettings(): Promise<ZelkDisplaySettings | undefined> {
    this.loads++;
    return Promise.resolve(this.settings);
  }
}
