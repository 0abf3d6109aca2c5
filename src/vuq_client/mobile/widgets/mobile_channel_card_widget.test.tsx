/*
 * Pins down the phone card in two halves: where the hooks place the slots, and which slots the
 * layout builds for a given channel and programme. The first half runs the real delegate on a 200
 * by 300 card and compares whole rectangles; the second calls the layout function directly and
 * looks at the keys it returns, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { mobileLocalThemeData } from '../../../common_base';
import { channelOf, epgEventOf, middlewareSource } from '../../../zelk_multi_client/test_support';
import type { EpgEvent } from '../../../zelk_single_client';
import {
  ChannelCardDelegate,
  type ChannelCardBuildEnum,
  type ChannelCardParts,
} from '../../common';
import { mobileChannelCardHooks, mobileChannelCardLayout } from './mobile_channel_card_widget';

const theme = mobileLocalThemeData.channelItemTheme;
const source = middlewareSource('a');

/**
 * The builders return plain strings because the slot test reads keys, not content; satisfies
 * checks the stub against the parts type without widening it.
 */
const parts = (channel: ChannelCardParts['channel'], event: EpgEvent | undefined) =>
  ({
    channel,
    event,
    buildTitle: () => 'title',
    buildScheduleAge: () => 'age',
    buildProgressBar: () => 'progress',
    buildEpgAction: () => 'epg',
    buildFavoriteAction: () => 'favorite',
  }) satisfies ChannelCardParts;

describe('the phone channel card', () => {
  it('places the title over the logo and the two actions at the top right', () => {
    const all = new Set<ChannelCardBuildEnum>([
      'channelTitle',
      'logo',
      'iconsContainer',
      'epgAction',
      'favoriteAction',
      'progressBar',
      'eventTitle',
      'ageLimit',
    ]);
    // Inner width 180 inside the 10 insets; the logo 16:9 (101 high) 30 below the top.
    const rects = new ChannelCardDelegate(theme, all).performLayout(
      { width: 200, height: 300 },
      mobileChannelCardHooks(6),
    );
    // The logo's top is the 10 inset plus the 30 offset, and 180 × 9 / 16 = 101.25 is expected as
    // 101.
    const logoBottom = 40 + 101;
    const barBottom = logoBottom + 8 + theme.progressBarHeight;
    // The right edge of the content is 190: the EPG action starts 20 before it at 170, the
    // favourite 44 before it at 146, and the title ends at 142, which leaves gaps of 4. The age
    // line sits 10 below the title, the inset, where the other gaps are 8.
    expect(rects).toEqual({
      channelTitle: { x: 10, y: 10, width: 132, height: 20 },
      logo: { x: 10, y: 40, width: 180, height: 101 },
      iconsContainer: { x: 16, y: 46, width: 20, height: 20 },
      epgAction: { x: 170, y: 10, width: 20, height: 20 },
      favoriteAction: { x: 146, y: 10, width: 20, height: 20 },
      progressBar: { x: 10, y: logoBottom + 8, width: 180, height: theme.progressBarHeight },
      eventTitle: { x: 10, y: barBottom + 8, width: 180, height: 30 },
      ageLimit: { x: 10, y: barBottom + 8 + 30 + 10, width: 180, height: 16 },
    });
  });

  it.each([
    ['a programme with a title', channelOf(source, 1), epgEventOf(9), ['eventTitle', 'ageLimit']],
    [
      'a programme without a title',
      channelOf(source, 1),
      epgEventOf(9, { title: '' }),
      ['ageLimit'],
    ],
    ['no programme, no rating', channelOf(source, 1), undefined, []],
    ['no programme, a rated channel', channelOf(source, 1, { age: 16 }), undefined, ['ageLimit']],
    ['a promo channel', channelOf(source, 1, { promo: true }), undefined, ['iconsContainer']],
  ])('slots beyond the fixed five for %s', (_, channel, event, extra) => {
    const slots = Object.keys(
      mobileChannelCardLayout.buildCustomMultiChildLayout(parts(channel, event), theme),
    );
    // Object.keys follows insertion order, so this also fixes the order in which the layout adds
    // its slots.
    expect(slots).toEqual([
      'channelTitle',
      'favoriteAction',
      'epgAction',
      'logo',
      'progressBar',
      ...extra,
    ]);
  });
});
