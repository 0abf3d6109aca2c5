/*
 * Checks the mapper between middleware commands and the model in both directions. Incoming
 * commands are built from JSON through the DTO, so decoding and mapping are tested together;
 * outgoing ones are compared as the JSON they produce. The cases fix where bad input throws, where
 * it is dropped and where it becomes undefined, and how times are turned into seconds.
 */
import { describe, expect, it } from 'vitest';
import { recordLogs } from '../../../../../zelk_api/test_support/dev_source';
import { Duration, DateTime } from '../../../../../platform/time';
import { CommandDto } from '../../../../../zelk_api';
import {
  ChannelViewStat,
  ClientSource,
  CompositeId,
  ConfirmDisplayMessageCommand,
  Device,
  NotifyDisplayMessageCommand,
  SwitchToChannelCommand,
  VodViewStat,
  ZelkApiClientSourceData,
} from '../../../model';
import { ProfileEvent } from '../../common/storage_profile_bloc';
import { _mapDynamicInt, CommandMapper } from './command_mapper';

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/'));
const mapper = new CommandMapper(source);
/**
 * Leaves the args key out altogether when none are given, so the case without args tests a missing
 * key and not a null one.
 */
const command = (name: string, args?: Record<string, unknown>) =>
  CommandDto.fromJson({ id: 1, command: name, ...(args === undefined ? {} : { args }) });

describe('_mapDynamicInt', () => {
  // Accepts integers and whole-number text, with a sign, surrounding spaces or a hex prefix:
  // "0x1F" is 16 + 15 = 31. Fractions are not rounded, trailing letters are not cut off, and true
  // does not count as 1.
  it.each([
    [15, 15],
    ['15', 15],
    [' -7 ', -7],
    ['+3', 3],
    ['0x1F', 31],
    [1.5, undefined],
    ['1.5', undefined],
    ['', undefined],
    ['12abc', undefined],
    [true, undefined],
    [null, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(_mapDynamicInt(value)).toBe(expected);
  });
});

describe('CommandMapper incoming', () => {
  it('reads user messages: the type in any case, the delay as whole seconds or none', async () => {
    const confirm = mapper.mapUserMessage(
      command('user_message', {
        type: 'Confirm',
        text: 'Оплатите',
        delay: '15',
        title: 'Счёт',
        image_width: '0x10',
      }),
    );
    expect(confirm).toEqual(
      new ConfirmDisplayMessageCommand({
        clientSource: source,
        text: 'Оплатите',
        delay: Duration.of({ seconds: 15 }),
        title: 'Счёт',
        imageWidth: 16,
      }),
    );
    const delays = [15, 1.5].map(
      (delay) =>
        mapper.mapUserMessage(command('user_message', { type: 'notify', text: 'x', delay }))?.delay,
    );
    // A fractional delay does not fail the call; 1.5 gives no delay at all instead of one second.
    expect(delays).toEqual([Duration.of({ seconds: 15 }), undefined]);
    const { result, logs } = await recordLogs(async () =>
      mapper.mapUserMessage(command('user_message', { type: 'Popup', text: 'x' })),
    );
    expect(result).toBeUndefined();
    // An unknown type is logged and dropped instead of throwing. The name is logged in lower case
    // because the type is compared without regard to case.
    expect(logs.map((r) => r.message)).toContain('Unknown message type popup');
  });

  // These all throw, unlike an unknown message type: a required argument is missing, has the wrong
  // JSON type, or names something the command does not support. The numeric channel_id fails
  // although "42" as text is accepted.
  it.each([
    ['user_message without args', command('user_message')],
    ['user_message without text', command('user_message', { type: 'notify' })],
    ['a title that is no text', command('user_message', { type: 'confirm', text: 'x', title: 5 })],
    ['channel_id as a number', command('switch_to_channel', { channel_id: 42 })],
    [
      'another application',
      command('start_application', { application: 'browser', params: 'channel=1' }),
    ],
    [
      'params without a channel',
      command('start_application', { application: 'tvplayer', params: 'start=5' }),
    ],
  ])('fails on %s', (_name, dto) => {
    expect(() => {
      if (dto.command === 'user_message') mapper.mapUserMessage(dto);
      else if (dto.command === 'switch_to_channel') mapper.mapSwitchToChannelCommand(dto);
      else mapper.mapStartApplicationCommand(dto);
    }).toThrow();
  });

  it('switches live by a channel_id text, and from the start time or now by params', () => {
    expect(
      mapper.mapSwitchToChannelCommand(command('switch_to_channel', { channel_id: '42' })),
    ).toEqual(
      new SwitchToChannelCommand({ channelId: new CompositeId(42, source), clientSource: source }),
    );
    // Taken before the call as a lower bound: without a start parameter the mapper uses the
    // current time, which cannot be compared exactly.
    const before = Date.now();
    const now = mapper.mapStartApplicationCommand(
      command('start_application', { application: 'tvplayer', params: 'channel=5' }),
    );
    expect(now.channelId).toEqual(new CompositeId(5, source));
    expect(now.startTime!.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    const archive = mapper.mapStartApplicationCommand(
      command('start_application', {
        application: 'tvplayer',
        params: 'channel=5&start=1700000000',
      }),
    );
    // The start parameter is in Unix seconds, so it is multiplied by 1000 to give milliseconds.
    expect(archive.startTime?.millisecondsSinceEpoch).toBe(1_700_000_000_000);
  });

  it('turns profile and guide commands into events of their components', () => {
    const events: ProfileEvent[] = [];
    const profiles = { add: (e: ProfileEvent) => void events.push(e) };
    for (const args of [
      { event: 'delete', uuid: 'a' },
      { event: 'update', uuid: 'b' },
      { event: 'rename', uuid: 'c' },
    ])
      mapper.mapProfileChangeCommand(command('profile_change', args), profiles);
    // Three commands give two events: a delete reloads the whole list, an update fetches only the
    // named profile, and an unknown event such as rename is ignored.
    expect(events).toEqual([ProfileEvent.fetchList(), ProfileEvent.fetch('b')]);
    const versions: number[] = [];
    for (const v of ['12', 'x', 7]) {
      mapper.mapEpgVersionChangedCommand(
        command('epg_version_changed', { epg_version: v }),
        (n) => void versions.push(n),
      );
    }
    // The callback is skipped for "x", which is not a number, while the text "12" and the number 7
    // both get through.
    expect(versions).toEqual([12, 7]);
  });
});

describe('CommandMapper outgoing', () => {
  const device = new Device({ clientSource: source, id: 9, uniqueId: 'dev-9' });

  it('writes user messages with their keys in order, the delay as truncated seconds', () => {
    const list = mapper.mapDisplayMessageCommands(device, [
      new NotifyDisplayMessageCommand({
        clientSource: source,
        text: 'hi',
        delay: Duration.of({ milliseconds: 90_700 }),
      }),
      new ConfirmDisplayMessageCommand({
        clientSource: source,
        text: 'ok?',
        uri: 'vod?movie=1',
        imageHeight: 4,
      }),
    ]);
    const json = list.toJson() as { device_id: number; messages: { args: object }[] };
    expect(json.device_id).toBe(9);
    // Compared as text because toEqual ignores the order of keys. It also shows that unset fields
    // are left out, and that the delay is written as a string: 90 700 ms becomes "90".
    expect(JSON.stringify(json.messages.map((m) => m.args))).toBe(
      JSON.stringify([
        { type: 'notify', text: 'hi', delay: '90' },
        { type: 'confirm', text: 'ok?', uri: 'vod?movie=1', image_height: 4 },
      ]),
    );
  });

  it('writes statistics in Unix seconds, nulls for what is not set and for the device', () => {
    const channel = mapper.mapChannelViewStatistics(
      new ChannelViewStat({
        clientSource: source,
        isLive: true,
        channelId: 3,
        sessionBegin: DateTime.fromMillisecondsSinceEpoch(1_700_000_000_500),
      }),
      undefined,
    );
    expect(channel.toJson()).toEqual({
      device_id: null,
      messages: [
        {
          id: null,
          command: 'channel_view_stat',
          args: {
            channel_id: 3,
            profile_uid: null,
            content_begin: null,
            content_end: null,
            session_begin: 1_700_000_001,
            session_end: null,
          },
        },
      ],
    });
    const vod = mapper.mapVodViewStatistics(
      new VodViewStat({
        clientSource: source,
        contentId: 8,
        currentPosition: Duration.of({ milliseconds: 61_900 }),
      }),
      'p',
    );
    // 61 900 ms is written as 61, not 62. Here the profile is given and appears as "p"; in the
    // channel case above it was undefined and became null.
    expect((vod.toJson() as { messages: { args: object }[] }).messages[0]!.args).toEqual({
      profile_uid: 'p',
      content_id: 8,
      current_position: 61,
      duration: null,
    });
  });
});
