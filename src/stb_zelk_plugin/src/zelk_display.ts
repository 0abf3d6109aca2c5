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

let current: ZelkDisplay | undefined;

/** The process-wide display layer: the browser's unless a start-up installed another. */
export const ZelkDisplay = {
  get instance(): ZelkDisplay {
    return (current ??= new BrowserZelkDisplay());
  },
  install(display: ZelkDisplay): void {
    current = display;
  },
};

/** The modes a development box offers. */
export const DEMO_DISPLAY_SETTINGS: ZelkDisplaySettings = {
  hdmiModes: ['2160p60', '1080p60', '1080p50', '720p60', '576p'],
  cvbsModes: ['480cvbs', '576cvbs'],
  hdmiMode: '1080p60',
  cvbsMode: '576cvbs',
  autoFrameRate: false,
};
