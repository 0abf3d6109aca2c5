import { describe, expect, it } from 'vitest';
import { Level } from '../../../loggable';
import { Route } from '../../../navigator_bloc';
import { DateTime } from '../../../platform/time';
import { recordLogs } from '../bloc/navigator/test_support';
import { ConfirmationPopupModel } from '../model/popup_models';
import { pinTitleTypeText, PinTitleType } from './access_options';
import {
  ChannelPageArguments,
  ChannelPageArgumentsLightweight,
  ConfirmationPopupPageArguments,
  ContentsListVodPageArgumentsLightweight,
  SearchPageArguments,
  VodPageArguments,
  VodPlayerPageArgumentsLightweight,
  CropProfileImagePageArguments,
} from './page_arguments';
import { ChannelAppRouteSettings, PopupRoutes, Routes } from './routes';

describe('channel route', () => {
  it('round-trips with and without a start', () => {
    const live = Routes.channelPage.withArguments(new ChannelPageArguments('all', 5));
    const name = live.toRouteSettings().name;
    expect(name).toBe('/tv/groups/all/channel/5/');
    const parsed = Routes.channelPage.parseRoute(name).arguments!;
    expect([parsed.group, parsed.id, parsed.start]).toEqual(['all', 5, undefined]);
    expect(parsed).toBeInstanceOf(ChannelPageArgumentsLightweight);

    const start = DateTime.fromMillisecondsSinceEpoch(1_700_000_000_999);
    const archive = Routes.channelPage.withArguments(new ChannelPageArguments('5', 7, start));
    expect(archive.toRouteSettings().name).toBe('/tv/groups/5/channel/7/1700000000');
    const back = Routes.channelPage.parseRoute(archive.toRouteSettings().name).arguments!;
    expect(back.start?.millisecondsSinceEpoch).toBe(1_700_000_000_000);
  });

  it.each(['/tv/groups/x/channel//', '/tv/groups//channel/5/'])('%s fails to parse', (name) => {
    expect(() => Routes.channelPage.parseRoute(name)).toThrow();
  });

  it('entries of any two channels are equal and hash alike', () => {
    const one = Routes.channelPage
      .withArguments(new ChannelPageArguments('5', 1))
      .toRouteSettings();
    const other = Routes.channelPage
      .withArguments(new ChannelPageArgumentsLightweight('all', 2, DateTime.now()))
      .toRouteSettings();
    expect(one).toBeInstanceOf(ChannelAppRouteSettings);
    expect(one.equals(other)).toBe(true);
    expect(one.hashCode()).toBe(other.hashCode());
    expect(one.arguments!.hashCode()).toBe(other.arguments!.hashCode());
  });
});

describe('names and parsers', () => {
  it('"/:root/account" is named after the bottom route', () => {
    expect(Routes.account.toRouteSettings('/tv').name).toBe('/tv/account');
    expect(Routes.account.toRouteSettings().name).toBe('/account');
  });

  it.each([
    ['/tv/search/a%20b', 'a b', false],
    ['/tv/search/100%', '100%', true],
    ['/tv/search/', '', false],
  ])('search %s gives %j', async (name, query, warns) => {
    let args: SearchPageArguments | undefined;
    const warnings = await recordLogs(() => {
      args = Routes.searchPage.parseRoute(name).arguments;
      return Promise.resolve();
    }, Level.WARNING);
    expect(args?.query).toBe(query);
    expect(warnings.length > 0 && warnings[0]!.startsWith('searchPage warning')).toBe(warns);
  });

  it('a query with a slash survives the round trip', () => {
    const name = Routes.searchPage
      .withArguments(new SearchPageArguments('a/b c'))
      .toRouteSettings('/tv').name;
    expect(Routes.searchPage.parseRoute(name).arguments?.query).toBe('a/b c');
  });

  it.each<[string, [number, number | undefined, number | undefined]]>([
    ['/vod/content/5/12/300', [5, 12, 300]],
    ['/vod/content/5/12/', [5, 12, undefined]],
    ['/vod/content/5/null/', [5, undefined, undefined]],
    ['/vod/content/5/12/fullscreen', [5, 12, undefined]],
  ])('VOD player %s', (name, [id, item, start]) => {
    const args = Routes.vodPlayerPage.parseRoute(name).arguments!;
    expect([args.id, args.itemId, args.start]).toEqual([id, item, start]);
  });

  it('VOD player arguments fill "null" for an absent item and "" for no start', () => {
    const name = Routes.vodPlayerPage
      .withArguments(new VodPlayerPageArgumentsLightweight(5))
      .toRouteSettings().name;
    expect(name).toBe('/vod/content/5/null/');
  });

  it('contents list: the category runs to the last slash', () => {
    const args = Routes.vodContentsListPage.parseRoute('/vod/a/b/c').arguments!;
    expect([args.category, args.tag]).toEqual(['a/b', 'c']);
    expect(args.equals(new ContentsListVodPageArgumentsLightweight('a/b', 'c'))).toBe(true);
  });

  it('popups: a confirmation is named by its model id, a system popup keeps its pattern', () => {
    const model = new ConfirmationPopupModel({ id: 'logout' });
    expect(
      PopupRoutes.confirmationPopupPage
        .withArguments(new ConfirmationPopupPageArguments(model))
        .toRouteSettings().name,
    ).toBe('/confirmation_popup/logout');
    expect(PopupRoutes.systemPopupPage.toRouteSettings().name).toBe('/system_popup/:id');
  });
});

describe('records', () => {
  it('VOD page arguments made 1 ms apart differ', async () => {
    const first = new VodPageArguments(3);
    await new Promise((resolve) => setTimeout(resolve, 2));
    expect(first.equals(new VodPageArguments(3))).toBe(false);
    expect(first.equals(first)).toBe(true);
  });

  it('text forms list fields, bytes by their length', () => {
    const crop = new CropProfileImagePageArguments(new Uint8Array(12), { complete: () => {} });
    expect(String(crop)).toContain('imageBytes=[12 bytes]');
    expect(pinTitleTypeText(PinTitleType.enterForProfile)).toBe('PinTitleType.enterForProfile');
  });

  it('statics are built once; plain routes match by their pattern', () => {
    expect(Routes.channelPage).toBe(Routes.channelPage);
    expect(new Route('/:root/profiles').containRoute('/tv/profiles')).toBe(true);
    expect(Routes.cctvPlayer.containRoute('/cctv/player')).toBe(true);
  });
});
