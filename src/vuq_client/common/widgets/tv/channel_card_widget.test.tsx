import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  mobileLocalThemeData,
  provide,
  ProviderList,
  ProviderListView,
} from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { ChannelListBloc, PrevCurrNextEvents } from '../../../../common_channel';
import { DateTime, Duration } from '../../../../platform/time';
import {
  ageGroupOf,
  channelOf,
  epgEventOf,
  middlewareSource,
} from '../../../../zelk_multi_client/test_support';
import { EpgEvent } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { ViewRoot } from '../test_support/view_root';
import {
  ChannelCardDelegate,
  type CardOffset,
  type CardSize,
  type ChannelCardBuildEnum,
  type ChannelCardLayoutHooks,
} from './channel_card_delegate';
import { ChannelCardWidget, scheduleAgeParts, type ChannelCardLayout } from './channel_card_widget';
import { positionedIconsGeometry, touchPositionedIcons } from './positioned_icons_container';

const source = middlewareSource('a');
const theme = mobileLocalThemeData.channelItemTheme;

/** Hooks that write down each call and put the slot they own at the origin with a small box. */
function recordingHooks(calls: string[]): ChannelCardLayoutHooks {
  // Most hooks are called as (box, origin, card), but `layoutIconsContainer` gets only (origin,
  // card). A missing third argument therefore tells the short form, and the card and origin are
  // picked from shifted positions.
  const at =
    (name: string, slot: ChannelCardBuildEnum) =>
    (a: CardSize | CardOffset, b: CardOffset | ChannelCardDelegate, c?: ChannelCardDelegate) => {
      calls.push(name);
      const card = (c ?? b) as ChannelCardDelegate;
      const origin = (c === undefined ? a : b) as CardOffset;
      // An origin has only x and y, so the short form falls back to a 20 × 20 box. The other hooks
      // reuse the whole box they were given, which is why the title below is as large as the
      // content box.
      const size = 'width' in a ? a : { width: 20, height: 20 };
      // The delegate ignores a slot that is not present, so a hook can be logged and still leave
      // no rectangle.
      card.layoutAndPositionedChildRect(slot, size, origin);
    };
  return {
    layoutChannelTitle: at('title', 'channelTitle'),
    layoutImage: at('image', 'logo'),
    layoutIconsContainer: at('icons', 'iconsContainer'),
    layoutEpgAction: at('epg', 'epgAction'),
    layoutFavoriteAction: at('favorite', 'favoriteAction'),
    layoutProgressBar: at('progress', 'progressBar'),
    layoutEventTitle: at('event', 'eventTitle'),
    layoutScheduleAge: at('age', 'ageLimit'),
  };
}

let view: ViewRoot;
const log: string[] = [];
// The texts are loaded before the root is built, since the button labels come from them.
beforeEach(async () => {
  view = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
    localTheme: mobileLocalThemeData,
  });
  // Emptied in place because the closures of `render` and the tap callback hold this same array.
  log.length = 0;
});
afterEach(() => view.dispose());

describe('the card delegate', () => {
  it('calls the hooks in order, the optional ones only for present slots', () => {
    const calls: string[] = [];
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
    new ChannelCardDelegate(theme, all).performLayout(
      { width: 200, height: 300 },
      recordingHooks(calls),
    );
    expect(calls).toEqual([
      'title',
      'image',
      'icons',
      'epg',
      'favorite',
      'progress',
      'event',
      'age',
    ]);
    // The second run records into the same array, so the first run's names have to go.
    calls.length = 0;
    const few = new Set<ChannelCardBuildEnum>(['channelTitle', 'logo']);
    // A fresh delegate starts without rectangles; reusing the first would return its old slots
    // too. With padding 10, 200 × 300 leaves 180 × 280, and 180 ÷ 16/9 = 101.25 rounds to 101.
    const rects = new ChannelCardDelegate(theme, few).performLayout(
      { width: 200, height: 300 },
      recordingHooks(calls),
    );
    // The guide and favourite hooks run even when their slots are absent; the rectangles below
    // lack both, as placing them was refused.
    expect(calls).toEqual(['title', 'image', 'epg', 'favorite']);
    // The content box sits inside the item padding (10); the picture keeps 16:9, rounded.
    expect(rects).toEqual({
      channelTitle: { x: 10, y: 10, width: 180, height: 280 },
      logo: { x: 10, y: 10, width: 180, height: 101 },
    });
  });

  it('the promo corner: 20 box, 15 glyph, 6 in; the radii follow the card width', () => {
    // A width of 270 makes the unit 270 × 32 / 270 = 32, the number in the expected radii. The box
    // side ignores the width: 20 × 0.75 = 15 for the glyph and 20 ÷ (10/3) = 6 for the indent.
    const g = positionedIconsGeometry(touchPositionedIcons, 270);
    const expected = {
      boxSide: 20,
      iconSize: 15,
      positionIndent: 6,
      boxR: (32 * 7) / 24,
      iconR: (32 * 5) / 24,
      iconToBoxPadding: (32 * 2) / 24,
    };
    // Compared to nine decimals because the divisions by 10/3 and 24 are not exact in floating
    // point. The key is passed as the message, so a failure names its field.
    for (const [k, v] of Object.entries(expected))
      expect(g[k as keyof typeof g], k).toBeCloseTo(v, 9);
  });
});

describe('the schedule line', () => {
  const aged = channelOf(source, 1, { age: 16 });
  const plain = channelOf(source, 2);
  const event = epgEventOf(10);
  // Its rating is lower than the channel's 16, which shows that the programme's rating replaces
  // the channel's and that the stricter one is not picked.
  const agedEvent = epgEventOf(10, { age: ageGroupOf(source, 6) });
  it.each([
    ['no programme: the channel rating alone', aged, undefined, [undefined, false, '16+']],
    ['no programme, no rating: nothing', plain, undefined, [undefined, false, undefined]],
    ['a programme without age: the channel rating after a dot', aged, event, ['t', true, '16+']],
    ['a programme without age on a plain channel: no dot', plain, event, ['t', false, undefined]],
    ['the programme rating wins', aged, agedEvent, ['t', true, '6+']],
  ] as const)('%s', (_, channel, e: EpgEvent | undefined, [schedule, dot, age]) => {
    const parts = scheduleAgeParts(channel, e);
    // Start and end are turned into local time before formatting, so the row only states whether a
    // range is present: 't' for any text, undefined for none.
    expect(parts.schedule === undefined ? undefined : 't').toBe(schedule);
    expect(parts.dot).toBe(dot);
    expect(parts.age?.caption).toBe(age);
  });
});

describe('the card', () => {
  // Fills five slots and leaves out the logo, so the picture hook runs without effect. The hooks'
  // calls go to an array nobody reads; here they only supply rectangles, without which the slots
  // would not be drawn.
  const layout: ChannelCardLayout = {
    buildCustomMultiChildLayout: (parts, t) => ({
      channelTitle: parts.buildTitle(
        parts.channel.title,
        parts.channel.hiddenByAnyAttribute,
        undefined,
      ),
      epgAction: parts.buildEpgAction(),
      favoriteAction: parts.buildFavoriteAction(),
      progressBar: parts.buildProgressBar(parts.event, t),
      ageLimit: parts.buildScheduleAge(parts.event, undefined),
    }),
    hooks: recordingHooks([]),
  };
  // Leaving `opensChannel` undefined lets the widget's default of true apply.
  const render = (events: PrevCurrNextEvents, onTap?: () => void, opensChannel?: boolean) =>
    view.render(
      <ProviderListView
        list={
          new ProviderList([
            provide.value(ChannelListBloc, {
              add: (e: { kind: string }) => log.push(`list ${e.kind}`),
            } as unknown as ChannelListBloc),
            provide.value(AppNavigatorBloc, {
              // Only an event that carries `setEpgIndex` gets the longer text, with 'none' in
              // place of a missing programme.
              add: (e: { kind: string; epgEvent?: EpgEvent; setEpgIndex?: boolean }) =>
                log.push(
                  `navigate ${e.kind}${'setEpgIndex' in e ? ` ${e.epgEvent?.title ?? 'none'} ${e.setEpgIndex}` : ''}`,
                ),
            } as unknown as AppNavigatorBloc),
          ])
        }
      >
        <ChannelCardWidget
          channel={channelOf(source, 5)}
          events={events}
          size={{ width: 200, height: 250 }}
          layout={layout}
          onTap={onTap}
          opensChannel={opensChannel}
        />
      </ProviderListView>,
    );

  it('"TV Guide" without a programme asks for the guide with none, positioned; it opens nothing else', async () => {
    await render(PrevCurrNextEvents.empty);
    act(() => view.find('card-event_note')!.click());
    // The whole log is compared: had the click reached the card, a 'navigate navigateTvChannel'
    // entry would follow.
    expect(log).toEqual(['navigate navigateEpgTvChannel none true']);
    expect(view.find('card-event_note')!.getAttribute('aria-label')).toBe('TV Guide');
    act(() => view.find('card-favorite_border')!.click());
    // The last entry is enough here, since a click that bubbled up would have logged the
    // navigation after the toggle.
    expect(log.at(-1)).toBe('list toggleFavorite');
  });

  it.each([
    [
      'runs the callback first, then opens the channel',
      undefined,
      ['callback', 'navigate navigateTvChannel'],
    ],
    ['of a card that does not open its channel runs the callback alone', false, ['callback']],
  ])('a tap %s', async (_, opensChannel, sent) => {
    await render(PrevCurrNextEvents.empty, () => log.push('callback'), opensChannel);
    act(() => view.find('channel-card')!.click());
    expect(log).toEqual(sent);
  });

  it('the bar shows progress only while the programme is on air', async () => {
    const now = DateTime.now();
    const on = epgEventOf(0);
    // 15 of 60 minutes have passed, a factor of 0.25; the bounds 0.2 and 0.3 leave room for the
    // time the test itself takes.
    const live = new EpgEvent({
      start: now.subtract(Duration.of({ minutes: 15 })),
      end: now.add(Duration.of({ minutes: 45 })),
      title: 'live',
    });
    await render(new PrevCurrNextEvents(undefined, live));
    const factor = Number(view.find('card-progress')!.dataset.progress);
    expect(factor).toBeGreaterThan(0.2);
    expect(factor).toBeLessThan(0.3);
    await render(new PrevCurrNextEvents(undefined, on));
    // Compared as text because `Number('')` is 0, which would make an empty value look like a
    // programme that has just begun.
    expect(view.find('card-progress')!.dataset.progress).toBe('');
  });
});
