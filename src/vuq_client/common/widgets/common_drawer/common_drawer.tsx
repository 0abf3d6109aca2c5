/*
 * Draws the side menu and turns taps into drawer actions. The outer component sets the width and
 * the profile list provider; beneath it the bloc is looked up and its state picks one of three
 * kinds of content. Only a loaded list with a current profile reaches the body, which lays out the
 * profile header, the caller's leading tiles, the common tiles and, under a divider, the profile
 * list. Every tap closes the drawer before its action runs.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  AvailableFeaturesBloc,
  palette,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import type { Profile } from '../../../../zelk_single_client';
import { LoadedProfileListPageState, ProfileListPageBloc } from '../../bloc/profile_list_page';
import {
  DrawerProfileListProvider,
  useDrawerActionsMixin,
  type DrawerActions,
} from '../../mixins/drawer_actions_mixin';
import { MaterialIconModel } from '../../model/popup_models';
import { ListTileWidget } from '../base/list_tile_widget';
import { LoadingProgress } from '../base/loading_progress';
import { AvatarField } from '../forms/avatar_field_view';
import { MaterialIcon } from '../material_icon';
import styles from './common_drawer.module.css';
import { useTextKind } from '../text/text_kind';

/**
 * Handed down unchanged from the exported wrapper to the content, which passes leadingTiles on as
 * the body's function child.
 */
export interface CommonDrawerProps {
  /** Entries a layout puts before the common ones (the phone's code scanner). */
  readonly leadingTiles?: (actions: DrawerActions) => ReactNode;
  /** Keeps the body above the bottom safe area (the phone's and the tablet's drawers). */
  readonly safeBottom?: boolean;
}

/** The side menu of the touch screens: the current profile, then where to go. */
function CommonDrawer(props: CommonDrawerProps): ReactNode {
  const width = useContextGlobals().localTheme.drawerWidth;
  return (
    <div data-testid="common-drawer" className={styles.drawer} style={{ width }}>
      <DrawerProfileListProvider>
        <ProvidedContent {...props} />
      </DrawerProfileListProvider>
    </div>
  );
}

/**
 * A component of its own because a hook reads the context above the component that calls it: the
 * bloc has to be looked up from beneath DrawerProfileListProvider, not from the component that
 * renders it.
 */
function ProvidedContent(props: CommonDrawerProps): ReactNode {
  return <CommonDrawerContent {...props} bloc={useBloc(ProfileListPageBloc)} />;
}

/** What the drawer shows of its profile list: the delayed loading, nothing, or the menu. */
export function CommonDrawerContent(
  props: CommonDrawerProps & { readonly bloc: ProfileListPageBloc },
): ReactNode {
  const state = useBlocState(props.bloc);
  // Undefined both before the list has loaded and when a loaded list has no current profile; the
  // kind below tells the two apart.
  const current = state instanceof LoadedProfileListPageState ? state.currentProfile : undefined;
  // The kind is also the element's key, so a change from loading to body mounts a new element and
  // starts the fade again, while a switch from one current profile to another stays within body
  // and updates it in place.
  const kind = !(state instanceof LoadedProfileListPageState)
    ? 'loading'
    : current === undefined
      ? 'empty'
      : 'body';
  // The content cross-fades: each kind fades in over what was there.
  return (
    <div key={kind} data-testid="drawer-content" data-kind={kind} className={styles.fadeIn}>
      {kind === 'loading' && LoadingProgress.delayed()}
      {current !== undefined && (
        <DrawerBody profile={current.profile} safeBottom={props.safeBottom}>
          {props.leadingTiles}
        </DrawerBody>
      )}
    </div>
  );
}

function DrawerBody({
  profile,
  safeBottom,
  children,
}: {
  readonly profile: Profile;
  readonly safeBottom?: boolean;
  /**
   * A function, not nodes: it is called while the body renders, with the same actions object that
   * the common tiles use.
   */
  readonly children?: (actions: DrawerActions) => ReactNode;
}): ReactNode {
  const actions = useDrawerActionsMixin();
  const texts = useContextGlobals().localizedTexts;
  const branding = useContextGlobals().brandingWatcherBloc;
  // Read at each build, not followed.
  const billingEnabled = useProvided(AvailableFeaturesBloc).state.billingEnabled;
  // Wraps an action into a tap handler that closes the drawer first and then navigates. The tiles
  // hand over methods such as actions.openSettings without their object, so these must work
  // without `this`.
  const closeThen = (action: () => void) => () => {
    actions.closeDrawer();
    action();
  };
  // The `|| undefined` drops the data attribute when the flag is off; React would write a plain
  // false out as the text "false", which a selector on the bare attribute would still match.
  return (
    <div className={styles.body} data-safe-bottom={safeBottom || undefined}>
      <div className={styles.header}>
        <ProfileHeader
          profile={profile}
          onTap={closeThen(() => actions.openProfileConfig(profile))}
        />
      </div>
      <div className={styles.tiles}>
        {children?.(actions)}
        {billingEnabled &&
          ListTileWidget.textIcon(
            branding.getIntlCommonAccountTitle(),
            { glyph: 'accountSettings' },
            closeThen(actions.openAccountSettings),
            'drawer-account',
          )}
        {ListTileWidget.textIcon(
          texts.myDevicesMenuText,
          { material: 'devices' },
          closeThen(actions.openDeviceList),
          'drawer-devices',
        )}
        {ListTileWidget.textIcon(
          texts.settingsMenuText,
          { material: 'settings' },
          closeThen(actions.openSettings),
          'drawer-settings',
        )}
      </div>
      <hr data-testid="drawer-divider" className={styles.divider} />
      {ListTileWidget.textIcon(
        texts.profilesMenuText,
        { glyph: 'profiles' },
        closeThen(actions.openProfileList),
        'drawer-profiles',
      )}
    </div>
  );
}

/**
 * The whole header is one button, so a tap on the avatar, the name or the settings icon does the
 * same.
 */
function ProfileHeader({
  profile,
  onTap,
}: {
  readonly profile: Profile;
  readonly onTap: () => void;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const theme = useContextGlobals().localTheme;
  const kind = useTextKind(theme);
  const name = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  // Measures the rendered name before the browser paints, so a long name does not show for a frame
  // without its fade. A name 240 px wide in a 200 px box sets overflows; one that just fits does
  // not. It runs again only when the name changes.
  useLayoutEffect(() => {
    const element = name.current;
    if (element !== null) setOverflows(element.scrollWidth > element.clientWidth);
  }, [profile.name]);
  return (
    <button
      type="button"
      data-testid="drawer-profile"
      className={styles.profile}
      style={{ padding: `0 ${theme.pageInsets.left}px` }}
      onClick={onTap}
    >
      <AvatarField profile={profile} size={68} heroTag="avatar" />
      <div className={styles.nameBlock}>
        <div {...kind('secondary')}>{texts.drawerProfileLabel}</div>
        <div
          ref={name}
          data-testid="drawer-profile-name"
          data-fades={overflows || undefined}
          {...kind('h3', undefined, styles.name)}
        >
          {profile.name}
        </div>
      </div>
      <MaterialIcon
        icon={new MaterialIconModel({ name: 'settings', color: palette.white, size: 24 })}
      />
    </button>
  );
}

/** The drawer with its body above the bottom safe area, as the phone and the tablet show it. */
export function SafeDrawerMixin(props: Omit<CommonDrawerProps, 'safeBottom'>): ReactNode {
  // Set after the spread so that it wins over the props; the Omit keeps callers from passing it at
  // all.
  return <CommonDrawer {...props} safeBottom />;
}
