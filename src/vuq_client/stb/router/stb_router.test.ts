/*
 * Pins down the contents and order of the box's page tables, the equality rules of its argument
 * records and the numbers its transitions work with. Nothing is rendered: tables are read through
 * their routes map, page functions are called directly, and the transition helpers are given plain
 * state objects. The expected lists are written out in full, so adding, removing or moving an
 * entry means changing them too.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../../../platform/frame';
import { DateTime } from '../../../platform/time';
import { appRouterGroups, ChannelPageArgumentsLightweight } from '../../common';
import type { AppRoute, ProfilePageBloc } from '../../common';
import { fadeInOutOpacity, fadingSlideOffsets, ReverseCurveTween } from './stb_app_transitions';
import {
  StbDefaultLanguageArguments,
  StbProfilePageArguments,
  StbQrActionPageArguments,
  StbRestoreChannelPageArgumentsLightweight,
} from './stb_page_arguments';
import { CustomKeyboardProvider, KeyboardTraversal } from '../bloc';
import { CreatingCctvItemRouter, StbSettingsRouter } from './stb_nested_routers';
import { StbPopupRouter, StbRouter } from './stb_router';
import { StbRoutes } from './stb_routes';

describe('the box’s page tables', () => {
  it('builds a new table on every read, inherited entries first, its own in order', () => {
    const router = new StbRouter();
    // Reads the getter twice: the maps must be different objects with the same keys in the same
    // order, so changing one of them cannot affect the other.
    const [a, b] = [router.routes, router.routes];
    expect(a).not.toBe(b);
    const keys = [...a.keys()];
    expect(keys).toEqual([...b.keys()]);
    // A set drops repeats and keeps the place of the first occurrence, just as a map does with its
    // keys, so this is the order the inherited part of the table must have.
    const inherited = [
      ...new Set(appRouterGroups.flatMap((group) => group.entries.map((e) => e.pattern))),
    ];
    // "/tv" and "/vod" keep the place of the inherited entries.
    expect(keys.slice(0, inherited.length)).toEqual(inherited);
    // The shell has 23 entries, but "/tv" and "/vod" already stand in the inherited part, so 21
    // new patterns follow. The blank at the end of "/tv/groups/ " is part of the pattern; the
    // check below makes sure that the form without it is absent.
    expect(keys.slice(inherited.length)).toEqual([
      '/home',
      '/ui_updated_on_boarding',
      '/tv/groups/ ',
      '/tv/epgDetails/',
      '/settings',
      '/profile/create/select_pin_code',
      '/edit_profile/profile_name',
      '/edit_profile/profile_age',
      '/edit_profile/profile_policy',
      '/edit_profile/show_promo_setting',
      '/vod/tag_content_grid',
      '/ims_blocked',
      '/standby/page',
      '/bluetooth_remote',
      '/cctv/create',
      '/cctv/edit',
      '/cctv/edit/name',
      '/cctv/edit/url',
      '/apps',
      '/apps/details',
      '/app_actions_menu',
    ]);
    expect(a.has('/tv/groups/')).toBe(false);
  });

  it('popups: the inherited three, then "/menu" and the seven dialogs; settings has 14', () => {
    // Three common popups and eight of the box's own give eleven keys, in the order in which the
    // entries are joined.
    expect([...new StbPopupRouter().routes.keys()]).toEqual([
      '/app',
      '/confirmation_popup/:id',
      '/system_popup/:id',
      '/menu',
      '/widget_message_popup',
      '/message_firmware_update_dialog',
      '/search_channel_by_number_page',
      '/standby/dialog',
      '/display_configuration_changed_dialog',
      '/stb_app_details_info_dialog',
      '/channel_actions_menu_popup_page',
    ]);
    expect(new StbSettingsRouter().routes.size).toBe(14);
  });

  it('keyboard pages carry their provider settings', () => {
    const NamePage = new CreatingCctvItemRouter().cctvItemNamePage();
    // The page is called as a plain function, outside a render, to look at the element it returns.
    // That works as long as the function itself calls no hook.
    const provider = NamePage({ args: undefined }) as {
      readonly type: unknown;
      readonly props: { keyboardType: string; traversalMode: KeyboardTraversal };
    };
    expect(provider.type).toBe(CustomKeyboardProvider);
    expect(provider.props.keyboardType).toBe('letters');
    expect(provider.props.traversalMode).toEqual(
      new KeyboardTraversal({ left: true, right: true, up: true, down: true }),
    );
    expect(new StbRouter().homePage()).not.toHaveProperty('name', NamePage.name);
  });

  it('a required argument of another class fails the page', () => {
    const route: AppRoute = StbRoutes.profileName;
    // The wrong record is attached and turned into settings outside the expect callback, so those
    // steps must succeed; the class is checked when the arguments are read.
    const settings = route
      .withArguments(new StbQrActionPageArguments({ title: 'a', description: 'b', url: 'c' }))
      .toRouteSettings('');
    expect(() =>
      StbRoutes.profileName.getRequiredArguments(settings, StbProfilePageArguments),
    ).toThrow('no arguments of the expected type');
  });

  it('argument equality: texts do not count, the page type does; a restore is a channel', () => {
    const qr = (title: string) =>
      new StbQrActionPageArguments({ title, description: 'd', url: 'u' });
    // The two records differ in title alone and count as equal, whereas the page type of the
    // language record below does make a difference.
    expect(qr('a').equals(qr('b'))).toBe(true);
    const language = (pageType: 'audio' | 'subtitles') =>
      new StbDefaultLanguageArguments({ pageType });
    expect([
      language('audio').equals(language('audio')),
      language('audio').equals(language('subtitles')),
    ]).toEqual([true, false]);
    expect(String(language('audio'))).toContain('StbDefaultLanguageSystemPageType.audio');
    // Although a time is passed in, start stays undefined and the record equals a channel record
    // with the same "5" and 7. A restore can therefore be compared with an ordinary opening of
    // that channel.
    const restore = new StbRestoreChannelPageArgumentsLightweight('5', 7, DateTime.now());
    expect([restore.start, restore.equals(new ChannelPageArgumentsLightweight('5', 7))]).toEqual([
      undefined,
      true,
    ]);
    // An empty object is enough because the record must hand back the same reference; nothing on
    // the bloc is called.
    const bloc = {} as unknown as ProfilePageBloc;
    expect(new StbProfilePageArguments({ profilePageBloc: bloc }).profilePageBloc).toBe(bloc);
  });
});

describe('the box’s transitions', () => {
  // Leaving out the value gives undefined, which stands for an animation that reports a status but
  // no progress.
  const at = (status: 'forward' | 'reverse' | 'completed', value?: number) => ({
    status,
    durationMs: 500,
    value,
  });

  it('the reversed ease runs from 1 to 0 and gives 1 for what is not a number', () => {
    // The curve is turned round at both ends, and NaN is answered with 1 so that a broken progress
    // value does not reach the style.
    const reverse = new ReverseCurveTween(Curves.ease);
    expect([reverse.transform(0), reverse.transform(1), reverse.transform(Number.NaN)]).toEqual([
      1, 0, 1,
    ]);
  });

  it.each([
    ['entering', at('forward', 0.3), at('completed', 0), { opacity: 1, hasRun: false }, 0.3, false],
    ['covered', at('completed'), at('forward', 0.25), { opacity: 1, hasRun: true }, 0.75, false],
    [
      'uncovered by a jump',
      at('completed'),
      at('completed', 0),
      { opacity: 0, hasRun: true },
      0,
      true,
    ],
    [
      'at rest the first time',
      at('completed'),
      at('completed', 0),
      { opacity: 0, hasRun: false },
      1,
      false,
    ],
  ])('the fade %s', (_name, animation, secondary, previous, opacity, refade) => {
    // Each row gives the page's own animation, the one of the page above, the previous state and
    // the expected result. Entering at 0.3 gives opacity 0.3, and being covered at 0.25 gives 1 -
    // 0.25 = 0.75. With both at rest and a previous opacity of 0, hasRun decides: true keeps 0 and
    // asks for a new fade, false shows the page at 1 at once.
    expect(fadeInOutOpacity(animation, secondary, previous)).toEqual({ opacity, refade });
  });

  it('before any fading slide was shown, entries come from the left and exits go right', () => {
    // With no earlier slide the entry starts at -0.02 and the exit ends at 0.02; after a slide to
    // the right both signs are swapped.
    expect(fadingSlideOffsets(undefined)).toEqual({ enterFrom: [-0.02, 0], exitTo: [0.02, 0] });
    expect(fadingSlideOffsets('right')).toEqual({ enterFrom: [0.02, 0], exitTo: [-0.02, 0] });
  });
});
