/*
 * Checks the phone's channel page at three points: the picture a promo channel gets, when a turn
 * of the phone opens full screen, and where the TV timeline sits. Most cases are table rows fed
 * straight to the pure functions behind the page, so they need no player, navigator or orientation
 * bloc. One case renders the promo widget itself, because the placeholder and the button slot
 * exist only in its markup. Channels come from one shared source, with a local helper adding promo
 * data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mobileLocalThemeData } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import { AdBanner, ImageSource, type Channel } from '../../../../zelk_single_client';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { MobileChannelPromo, opensFullScreen, promoPicture } from './mobile_channel_pages';
import { mobileTvScrubberPlace } from './mobile_tv_player';

const source = middlewareSource('a');
/**
 * The 10 × 10 size differs from the sizes expected below, so a row passes only when `promoPicture`
 * supplies its own box instead of the image's.
 */
const image = (url: string) => new ImageSource({ url, width: 10, height: 10 });
/**
 * With no arguments this gives a promo channel that has neither banner nor logo, the case that
 * must end in the placeholder.
 */
const promo = (banner?: AdBanner, logo?: string): Channel =>
  channelOf(source, 1, { promo: true }).rebuild((b) => {
    b.adBanner = banner;
    b.logo = logo === undefined ? undefined : image(logo);
  });

describe('the promo area', () => {
  it.each([
    [
      'the second banner first',
      promo(new AdBanner({ bannerImage: image('b'), banner1Image: image('b1') }), 'l'),
      ['b1', 375, 315],
    ],
    [
      'else the first banner',
      promo(new AdBanner({ bannerImage: image('b') }), 'l'),
      ['b', 375, 315],
    ],
    ['else the logo', promo(new AdBanner({}), 'l'), ['l', 384, 216]],
    ['else nothing', promo(), undefined],
  ])('pictures %s', (_, channel, expected) => {
    // The `&&` lets an undefined picture through as it is, so the last row can compare with
    // undefined instead of failing on a property read.
    const picture = promoPicture(channel);
    expect(picture && [picture.url, picture.width, picture.height]).toEqual(expected);
  });

  let view: ViewRoot;
  beforeEach(async () => {
    view = new ViewRoot({
      localizedTexts: await S.load(new Locale('en')),
      localTheme: mobileLocalThemeData,
    });
  });
  afterEach(() => view.dispose());

  it('without a picture: the grey tile over the access button', async () => {
    // Only `buildPromoButton` matters to this widget; the tab container is stubbed with null
    // merely to satisfy the parts type.
    await view.render(
      <MobileChannelPromo
        channel={promo()}
        parts={{
          buildChannelsTabbedContainer: () => null,
          buildPromoButton: (c) => <button type="button">open {c.title}</button>,
        }}
      />,
    );
    expect(view.find('promo-placeholder')).not.toBeNull();
    expect(view.find('promo-picture')).toBeNull();
    expect(view.find('promo-button')!.textContent).toBe('open channel 1');
  });
});

describe('turning to landscape on the channel page', () => {
  const plain = channelOf(source, 1);
  // The first row meets the conditions together; each later row breaks a single one, so a failure
  // points at the condition that was lost.
  it.each([
    ['opens a plain channel full screen', 'openFullScreen', true, plain, true],
    ['not a promo channel', 'openFullScreen', true, promo(), false],
    ['not while a sheet or popup covers the page', 'openFullScreen', false, plain, false],
    ['not without a channel', 'openFullScreen', true, undefined, false],
    ['not on another command', 'rotateLeft', true, plain, false],
  ] as const)('%s', (_, command, current, channel, opens) => {
    expect(opensFullScreen(command, current, channel)).toBe(opens);
  });
});

describe('the phone TV timeline', () => {
  const common = { left: 16, right: 16, bottom: 28, height: 85 };
  it.each([
    ['full screen: the slider 63 up, the common drag area', true, true, { bottom: 63 }, common],
    ['inline with the slider: both 14 up', false, true, { bottom: 14 }, { bottom: 14, height: 50 }],
    ['inline without: both 3 up', false, false, { bottom: 3 }, { bottom: 3, height: 50 }],
  ])('%s', (_, fullScreen, showSlider, slider, gesture) => {
    const place = mobileTvScrubberPlace(fullScreen, common, showSlider);
    // `toMatchObject` ignores extra keys, so the slider's height and transition are not checked
    // here.
    expect(place.slider).toMatchObject({ left: 16, right: 16, ...slider });
    expect(place.gesture).toMatchObject({ left: 16, right: 16, ...gesture });
    if (!fullScreen) expect(place.gesture.transition).toBe('bottom 200ms');
  });
});
