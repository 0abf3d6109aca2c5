// The touch entry's application with a handle on its navigator: the gallery opens every route of
// the layout's table through it, and the back tests push a page over the one shown.
import { List } from 'immutable';
import { useEffect, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../src/auth_watcher';
import { useProvided } from '../../src/common_base';
import {
  PushRouteNavigatorBlocEvent,
  RemoveRouteEvent,
  type Route,
} from '../../src/navigator_bloc';
import {
  AccentTextPatternModel,
  AppNavigatorBloc,
  AuthenticationPageArguments,
  BottomSheetPageArguments,
  ButtonModel,
  CommonContentfulPopupModel,
  ConfirmationPopupModel,
  PopupNavigatorEvent,
  usePopupNavigator,
  ContentsListVodPageArgumentsFull,
  CreateProfileAvatarPageArguments,
  CreateProfilePageArguments,
  CropProfileImagePageArguments,
  ListDeviceLimitReachedPageArguments,
  LoadedDeviceLimitReachedPageState,
  type DeviceLimitReachedPageBloc,
  type PageKindOf,
} from '../../src/vuq_client/common';
import { ProfileMultiBloc } from '../../src/zelk_multi_client';
import { Account, Device, type Profile } from '../../src/zelk_single_client';
import { argumentsOf, galleryGenre } from './gallery.harness';

// A 2 × 2 picture for the crop page.
const GALLERY_PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

/** The touch layouts' own pages the box's gallery has no record for. */
const touchArgumentsOf: Readonly<Record<string, (route: Route, profile?: Profile) => Route>> = {
  '/authentication': (r, profile) => {
    if (profile === undefined) throw new Error('The login page needs a source');
    return r.withArguments(new AuthenticationPageArguments(profile.clientSource));
  },
  // The picture needs no removal: a page component over one demo device that drops the events.
  '/device_limit_reached/list': (r, profile) => {
    if (profile === undefined) throw new Error('The device-limit list needs a source');
    const clientSource = profile.clientSource;
    const state = new LoadedDeviceLimitReachedPageState({
      devices: List([
        new Device({ clientSource, id: 1, uniqueId: 'gallery-phone', label: 'Family phone' }),
      ]),
      account: new Account({ clientSource, devicesLimit: 1, devicesUsed: 2 }),
      currentDeviceUid: 'gallery-this-device',
    });
    return r.withArguments(
      new ListDeviceLimitReachedPageArguments({
        state,
        stream: new BehaviorSubject(state),
        add: () => undefined,
      } as unknown as DeviceLimitReachedPageBloc),
    );
  },
  '/bottom_sheet': (r) =>
    r.withArguments(
      new BottomSheetPageArguments('Providers', () => (
        <div style={{ padding: 8 }}>Kinoteka, Demo TV and the operator's own films</div>
      )),
    ),
  '/:root/profile/create': (r, profile) => {
    if (profile === undefined) throw new Error('The profile creation needs a source');
    return r.withArguments(new CreateProfilePageArguments(profile.clientSource, false));
  },
  '/:root/profile/create/avatar': (r) =>
    r.withArguments(new CreateProfileAvatarPageArguments(false, () => undefined)),
  '/crop_image': (r) =>
    r.withArguments(
      new CropProfileImagePageArguments(
        Uint8Array.from(atob(GALLERY_PICTURE), (c) => c.charCodeAt(0)),
        { complete: () => undefined },
      ),
    ),
  '/vod/:category/:tag': (r) => {
    const { category, tag } = galleryGenre();
    return r.withArguments(new ContentsListVodPageArgumentsFull(category, tag));
  },
};

export const touch = true;
export const insideApplication = true;

/** One route of the layout's table: its pattern and whether its screen has landed. */
export interface TouchGalleryRoute {
  readonly pattern: string;
  readonly landed: boolean;
}

export interface TouchGalleryWindow {
  touchGallery: {
    /** The routes the layout has a page for, in table order. */
    routes(): TouchGalleryRoute[];
    /** Pushes the route of `pattern`, with the gallery's arguments for it. */
    push(pattern: string): void;
    /** Takes the pushed page away again, as no back would (a back may act on the account). */
    remove(): void;
    /** The patterns of the navigator's stack, bottom first. */
    stack(): string[];
    /** The popups of the layout's popup table (the application under them left out). */
    popupRoutes(): TouchGalleryRoute[];
    /** Shows the popup of `pattern` with a model of the gallery's. */
    showPopup(pattern: string): void;
    /** Takes the shown popups away. */
    removePopups(): void;
    /** The patterns of the popup navigator's stack, bottom first. */
    popupStack(): string[];
  };
}

export default function TouchGalleryHarness(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const popups = usePopupNavigator();
  const watcher = useProvided(AuthWatcherBloc);
  const profiles = useProvided(ProfileMultiBloc);
  useEffect(() => {
    const table = navigator.routerDelegate.router as unknown as {
      readonly pageKinds: readonly PageKindOf[];
    };
    const kinds = table.pageKinds.filter((p) => p.kind !== 'unsupported');
    let pushed: Route | undefined;
    /** The current profile, or the current source's first while none is chosen. */
    const profile = () => {
      const state = watcher.state;
      if (!(state instanceof ReadyAuthWatcherState)) return undefined;
      const source = state.currentClientSource;
      return (
        state.currentProfile ??
        (source === undefined ? undefined : profiles.state.profiles.get(source)?.first())
      );
    };
    (window as unknown as TouchGalleryWindow).touchGallery = {
      routes: () => kinds.map(({ pattern, kind }) => ({ pattern, landed: kind === 'built' })),
      push: (pattern) => {
        const entry = kinds.find((p) => p.pattern === pattern);
        if (entry === undefined) throw new Error(`No route "${pattern}" in the layout's table`);
        const withArguments = touchArgumentsOf[pattern] ?? argumentsOf[pattern];
        const route =
          withArguments === undefined ? entry.route : withArguments(entry.route, profile());
        pushed = route;
        navigator.add(PushRouteNavigatorBlocEvent(route));
      },
      remove: () => {
        if (pushed !== undefined) navigator.add(RemoveRouteEvent(pushed));
        pushed = undefined;
      },
      stack: () => navigator.state.stack.map((e) => e.routePattern).toArray(),
      popupRoutes: () =>
        (
          popups.routerDelegate.router as unknown as { readonly pageKinds: readonly PageKindOf[] }
        ).pageKinds
          .filter((p) => p.kind !== 'unsupported' && p.pattern !== '/app')
          .map(({ pattern, kind }) => ({ pattern, landed: kind === 'built' })),
      showPopup: (pattern) => {
        if (pattern === '/confirmation_popup/:id')
          popups.add(
            PopupNavigatorEvent.showConfirmationPopup(
              new ConfirmationPopupModel({
                id: 'gallery',
                title: 'Delete the profile «{name}»?',
                accent: new AccentTextPatternModel({ pattern: '{name}', accent: 'Дети' }),
                text: 'Its settings and history go with it.',
                firstButton: new ButtonModel({ title: 'Cancel' }),
                secondButton: new ButtonModel({ title: 'Delete' }),
              }),
            ),
          );
        else
          popups.add(
            PopupNavigatorEvent.showContentfulPopup(
              new CommonContentfulPopupModel({
                title: 'Choose a picture',
                content: <div style={{ height: 120 }} />,
              }),
            ),
          );
      },
      removePopups: () => {
        popups.add(PopupNavigatorEvent.removeConfirmationPopup());
        popups.add(PopupNavigatorEvent.removeContentfulPopup());
      },
      popupStack: () => popups.state.stack.map((e) => e.routePattern).toArray(),
    };
  }, [navigator, watcher, profiles, popups]);
  return null;
}
