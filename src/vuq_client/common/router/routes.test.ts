/*
 * Pins down the contract between page argument records and route names in both directions: a
 * record fills a route's pattern to give a name, and parsing that name gives a record back. The
 * second half covers the records themselves, meaning their equality, hash codes, URL arguments and
 * text forms. The route objects are shared by the tests, while records are made afresh where they
 * are needed, so equal results come from the compared fields and not from identity.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '../../../loggable';
import { Route, type PageArguments } from '../../../navigator_bloc';
import { DateTime } from '../../../platform/time';
import { recordLogs } from '../bloc/navigator/test_support';
import { ConfirmationPopupModel } from '../model/popup_models';
import { pinTitleTypeText, PinTitleType } from './access_options';
import { middlewareSource } from '../../../zelk_multi_client/test_support';
import { CompositeId, Device, PromoTariffVod } from '../../../zelk_single_client';
import type { DeviceLimitReachedPageBloc } from '../bloc/devices/device_limit_reached_page_bloc';
import { DeviceItem } from '../bloc/devices/device_item';
import { OptionCheckAccess } from './access_options';
import {
  BottomSheetPageArguments,
  ChannelPageArguments,
  ChannelPageArgumentsLightweight,
  CheckAccessPageArguments,
  ConfirmationPopupPageArguments,
  ContentsListVodPageArgumentsLightweight,
  CreateProfilePageArguments,
  DetailContentVodPageArguments,
  DetailContentVodPageArgumentsLightweight,
  DeviceItemLimitReachedPageArguments,
  DevicePageArguments,
  MediaSource,
  MediaSourcePromoTariffData,
  PromoTariffDescriptionPageArguments,
  PromoTariffsPageArguments,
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

    // The URL carries whole seconds: 1700000000999 ms is written as 1700000000 and read back as
    // 1700000000000 ms, so the last 999 ms are lost in the round trip.
    const start = DateTime.fromMillisecondsSinceEpoch(1_700_000_000_999);
    const archive = Routes.channelPage.withArguments(new ChannelPageArguments('5', 7, start));
    expect(archive.toRouteSettings().name).toBe('/tv/groups/5/channel/7/1700000000');
    const back = Routes.channelPage.parseRoute(archive.toRouteSettings().name).arguments!;
    expect(back.start?.millisecondsSinceEpoch).toBe(1_700_000_000_000);
  });

  // The first name has an empty channel id and the second an empty group; both have to throw
  // instead of giving a record with a gap.
  it.each(['/tv/groups/x/channel//', '/tv/groups//channel/5/'])('%s fails to parse', (name) => {
    expect(() => Routes.channelPage.parseRoute(name)).toThrow();
  });

  // The two records differ in group, id, class and start, yet they count as the same entry. The
  // hash codes must follow, for the settings as well as for the records inside them.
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
  // The argument of toRouteSettings fills the leading root segment; without it the segment
  // disappears, and no placeholder is left in the name.
  it('"/:root/account" is named after the bottom route', () => {
    expect(Routes.account.toRouteSettings('/tv').name).toBe('/tv/account');
    expect(Routes.account.toRouteSettings().name).toBe('/account');
  });

  // A valid escape is decoded, so a%20b gives "a b". The lone percent sign in 100% is not a valid
  // escape: the raw text is kept and a warning is logged, but parsing does not fail. An empty
  // query stays an empty string, not undefined.
  it.each([
    ['/tv/search/a%20b', 'a b', false],
    ['/tv/search/100%', '100%', true],
    ['/tv/search/', '', false],
  ])('search %s gives %j', async (name, query, warns) => {
    let args: SearchPageArguments | undefined;
    // Parsing runs inside the recorder so that its warnings are caught; the record leaves through
    // the outer variable because the recorder returns the logs.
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

  // Item and start are optional in the result. The word null in the item's place and an empty
  // start both become undefined, and so does a start that is not a number, such as fullscreen,
  // without failing the parse.
  it.each<[string, [number, number | undefined, number | undefined]]>([
    ['/vod/content/5/12/300', [5, 12, 300]],
    ['/vod/content/5/12/', [5, 12, undefined]],
    ['/vod/content/5/null/', [5, undefined, undefined]],
    ['/vod/content/5/12/fullscreen', [5, 12, undefined]],
  ])('VOD player %s', (name, [id, item, start]) => {
    const args = Routes.vodPlayerPage.parseRoute(name).arguments!;
    expect([args.id, args.itemId, args.start]).toEqual([id, item, start]);
  });

  // The name takes the numeric id 7, not the unique id u-7. An empty object is enough for the
  // bloc, since naming the route needs nothing from it.
  it("a device of the device-limit page is addressed by the device's id", () => {
    const device = new Device({ clientSource: middlewareSource('a'), id: 7, uniqueId: 'u-7' });
    const name = Routes.deviceLimitReachedItem
      .withArguments(
        new DeviceItemLimitReachedPageArguments(
          {} as DeviceLimitReachedPageBloc,
          new DeviceItem({ device, isCurrentDevice: false }),
        ),
      )
      .toRouteSettings().name;
    expect(name).toBe('/device_limit_reached/7');
  });

  // This is the writing side of the parser row above: the name made here is read back as item
  // undefined and start undefined.
  it('VOD player arguments fill "null" for an absent item and "" for no start', () => {
    const name = Routes.vodPlayerPage
      .withArguments(new VodPlayerPageArgumentsLightweight(5))
      .toRouteSettings().name;
    expect(name).toBe('/vod/content/5/null/');
  });

  // For /vod/a/b/c the category takes a/b and only c is left for the tag, so a plain slash always
  // counts towards the category.
  it('contents list: the category runs to the last slash', () => {
    const args = Routes.vodContentsListPage.parseRoute('/vod/a/b/c').arguments!;
    expect([args.category, args.tag]).toEqual(['a/b', 'c']);
    expect(args.equals(new ContentsListVodPageArgumentsLightweight('a/b', 'c'))).toBe(true);
  });

  // With no record to fill it, the :id placeholder stays in the name literally.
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

const source = middlewareSource('a');
const promoTariff = (id: number) =>
  new PromoTariffVod({ clientSource: source, id, name: `t${id}` });
/**
 * Each call makes new objects, so two calls with x can be equal only through the identifier text.
 */
const promo = (identifier: string) =>
  new MediaSourcePromoTariffData(new MediaSource(source, identifier));
/**
 * One shared function, so that two bottom sheet records never differ by their builder and only the
 * sizes decide the result.
 */
const sheet = () => null;

describe('records', () => {
  // Each pair differs in one thing: equal exactly when that thing is outside the record's list.
  it.each<[string, PageArguments, PageArguments, boolean]>([
    ['search: the query', new SearchPageArguments('a'), new SearchPageArguments('b'), false],
    ['search: the same query', new SearchPageArguments('a'), new SearchPageArguments('a'), true],
    ['device: compares nothing', new DevicePageArguments(1), new DevicePageArguments(2), true],
    [
      'VOD player: the start is not compared',
      new VodPlayerPageArgumentsLightweight(5, undefined, 12, 100),
      new VodPlayerPageArgumentsLightweight(5, undefined, 12, 200),
      true,
    ],
    [
      'VOD player: the item',
      new VodPlayerPageArgumentsLightweight(5, undefined, 12),
      new VodPlayerPageArgumentsLightweight(5, undefined, 13),
      false,
    ],
    [
      'contents list: the tag',
      new ContentsListVodPageArgumentsLightweight('a', 'b'),
      new ContentsListVodPageArgumentsLightweight('a', 'c'),
      false,
    ],
    [
      'detail: the light and the full kind of one id',
      new DetailContentVodPageArgumentsLightweight(3),
      new DetailContentVodPageArguments(new CompositeId(3, source)),
      false,
    ],
    [
      'promo tariffs: the identifier text, not the data',
      new PromoTariffsPageArguments(promo('x')),
      new PromoTariffsPageArguments(promo('x')),
      true,
    ],
    [
      'promo description: the tariff id',
      new PromoTariffDescriptionPageArguments(promoTariff(1), promo('x')),
      new PromoTariffDescriptionPageArguments(promoTariff(2), promo('x')),
      false,
    ],
    [
      'profile creation: compares nothing',
      new CreateProfilePageArguments(source, true),
      new CreateProfilePageArguments(source, false, true),
      true,
    ],
    [
      'bottom sheet: the sizes',
      new BottomSheetPageArguments('t', sheet),
      new BottomSheetPageArguments('t', sheet, { maxChildSize: 0.9 }),
      false,
    ],
    [
      'channel family: any two records',
      new ChannelPageArguments('5', 1),
      new ChannelPageArgumentsLightweight(undefined, 2),
      true,
    ],
  ])('%s', (_, one, other, equal) => {
    // Equality is checked from both sides, which matters where the two records are of different
    // classes, as in the detail and channel rows. Hash codes are compared for equal pairs only,
    // since unequal records may share one.
    expect(one.equals(other)).toBe(equal);
    expect(other.equals(one)).toBe(equal);
    if (equal) expect(one.hashCode()).toBe(other.hashCode());
  });

  // The keys have to match the placeholder names in the pattern. An absent tag adds no key at all,
  // and a record without URL arguments gives an empty map. In the promo name, x is the media
  // source's identifier and 2 the tariff's id.
  it('URL arguments fill the names; a record without them keeps the placeholders', () => {
    expect([...new VodPageArguments(3, 4).urlArguments.keys()]).toEqual(['categoryId', 'tagId']);
    expect([...new VodPageArguments(3).urlArguments.keys()]).toEqual(['categoryId']);
    expect(
      Routes.promoTariffsDescriptionPage
        .withArguments(new PromoTariffDescriptionPageArguments(promoTariff(2), promo('x')))
        .toRouteSettings('/tv').name,
    ).toBe('/tv/promo/x/2');
    expect(new CreateProfilePageArguments(source, true).urlArguments.size).toBe(0);
  });

  // A callback is shown only as a marker and a builder is left out entirely. No sizes are passed
  // to the sheet here, so 0.2 is the default for minChildSize.
  it('text forms: members by their enum name, callbacks and builders not spelled out', () => {
    const check = new CheckAccessPageArguments({
      pinTitleType: PinTitleType.enterForProfile,
      onSuccess: () => undefined,
      option: OptionCheckAccess.checkAccessAdmin(),
    });
    expect(String(check)).toContain('pinTitleType=PinTitleType.enterForProfile');
    expect(String(check)).toContain('onSuccess=[callback]');
    expect(String(new BottomSheetPageArguments('t', sheet))).not.toContain('builder');
    expect(String(new BottomSheetPageArguments('t', sheet))).toContain('minChildSize=0.2');
  });

  it('VOD page arguments made 1 ms apart differ', async () => {
    const first = new VodPageArguments(3);
    // Both records hold category 3 and differ only by when they were made. The pause lets the
    // millisecond clock move on; made within the same millisecond, they could not be told apart.
    await new Promise((resolve) => setTimeout(resolve, 2));
    expect(first.equals(new VodPageArguments(3))).toBe(false);
    expect(first.equals(first)).toBe(true);
  });

  // An image can be large, so its text form gives the length, here 12 bytes, and not the contents.
  it('text forms list fields, bytes by their length', () => {
    const crop = new CropProfileImagePageArguments(new Uint8Array(12), { complete: () => {} });
    expect(String(crop)).toContain('imageBytes=[12 bytes]');
    expect(pinTitleTypeText(PinTitleType.enterForProfile)).toBe('PinTitleType.enterForProfile');
  });

  // Reading a route twice must give the same object, not merely an equal one. In the pattern
  // check, :root accepts tv as its segment.
  it('statics are built once; plain routes match by their pattern', () => {
    expect(Routes.channelPage).toBe(Routes.channelPage);
    expect(new Route('/:root/profiles').containRoute('/tv/profiles')).toBe(true);
    expect(Routes.cctvPlayer.containRoute('/cctv/player')).toBe(true);
  });
});
