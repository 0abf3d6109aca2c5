/*
 * Pins down how viewing statistics and message commands behave as values: which fields a builder
 * demands, what counts as equal, and which links a dialog may offer. The statistics cases share
 * one channel statistic, which stays as it was because rebuild hands back a new value. Display
 * commands are made by constructor, while the channel switch goes through a builder whose nested
 * values are filled with replace.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, Duration } from '../../../platform/time';
import { localClientSource } from './client_source_data';
import { CompositeId } from './common';
import {
  ChannelViewStat,
  ConfirmDisplayMessageCommand,
  NotifyDisplayMessageCommand,
  SwitchToChannelCommand,
  TickerDisplayMessageCommand,
  VodViewStat,
} from './messages';

const begin = DateTime.utc(2024, 5, 1, 10);

describe('viewing statistics', () => {
  const stat = new ChannelViewStat({
    clientSource: localClientSource,
    isLive: true,
    channelId: 7,
    sessionBegin: begin,
  });

  it('lists only the fields it has and completes by rebuilding', () => {
    // Matches names indented by exactly two spaces and followed by an equals sign, so deeper
    // indented fields of the nested source are left out. The three unset optional times must not
    // appear.
    const topLevel = String(stat)
      .match(/^ {2}\w+(?==)/gm)
      ?.map((name) => name.trim());
    expect(topLevel).toEqual(['clientSource', 'isLive', 'channelId', 'sessionBegin']);
    const completed = stat.rebuild((b) => (b.contentBegin = begin));
    expect([completed.sessionBegin, completed.isLive, completed.channelId]).toEqual([
      begin,
      true,
      7,
    ]);
    expect(completed.equals(stat)).toBe(false);
  });

  it('fails by class and field', () => {
    const b = ChannelViewStat.builder<ChannelViewStat>();
    b.clientSource.replace(localClientSource);
    // False counts as a set value, so the build gets past isLive and stops at channelId.
    b.isLive = false;
    expect(() => b.build()).toThrow('"ChannelViewStat" with null field "channelId"');
    // Both clientSource and contentId are missing here, and the error names the nested source
    // builder.
    expect(() => VodViewStat.builder<VodViewStat>().build()).toThrow(
      /"VodViewStat" but nested builder for field "clientSource"/,
    );
  });

  it('tells VOD progress apart by position', () => {
    const at = (seconds: number) =>
      new VodViewStat({
        clientSource: localClientSource,
        contentId: 3,
        currentPosition: Duration.of({ seconds }),
      });
    expect(at(10).equals(at(10))).toBe(true);
    expect(at(10).equals(at(11))).toBe(false);
  });
});

describe('commands', () => {
  it('compares display commands by kind and values', () => {
    const delay = Duration.of({ seconds: 5 });
    const confirm = new ConfirmDisplayMessageCommand({
      clientSource: localClientSource,
      text: 'Hi',
      delay,
    });
    expect(
      confirm.equals(
        new ConfirmDisplayMessageCommand({ clientSource: localClientSource, text: 'Hi', delay }),
      ),
    ).toBe(true);
    const notify = new NotifyDisplayMessageCommand({
      clientSource: localClientSource,
      text: 'Hi',
      delay,
    });
    // Text and delay are the same in both, so the class alone makes them differ.
    expect(confirm.equals(notify)).toBe(false);
    expect(
      notify.equals(
        new TickerDisplayMessageCommand({ clientSource: localClientSource, text: 'Hi', delay }),
      ),
    ).toBe(false);
    expect(
      notify.equals(
        new NotifyDisplayMessageCommand({
          clientSource: localClientSource,
          text: 'Hi',
          delay: Duration.of({ seconds: 5 }),
        }),
      ),
    ).toBe(true);
  });

  it.each([
    ['tvplayer?channel=5', 'tvplayer?channel=5'],
    ['https://op.example/news', 'https://op.example/news'],
    ['file:///sdcard/x', undefined],
    [undefined, undefined],
  ])('offers link %j as %j', (uri, safe) => {
    // An accepted link comes back unchanged, a file address is withheld, and a message without a
    // link yields undefined too.
    expect(
      new ConfirmDisplayMessageCommand({ clientSource: localClientSource, text: 't', uri }).safeUri,
    ).toBe(safe);
  });

  it('tells a live switch from one with a start time', () => {
    const live = SwitchToChannelCommand.builder<SwitchToChannelCommand>();
    live.channelId.replace(new CompositeId(9, localClientSource));
    live.clientSource.replace(localClientSource);
    const command = live.build();
    expect(command.startTime).toBeUndefined();
    // An unset startTime means live, so setting it has to change equality or the two requests
    // would look the same.
    expect(command.equals(command.rebuild((b) => (b.startTime = begin)))).toBe(false);
  });
});
