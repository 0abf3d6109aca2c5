/*
 * Keeps the display modes read through the display layer and turns mode ids into titles.
 * Construction starts a first read; a successful read builds a whole new value, and the setter
 * passes it to the notifier only when it differs from the held one. Changing the frame-rate choice
 * goes out as a user-settings event, followed by another read. The titles are table lookups that
 * share no state with the controller.
 */
import { List } from 'immutable';
import type { S } from '../../../common_base/generated';
import { Logger } from '../../../loggable';
import { SynchronouslyFrameValueNotifierMixin, ValueNotifier } from '../../../platform/notifier';
import { defineValue, t } from '../../../platform/value';
import { ZelkDisplay } from '../../../stb_zelk_plugin';
import { StbUserSettingsEvent } from '../bloc';

/** The display modes the settings screens show; these initial values stay without a device. */
export class StbDisplayValue extends defineValue('StbDisplayValue', {
  hdmiModes: t.list(t.string).withDefault(() => List()),
  cvbsModes: t.list(t.string).withDefault(() => List()),
  hdmiMode: t.string.withDefault(() => 'auto'),
  cvbsMode: t.string.withDefault(() => 'auto'),
  autoFrameRate: t.bool.withDefault(() => false),
  hdmiCec: t.bool.withDefault(() => false),
}) {}

const log = Logger.get('StbDisplayController');

const FrameValueNotifier = SynchronouslyFrameValueNotifierMixin(ValueNotifier<StbDisplayValue>);

/** The display settings' value holder; listeners hear at most once a frame. */
export class StbDisplayController extends FrameValueNotifier {
  constructor(private readonly display: ZelkDisplay = ZelkDisplay.instance) {
    super(new StbDisplayValue({}));
    // Not awaited, so the constructor returns while the value is still the initial one. A failed
    // read is caught and logged inside loadSettings, so it does not surface as an unhandled
    // rejection here.
    void this.loadSettings();
  }

  /** Reads the modes again from the device; without a display layer nothing changes. */
  async loadSettings(): Promise<void> {
    try {
      const settings = await this.display.loadSettings();
      // The controller may be disposed while the read is pending; checking after the await keeps a
      // late answer from being assigned.
      if (settings === undefined || this.isDisposed) return;
      this.value = new StbDisplayValue({
        hdmiModes: List(settings.hdmiModes),
        cvbsModes: List(settings.cvbsModes),
        hdmiMode: settings.hdmiMode,
        cvbsMode: settings.cvbsMode,
        autoFrameRate: settings.autoFrameRate,
        hdmiCec: settings.hdmiCec ?? false,
      });
    } catch (error) {
      log.warning('display settings not read', error);
    }
  }

  override set value(next: StbDisplayValue) {
    if (next.equals(super.value)) return;
    super.value = next;
  }

  /**
   * Needed beside the setter: a class that overrides just one half of an accessor pair hides the
   * inherited other half, and reading value would give undefined.
   */
  override get value(): StbDisplayValue {
    return super.value;
  }

  async setAutoFrameRateEnabled(
    userSettings: { add(event: StbUserSettingsEvent): void },
    enabled: boolean,
  ): Promise<void> {
    // The enabled argument goes into the event and never into the value; autoFrameRate changes
    // only with what loadSettings reads back.
    userSettings.add(StbUserSettingsEvent.setAutoFrameRate(enabled));
    await this.loadSettings();
  }
}

const hdmiTitles: Readonly<Record<string, string>> = {
  '2160p60': '2160p, 60Hz',
  '2160p50': '2160p, 50Hz',
  '2160p24': '2160p, 24Hz',
  '2160p30': '2160p, 30Hz',
  '2160p25': '2160p, 25Hz',
  '1080p60': '1080p, 60Hz',
  '1080p50': '1080p, 50Hz',
  '1080i60': '1080i, 60Hz',
  '1080i50': '1080i, 50Hz',
  '720p60': '720p, 60Hz',
  '720p50': '720p, 50Hz',
  '576p': '576p',
  '576i': '576i',
  '480p': '480p',
};

const cvbsTitles: Readonly<Record<string, string>> = { '480cvbs': 'NTSC', '576cvbs': 'PAL' };

/** The titles of display modes; an unknown mode is the localized "Auto". */
export const StbDisplayMapper = {
  // Object.hasOwn keeps ids such as toString from matching members inherited from
  // Object.prototype; they get texts.auto like any other unknown id.
  mapperHdmiFormatTitle: (id: string, texts: S): string =>
    Object.hasOwn(hdmiTitles, id) ? hdmiTitles[id]! : texts.auto,
  mapperCvbsFormatTitle: (id: string, texts: S): string =>
    Object.hasOwn(cvbsTitles, id) ? cvbsTitles[id]! : texts.auto,
};
