/*
 * Checks that play requests compare by their fields, including who asks, that one without a start
 * time reads as live, and that the builder fails while a flag is unset.
 */
import { describe, expect, it } from 'vitest';
import { NullFieldError } from '../../../../platform/value';
import {
  Channel,
  ClientSource,
  Promo,
  ZelkApiClientSourceData,
} from '../../../../zelk_single_client';
import { PlayData, PlayDataBuilder } from './play_data';

const channel = new Channel({
  clientSource: new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/')),
  id: 1,
  displayNumber: 1,
  title: 'C1',
  mediaType: 'tv',
  promo: new Promo({}),
});

describe('PlayData', () => {
  it('tells requests apart by who asks, and writes a live one as "now"', () => {
    const root = PlayData.of({ channel, shiftStartTime: false });
    expect(root.fromRootPlayerInterface).toBe(true);
    expect(root.muteAudio).toBe(false);
    expect(root.equals(PlayData.of({ channel, shiftStartTime: false }))).toBe(true);
    expect(
      root.equals(PlayData.of({ channel, shiftStartTime: false, fromRootPlayerInterface: false })),
    ).toBe(false);
    // The s flag lets the dot match line breaks too, so the channel's own text may span several
    // lines before "at now".
    expect(root.toString()).toMatch(/^PlayData \{Channel.* at now\}$/s);
  });

  it('refuses to build without its flags', () => {
    const builder = new PlayDataBuilder();
    builder.channel.replace(channel);
    builder.muteAudio = false;
    builder.fromRootPlayerInterface = true;
    // shiftStartTime is the one required field left unset; startTime is absent as well, but it is
    // optional.
    expect(() => builder.build()).toThrow(NullFieldError);
    expect(() => builder.build()).toThrow(/PlayData.*shiftStartTime/);
  });
});
