/*
 * Runs the display controller against a recording display layer and a hand-pumped frame source, so
 * neither a device nor real frames are needed. The frame clock is replaced before a controller is
 * built, and the tests pump a frame themselves before counting listener calls. The title lookups
 * need no controller: they go straight from a mode id and loaded texts to a title.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../common_base/generated';
import { FrameClock, ManualFrameSource, setFrameClock } from '../../../platform/frame';
import { RecordingZelkDisplay } from '../../../stb_zelk_plugin';
import { StbUserSettingsEvent } from '../bloc';
import { StbDisplayController, StbDisplayMapper, StbDisplayValue } from './stb_display_controller';

let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  setFrameClock(new FrameClock(frames));
});

describe('StbDisplayController', () => {
  let controller: StbDisplayController | undefined;
  afterEach(() => controller?.dispose());

  it('keeps the initial value without a display layer and stores the frame-rate choice', async () => {
    const display = new RecordingZelkDisplay();
    controller = new StbDisplayController(display);
    let told = 0;
    controller.addListener(() => void told++);
    const sent: string[] = [];
    await controller.setAutoFrameRateEnabled({ add: (e) => void sent.push(String(e)) }, true);
    frames.pump();
    expect(controller.value).toEqual(new StbDisplayValue({}));
    expect([controller.value.hdmiMode, controller.value.cvbsMode]).toEqual(['auto', 'auto']);
    // Two loads: one started by the constructor, one by setAutoFrameRateEnabled. Neither changes
    // the value, so the listener count stays at 0 even after a pumped frame.
    expect([display.loads, told]).toEqual([2, 0]);
    expect(sent).toEqual([String(StbUserSettingsEvent.setAutoFrameRate(true))]);
  });

  it('tells its listeners of a change after the frame, once', async () => {
    const display = new RecordingZelkDisplay();
    controller = new StbDisplayController(display);
    let told = 0;
    controller.addListener(() => void told++);
    display.settings = {
      hdmiModes: ['1080p50'],
      cvbsModes: [],
      hdmiMode: '1080p50',
      cvbsMode: 'auto',
      autoFrameRate: true,
    };
    await controller.loadSettings();
    // This load brings a value equal to the first one, which the setter drops, so told ends at 1.
    await controller.loadSettings();
    expect(controller.value.hdmiModes).toEqual(List(['1080p50']));
    await Promise.resolve();
    frames.pump();
    await Promise.resolve();
    expect(told).toBe(1);
  });
});

describe('StbDisplayMapper', () => {
  // The toString row covers the own-key check: a plain lookup would find the function inherited
  // from Object.prototype instead of falling back to Auto.
  it.each([
    ['1080i50', '1080i, 50Hz'],
    ['2160p24', '2160p, 24Hz'],
    ['576i', '576i'],
    ['', 'Auto'],
    ['toString', 'Auto'],
  ])('HDMI %s → %s', async (id, title) => {
    const texts = await S.load(S.delegate.supportedLocales[0]!);
    expect(StbDisplayMapper.mapperHdmiFormatTitle(id, texts)).toBe(title);
  });

  it.each([
    ['576cvbs', 'PAL'],
    ['480cvbs', 'NTSC'],
    ['1080p50', 'Auto'],
  ])('analogue %s → %s', async (id, title) => {
    const texts = await S.load(S.delegate.supportedLocales[0]!);
    expect(StbDisplayMapper.mapperCvbsFormatTitle(id, texts)).toBe(title);
  });
});
