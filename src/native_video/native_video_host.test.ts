/*
 * Tests the Android host protocol from both sides by putting a scripted messenger under the real
 * platform and codec. `host` decodes each request for inspection and encodes the reply listed for
 * that method, so a call passes through the same bytes as in use. A one-element list is a
 * successful reply, a longer one an error record. Event maps are tested directly through
 * `nativeVideoEventOf`, without a messenger.
 */
import { describe, expect, it } from 'vitest';
import { toDisposable } from '../platform/disposable';
import type { BinaryMessenger } from '../platform/host';
import {
  AbsolutePositionMessage,
  AndroidNativeVideoPlatform,
  CreateMessage,
  HostError,
  nativeVideoEventOf,
  NATIVE_VIDEO_CHANNEL_PREFIX,
  NativeVideoHostApi,
  NativeVideoHostCodec,
  TextureMessage,
  type HostValue,
} from './index';

/** A host whose replies the test gives, by method; it keeps the decoded requests. */
/** `NO_REPLY` stands for a host that does not answer. */
const NO_REPLY = Symbol('no reply');

/**
 * Replies are looked up by bare method name, such as `position`, which is what remains after the
 * channel prefix is cut off. A method without an entry behaves like `NO_REPLY`.
 */
function host(replies: Record<string, HostValue | typeof NO_REPLY>) {
  const requests: [string, HostValue][] = [];
  const messenger: BinaryMessenger = {
    send: (channel, message) => {
      const method = channel.slice(NATIVE_VIDEO_CHANNEL_PREFIX.length);
      requests.push([method, message === null ? null : NativeVideoHostCodec.decode(message)]);
      const reply = replies[method];
      return Promise.resolve(
        reply === NO_REPLY || reply === undefined ? null : NativeVideoHostCodec.encode(reply),
      );
    },
    // These cases never subscribe to player events, so listening only has to return something
    // disposable.
    listen: () => toDisposable(() => undefined),
  };
  const platform = new AndroidNativeVideoPlatform(new NativeVideoHostApi(messenger), messenger);
  return { platform, requests };
}

describe('the native video host interface', () => {
  it.each([
    [
      'a result',
      { absolutePosition: [new AbsolutePositionMessage(7, 1_700_000_000_000)] },
      1_700_000_000_000,
    ],
    [
      'none as the position',
      { absolutePosition: [new AbsolutePositionMessage(7, null)] },
      undefined,
    ],
  ])('answers the absolute position from %s', async (_name, replies, expected) => {
    const { platform, requests } = host(replies);
    // The host's null arrives as `undefined`, while a number passes through unchanged.
    expect(await platform.getAbsolutePosition(7)).toBe(expected);
    expect(requests).toEqual([['absolutePosition', [new TextureMessage(7)]]]);
  });

  it.each([
    ['no reply', NO_REPLY, 'channel-error', 'Unable to establish connection on channel.'],
    ['an error record', ['BAD', 'no such player', null], 'BAD', 'no such player'],
    [
      'a missing result',
      [null],
      'null-error',
      'Host platform returned null value for non-null return value.',
    ],
  ] as const)('fails a call on %s', async (_name, reply, code, message) => {
    const { platform } = host({ position: reply as HostValue | typeof NO_REPLY });
    // Turning the rejection into a value lets class, code and message be checked together; a call
    // that succeeded would fail the `HostError` check.
    const failure = await platform.getPosition(3).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HostError);
    expect([(failure as HostError).code, (failure as HostError).message]).toEqual([code, message]);
  });

  it('sends a network source with its headers and reads the texture id back', async () => {
    const { platform, requests } = host({ create: [new TextureMessage(12)] });
    const id = await platform.create({
      sourceType: 'network',
      uri: 'http://h/a.m3u8',
      httpHeaders: new Map([['X-Playback-Session-Id', 's']]),
    });
    expect(id).toBe(12);
    // Asset, package name and format hint slots stay null for a network source given without a
    // hint.
    expect(requests[0]).toEqual([
      'create',
      [
        new CreateMessage(
          null,
          'http://h/a.m3u8',
          null,
          null,
          new Map([['X-Playback-Session-Id', 's']]),
        ),
      ],
    ]);
  });

  it('round-trips the standard values through the codec', () => {
    // The value -(2 ** 40) does not fit in 32 bits and the Cyrillic text needs more than one byte
    // a letter, so both wider integers and encoded text lengths are covered.
    const value: HostValue = [
      null,
      true,
      1,
      -(2 ** 40),
      0.5,
      'тест',
      new Map<HostValue, HostValue>([['k', [1]]]),
    ];
    expect(NativeVideoHostCodec.decode(NativeVideoHostCodec.encode(value))).toEqual(value);
  });

  it.each([
    [
      'an initialised event without a size',
      { event: 'initialized', duration: 5000 },
      { eventType: 'initialized', width: 0 },
    ],
    [
      'an empty buffering update',
      { event: 'bufferingUpdate', values: [] },
      { eventType: 'bufferingUpdate' },
    ],
    ['an unknown event', { event: 'rewound' }, { eventType: 'unknown' }],
  ])('reads %s', (_name, map, expected) => {
    const event = nativeVideoEventOf(new Map(Object.entries(map)) as HostValue);
    expect(event.eventType).toBe(expected.eventType);
    // Size is optional in an initialised event and reads as zero, whereas the duration must be
    // present.
    if ('width' in expected) expect(event.size?.width).toBe(0);
    if (event.eventType === 'bufferingUpdate') expect(event.buffered).toEqual([]);
  });

  it('fails an event whose required field is missing', () => {
    // The error text names the absent field, which is what the match relies on.
    expect(() => nativeVideoEventOf(new Map([['event', 'isPlayingStateUpdate']]))).toThrow(
      'isPlaying',
    );
  });
});
