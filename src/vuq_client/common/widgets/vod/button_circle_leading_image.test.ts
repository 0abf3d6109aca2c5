/*
 * Checks what a VOD play button says and shows: its title, provider and picture address, then the
 * picture's side, the content's left padding and the picture element. The helpers are called
 * directly and nothing is rendered. Items are built from the few fields that steer the choice, and
 * a stub lookup knows a single channel.
 */
import { List } from 'immutable';
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale, S } from '../../../../common_base/generated';
import { ImageSource, ItemContentVod } from '../../../../zelk_single_client';
import {
  BuildButtonTextMixin,
  ButtonCircleLeadingImage,
  type LinkedChannelOf,
} from './button_circle_leading_image';

/**
 * Filled by `beforeAll`, after the table below is built, so the rows hold plain strings and only
 * test bodies read it.
 */
let texts: S;
beforeAll(async () => {
  texts = await S.load(new Locale('en'));
});

/**
 * Fields not given stay undefined, so each row states all that decides its result; a trailer is
 * marked by its tag.
 */
const item = (o: { uri?: string; vodType?: string; trailer?: boolean; icon?: string }) =>
  new ItemContentVod({
    id: 1,
    typeId: 1,
    title: 'Film',
    uri: o.uri,
    tags: List(o.trailer === true ? ['trailer' as const] : []),
    icon: o.icon === undefined ? undefined : new ImageSource({ url: o.icon, width: 1, height: 1 }),
    vodType: o.vodType,
  });

// Channel 7 is in the loaded list, any other is not.
const channelOf: LinkedChannelOf = (link) =>
  link.channelId === 7
    ? { title: 'Первый', logo: new ImageSource({ url: 'http://img/7.png', width: 1, height: 1 }) }
    : undefined;

describe('the play button’s texts and picture', () => {
  it.each<[string, Parameters<typeof item>[0], string, string | undefined, string | undefined]>([
    [
      'a trailer keeps its title, whatever its link',
      { trailer: true, uri: 'paywall/x', vodType: 'ivi' },
      'Film',
      undefined,
      undefined,
    ],
    [
      'a paid item of an outside provider',
      { uri: 'paywall/123', vodType: 'ivi' },
      'By subscription',
      'ivi',
      undefined,
    ],
    [
      'a paid item of the operator’s own catalogue',
      { uri: 'paywall/123', vodType: 'VOD' },
      'Film',
      undefined,
      undefined,
    ],
    [
      'a link to a known channel',
      { uri: 'tvplayer?channel=7' },
      'Film',
      'Первый',
      'http://img/7.png',
    ],
    [
      'a link to a channel not in the list',
      { uri: 'tvplayer?channel=8' },
      'Film',
      undefined,
      undefined,
    ],
  ])('%s', (_, fields, title, provider, picture) => {
    const vod = item(fields);
    // All three read the same item. Only a channel link yields a picture here, as no row sets an
    // icon, which would win over the logo.
    expect([
      BuildButtonTextMixin.getActionTitle(texts, vod),
      BuildButtonTextMixin.getContentProvider(vod, channelOf),
      ButtonCircleLeadingImage.getImageUrl(vod, channelOf),
    ]).toEqual([title, provider, picture]);
  });

  it('the round picture fills the button less its padding; the content starts 16 or 32 in', () => {
    // Padding counts on both sides: 110 − 2 × 20 = 70, 92 − 40 = 52, 50 − 16 = 34.
    expect([
      ButtonCircleLeadingImage.leadingCircleImageSide(110, 20),
      ButtonCircleLeadingImage.leadingCircleImageSide(92, 20),
      ButtonCircleLeadingImage.leadingCircleImageSide(50, 8),
    ]).toEqual([70, 52, 34]);
    // Either a picture or a trailer is enough for 16; only an item with neither gets 32.
    expect([
      ButtonCircleLeadingImage.leftContentPadding(item({}), 'http://img/a.png'),
      ButtonCircleLeadingImage.leftContentPadding(item({ trailer: true }), undefined),
      ButtonCircleLeadingImage.leftContentPadding(item({}), undefined),
    ]).toEqual([16, 16, 32]);
  });

  it('draws the round picture only for an address the page may load, at the button’s side', () => {
    const side = (url: string | undefined, height: number, padding: number) => {
      // The returned element is inspected through its props, so the cast names just the style read
      // here.
      const view = ButtonCircleLeadingImage.getLeadingCircleImage(url, height, padding) as
        { props: { style: { width: number; height: number } } } | undefined;
      return view?.props.style.width;
    };
    // The last two give no element at all: one has no address, the other a script address that the
    // URL check refuses.
    expect([
      side('http://img/a.png', 110, 20),
      side('https://img/a.png', 92, 20),
      side('http://img/a.png', 50, 8),
      side(undefined, 92, 20),
      side('javascript:alert(1)', 92, 20),
    ]).toEqual([70, 52, 34, undefined, undefined]);
  });
});
