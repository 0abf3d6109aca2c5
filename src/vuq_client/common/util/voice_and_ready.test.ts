/*
 * Tests two unrelated helpers: the speech recognition facade and the delegate that waits for a
 * channel to become ready. VoiceDial is one module-wide object, so its tests hand it a scripted
 * recogniser through tryInitialize, which also resets its availability. The delegate gets a
 * channel list and a player stream, and each test lets just one of them supply the wanted channel.
 */
import { TestChannelList } from '../../../common_channel/test_support';
import { firstValueFrom, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { closeFixtures } from '../../../bloc_sync_event/test_support';
import type { ListenOptions, SpeechRecogniser } from '../../../platform/speech';
import { Channel, ClientSource, Promo, ZelkApiClientSourceData } from '../../../zelk_single_client';
import { ChannelListReadyBlocDelegate } from './channel_list_ready_bloc_delegate';
import { VoiceDial, type ListenStatus } from './voice_dial';

afterEach(closeFixtures);

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/'));
const channel = (id: number) =>
  new Channel({
    clientSource: source,
    id,
    displayNumber: id,
    title: `C${id}`,
    mediaType: 'tv',
    promo: new Promo({}),
  });

class ScriptedRecogniser implements SpeechRecogniser {
  onStatus: (status: string) => void = () => undefined;
  asked: ListenOptions | undefined;
  /**
   * An Error makes initialize reject; a boolean is what it resolves to.
   */
  constructor(
    private readonly ok: boolean | Error,
    readonly isAvailable = true,
  ) {}
  initialize(onStatus: (status: string) => void): Promise<boolean> {
    // Keeps the listener that VoiceDial passes in, so a test can send status texts as the
    // recogniser would.
    this.onStatus = onStatus;
    return this.ok instanceof Error ? Promise.reject(this.ok) : Promise.resolve(this.ok);
  }
  listen(_r: unknown, _l: unknown, options: ListenOptions): void {
    this.asked = options;
  }
  cancel(): void {}
}

describe('VoiceDial', () => {
  // Availability needs both a true result from initialize and the recogniser's own flag; a
  // rejection counts as unavailable and does not reach the caller.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [new Error('no microphone'), true, false],
  ])('initialised %s with availability %s is available: %s', async (ok, available, expected) => {
    await VoiceDial.tryInitialize(new ScriptedRecogniser(ok, available));
    expect(VoiceDial.isAvailable).toBe(expected);
  });

  it('maps the recogniser status texts, unknown ones to error', async () => {
    const r = new ScriptedRecogniser(true);
    await VoiceDial.tryInitialize(r);
    const seen: ListenStatus[] = [];
    // Subscribed before any status is sent, because the stream does not replay earlier values.
    const sub = VoiceDial.onChanged.subscribe((s) => seen.push(s));
    for (const text of ['listening', 'notListening', 'done', 'busy']) r.onStatus(text);
    sub.unsubscribe();
    expect(seen).toEqual(['listening', 'notListening', 'done', 'error']);
    expect(VoiceDial.lastStatus).toBe('error');
    VoiceDial.listen(
      () => undefined,
      () => undefined,
    );
    expect(r.asked).toMatchObject({
      dictation: true,
      partialResults: true,
      onDevice: false,
      sampleRate: 0,
    });
  });
});

describe('ChannelListReadyBlocDelegate', () => {
  it('yields a channel already in the loaded list at once', async () => {
    const list = new TestChannelList();
    await list.show([channel(5)]);
    // This player stream never emits, so channel 5 can only come from the list.
    const delegate = new ChannelListReadyBlocDelegate(list.bloc, 5, { stream: new Subject() });
    expect((await firstValueFrom(delegate.readyStream)).id).toBe(5);
  });

  it('or the channel the TV player starts, whichever comes first', async () => {
    const list = new TestChannelList();
    const player = new Subject<{ playData?: { channel?: Channel } }>();
    const delegate = new ChannelListReadyBlocDelegate(list.bloc, 9, { stream: player });
    // Subscribes now, ahead of the events below; a plain Subject keeps nothing for a late
    // subscriber.
    const first = firstValueFrom(delegate.readyStream);
    await list.show([channel(5)]);
    // Neither the list with channel 5 nor this event without play data may settle the wait for
    // channel 9.
    player.next({});
    player.next({ playData: { channel: channel(9) } });
    expect((await first).id).toBe(9);
  });
});
