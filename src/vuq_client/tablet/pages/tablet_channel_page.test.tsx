import { List, OrderedMap } from 'immutable';
import { NEVER } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingAggregation } from '../../../auth_watcher/test_support';
import {
  provide,
  ProviderList,
  ProviderListView,
  tabletLocalThemeData,
} from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import { ChannelListBloc, LoadedChannelListState } from '../../../common_channel';
import { channelOf, middlewareSource } from '../../../zelk_multi_client/test_support';
import { AdBanner, ImageSource, type Channel } from '../../../zelk_single_client';
import {
  AppNavigatorBloc,
  EpgListPageBloc,
  PlayData,
  TvEpgSectionNotifier,
  TvPlayerBloc,
  TvPlayerState,
} from '../../common';
import { ViewRoot } from '../../common/widgets/test_support/view_root';
import { TabletChannelPage } from './tablet_channel_page';

const source = middlewareSource('a');
/**
 * Percent-encoded placeholders for width, height and mode. The page fills them with the size it
 * asks for, so a banner URL ends in 1200/675/crop/banner.svg whatever the 16 by 9 declared on the
 * image.
 */
const SIZED = '%24%7Bw%7D/%24%7Bh%7D/%24%7Bmode%7D';
const image = (name: string) =>
  new ImageSource({ url: `http://127.0.0.1/${SIZED}/${name}`, width: 16, height: 9 });
const promoted = channelOf(source, 13, { promo: true });
/**
 * Carries a logo and a second banner image besides the main one, so the expected banner.svg proves
 * which of the three wins.
 */
const withBanner = promoted.rebuild((c) => {
  c.logo = image('logo.svg');
  c.adBanner = new AdBanner({ bannerImage: image('banner.svg'), banner1Image: image('b1.svg') });
});
const logoOnly = promoted.rebuild((c) => void (c.logo = image('logo.svg')));

let view: ViewRoot | undefined;
afterEach(() => view?.dispose());

async function show(channel: Channel, width: number, height: number) {
  view = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
    localTheme: tabletLocalThemeData,
  });
  // The page takes its orientation from the screen size, so the viewport has to be set before the
  // render below.
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
    width,
    height,
  });
  // The section is built from the player's playData channel; without one the page would render
  // nothing to inspect.
  const player = new TvPlayerState({
    playData: PlayData.of({ channel, shiftStartTime: false }),
    limitStatus: 'noLimit',
  });
  const list = new LoadedChannelListState({
    channels: List([channel]),
    serverTvGroups: List(),
    currentProfiles: OrderedMap(),
    sortedEvents: List(),
  });
  // The streams emit nothing, so the notifier has just the fixed states to work from, with no
  // events for the channel.
  const section = new TvEpgSectionNotifier(
    { state: {}, stream: NEVER } as never,
    { state: { getChannelEvents: () => List() }, stream: NEVER } as never,
  );
  await view.render(
    <ProviderListView
      list={
        new ProviderList([
          provide.value(TvPlayerBloc, new RecordingAggregation(player) as never),
          provide.value(ChannelListBloc, new RecordingAggregation(list) as never),
          provide.value(TvEpgSectionNotifier, section),
          provide.value(AppNavigatorBloc, {
            add: () => undefined,
            currentTvGroup: () => undefined,
          } as never),
          provide.value(EpgListPageBloc, new RecordingAggregation({}) as never),
        ])
      }
    >
      <TabletChannelPage />
    </ProviderListView>,
  );
  const host = view.host;
  return {
    // Looks inside the promo box alone, so pictures elsewhere on the page, such as the channel
    // strip, don't count. An empty list means no picture was asked for.
    asked: () =>
      [...host.querySelectorAll<HTMLElement>('[data-testid="channel-promo"] [data-image-url]')].map(
        (e) => e.dataset.imageUrl,
      ),
    icon: () => host.querySelector('[data-testid="promo-photo-icon"]') !== null,
    buttonPadding: () =>
      host.querySelector<HTMLElement>('[data-testid="channel-promo-button"]')!.style.padding,
    // Gives undefined when the section is absent, so the comparison in the test fails with a
    // readable message instead of a thrown error.
    orientation: () =>
      host.querySelector<HTMLElement>('[data-testid="tablet-channel-section"]')?.dataset
        .orientation,
  };
}

describe('the tablet channel page of a promoted channel', () => {
  it.each([
    [
      'its banner in landscape, the button flush with the picture',
      withBanner,
      [1280, 800],
      'http://127.0.0.1/1200/675/crop/banner.svg',
      '0px 16px 12px',
    ],
    [
      'its logo without a banner in portrait, the button 24 below the picture',
      logoOnly,
      [800, 1280],
      'http://127.0.0.1/1200/675/crop/logo.svg',
      '24px 16px 12px',
    ],
  ])('shows %s', async (_, channel, [width, height], url, padding) => {
    const page = await show(channel, width!, height!);
    // 1280 by 800 must give landscape and 800 by 1280 portrait; this confirms the viewport took
    // effect before the picture and padding are judged.
    expect(page.orientation()).toBe(width! > height! ? 'landscape' : 'portrait');
    expect(page.asked()).toEqual([url]);
    // The page writes four values, and the style reads back as three because left equals right:
    // 24px 16px 12px 16px becomes 24px 16px 12px.
    expect(page.buttonPadding()).toBe(padding);
    // The same icon also serves as the picture's error widget, so its absence shows that neither
    // the missing-URL nor the error case was taken.
    expect(page.icon()).toBe(false);
  });

  it('without a banner or a logo: the photo icon, nothing asked', async () => {
    const page = await show(promoted, 1280, 800);
    expect([page.asked(), page.icon()]).toEqual([[], true]);
  });
});
