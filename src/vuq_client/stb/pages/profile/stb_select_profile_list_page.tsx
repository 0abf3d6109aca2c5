import { useMemo, useState, type ReactNode } from 'react';
import {
  AuthWatcherBloc,
  ReadyAuthWatcherState,
  type AuthWatcherState,
} from '../../../../auth_watcher';
import { useBloc, useProvided, palette } from '../../../../common_base';
import {
  StbScrollBuilder,
  StbScrollDelegate,
  StbScrollSpeed,
} from '../../../../stb_scroll_builder';
import type { AppNavigatorBloc } from '../../../common';
import {
  editProfile,
  LoadedProfileListPageState,
  localized,
  newProfile,
  ProfileListPageBloc,
  selectProfile,
  SelectProfileListBody,
  ZelkIcon,
  type ProfileItem,
  type SelectProfileListPageLayout,
} from '../../../common';
import { openExitAppDialog } from '../../mixins';
import {
  PlimoWidget,
  StbCircleProfileListItem,
  StbHorizontalListShader,
  StbPageStatus,
  StbProfileCircleContainer,
  StbScreenFocusScope,
  StbTextWidget,
} from '../../widgets';
import { StbMenuPageMixin } from '../stb_page_mixins';
import styles from './profile.module.css';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';

// The box's logical screen.
const SCREEN = { width: 1920, height: 1080 };
const ITEM_SPACING = 80;
const CACHE_EXTENT = 400;
const PADDING = { left: 100, top: 70, right: 100, bottom: 70 };
const CIRCLE = 238;
const ADD_ICON = 120;
const WHITE = palette.white;

/**
 * Whether the side menu may open over the list: with a profile to go back to, or on a local
 * source that has none to choose. A list still loading counts as not empty.
 */
export function menuAllowed(
  watcher: AuthWatcherState,
  list: ProfileListPageBloc['state'],
): boolean {
  if (!(watcher instanceof ReadyAuthWatcherState)) return false;
  if (watcher.currentProfile !== undefined) return true;
  return (
    watcher.currentClientSource?.isLocalSource === true &&
    list instanceof LoadedProfileListPageState &&
    list.profiles.isEmpty()
  );
}

/** "/:root/profiles": the profile to watch with, one to edit, or a new one. */
export function StbSelectProfileListPage(): ReactNode {
  const bloc = useBloc(ProfileListPageBloc);
  const watcher = useProvided(AuthWatcherBloc);
  const navigator = useStbNavigator();
  // Asked on Up at the edge and on Back only: where the menu may not open, leaving is offered.
  const [canOpenMenu] = useState(() => (): boolean => {
    if (menuAllowed(watcher.state, bloc.state)) return true;
    openExitAppDialog(navigator.popupNavigatorBloc);
    return false;
  });
  // The layout's hooks are made once: the body calls them with each state.
  const [layout] = useState(() => {
    const buildListView = (state: LoadedProfileListPageState) => (
      <ProfileListView
        state={state}
        layout={layout}
        bloc={bloc}
        watcher={watcher}
        navigator={navigator}
      />
    );
    const layout: Required<SelectProfileListPageLayout> = {
      buildListView,
      builderWithoutData: buildListView,
      buildProfile: (key, item, focused = false) => (
        <StbCircleProfileListItem
          key={key}
          item={item}
          focused={focused}
          onEdit={(profile) => editProfile(bloc, profile)}
        />
      ),
      buildNewProfileTile: (focused = false) => <NewProfileTile focused={focused} />,
    };
    return layout;
  });
  return (
    <StbMenuPageMixin canOpenMenu={canOpenMenu}>
      {StbScreenFocusScope.indexScreen({
        debugLabel: 'StbSelectProfileListPage',
        canOpenMenu,
        children: <ProfileListStatus bloc={bloc} layout={layout} />,
      })}
    </StbMenuPageMixin>
  );
}

/** The list by its body's own loading and content, or the failure of a list that never came. */
function ProfileListStatus({
  bloc,
  layout,
}: {
  readonly bloc: ProfileListPageBloc;
  readonly layout: Required<SelectProfileListPageLayout>;
}): ReactNode {
  const body = <SelectProfileListBody bloc={bloc} layout={layout} />;
  return (
    <StbPageStatus source={bloc} loading={body}>
      {body}
    </StbPageStatus>
  );
}

function ProfileListView({
  state,
  layout,
  bloc,
  watcher,
  navigator,
}: {
  readonly state: LoadedProfileListPageState;
  readonly layout: Required<SelectProfileListPageLayout>;
  readonly bloc: ProfileListPageBloc;
  readonly watcher: AuthWatcherBloc;
  readonly navigator: AppNavigatorBloc;
}): ReactNode {
  const profiles = state.profiles;
  const n = profiles.size;
  const start = useAddedProfileFocus(profiles);
  const delegate = useMemo(
    () =>
      StbScrollDelegate.list<ReactNode>({
        mainAxis: 'horizontal',
        childCount: n + 1,
        initialRenderBoxIndex: start.index,
        mainAxisSpacing: ITEM_SPACING,
        cacheExtent: CACHE_EXTENT,
        padding: PADDING,
        shrinkWrap: true,
        itemBuilder: (index, selected) => (
          <ListEntry item={profiles.get(index)} focused={selected} layout={layout} />
        ),
      }),
    [profiles, n, layout, start.index],
  );
  const onSelect = (index: number) => {
    const item = profiles.get(index);
    if (item === undefined) newProfile(navigator);
    else selectProfile(bloc, item.profile);
  };
  const onCrossAxisNext = (index: number) => {
    const item = profiles.get(index);
    if (item?.hasCurrentProfile === true && item.hasMoreAction) editProfile(bloc, item.profile);
  };
  const view = (
    <div data-testid="profile-list" className={styles.profileList}>
      <div className={styles.view}>
        <StbTextWidget
          testId="profile-list-title"
          kind="h1"
          center
          padding={false}
          title={
            n < 1
              ? localized((s) => s.createYourFirstProfileTitle, 'You have no profile')
              : localized((s) => s.selectProfilePageTitle, 'Profiles of the family')
          }
        />
      </div>
      <div className={styles.view2}>
        {StbHorizontalListShader.shrinkWrap(
          <StbScrollBuilder
            key={start.key}
            delegate={delegate}
            speed={StbScrollSpeed.defaultSpeed}
            onSelect={onSelect}
            onCrossAxisNext={onCrossAxisNext}
            autofocus
            debugLabel="StbSelectProfileList"
            // As wide as the screen until the items are measured; the list then shrinks to them.
            style={{ width: SCREEN.width, maxWidth: SCREEN.width, height: SCREEN.height }}
          />,
        )}
      </div>
    </div>
  );
  return menuAllowed(watcher.state, state) ? PlimoWidget.canOpenMenu(view) : view;
}

/**
 * Where the row starts: on the first entry, or on a profile that joined the list while it was
 * shown (the one just created), which the row is built again to focus.
 */
function useAddedProfileFocus(profiles: {
  map<T>(f: (item: ProfileItem) => T): { toArray(): T[] };
}): { readonly index: number; readonly key: number } {
  const [start, setStart] = useState(() => ({
    profiles,
    uids: profiles.map((item) => item.profile.uid).toArray(),
    index: 0,
    key: 0,
  }));
  if (start.profiles !== profiles) {
    // A new list: React renders again at once with what it says about the start.
    const uids = profiles.map((item) => item.profile.uid).toArray();
    const before = new Set(start.uids);
    const added = before.size === 0 ? -1 : uids.findIndex((uid) => !before.has(uid));
    setStart(
      added < 0
        ? { ...start, profiles, uids }
        : { profiles, uids, index: added, key: start.key + 1 },
    );
  }
  return start;
}

/** One entry of the row, marked for who reads the screen: a profile, or "Create new" last. */
function ListEntry({
  item,
  focused,
  layout,
}: {
  readonly item: ProfileItem | undefined;
  readonly focused: boolean;
  readonly layout: Required<SelectProfileListPageLayout>;
}): ReactNode {
  return (
    <div
      data-testid="profile-list-item"
      data-id={item === undefined ? 'add-profile' : `profile-${item.profile.uid}`}
      data-focused={focused ? '' : undefined}
      className={styles.profileListItem}
    >
      {item === undefined
        ? layout.buildNewProfileTile(focused)
        : layout.buildProfile(item.profile.uid, item, focused)}
    </div>
  );
}

function NewProfileTile({ focused }: { readonly focused: boolean }): ReactNode {
  return (
    <StbProfileCircleContainer
      testId="new-profile-tile"
      child={
        <div
          className={`${styles.newProfileTile} ${styles.newProfileTile2}`}
          style={{ width: CIRCLE, height: CIRCLE }}
        >
          <ZelkIcon glyph="add" color={WHITE} size={ADD_ICON} />
        </div>
      }
      title={localized((s) => s.createNewProfileText, 'Create new')}
      fadeTitle={false}
      focused={focused}
    />
  );
}
