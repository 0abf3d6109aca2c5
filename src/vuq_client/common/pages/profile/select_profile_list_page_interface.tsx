import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { useBlocState, palette } from '../../../../common_base';
import type { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import {
  LoadedProfileListPageState,
  type ProfileItem,
  type ProfileListPageBloc,
} from '../../bloc/profile_list_page';
import { LoadingProgress } from '../../widgets/base/loading_progress';
import { localized } from '../../widgets/base/localized';
import { ProfileCircleAvatar } from '../../widgets/profile_avatar';
import { ZelkIcon } from '../../widgets/zelk_icons';
import styles from './profile.module.css';

const CROSS_FADE_MS = 250;
const NEW_PROFILE_AVATAR = 65;
const NEW_PROFILE_IMAGE = { width: 200, height: 200 };
const WHITE = palette.white;

/** The hooks a layout of the profile list fills. */
export interface SelectProfileListPageLayout {
  readonly buildListView: (state: LoadedProfileListPageState) => ReactNode;
  readonly builderWithoutData: (state: LoadedProfileListPageState) => ReactNode;
  /** `focused`: the list's focus is on the entry, where the layout moves one. */
  readonly buildProfile: (key: string, item: ProfileItem, focused?: boolean) => ReactNode;
  /** The "Create new" entry; the common one when absent. */
  readonly buildNewProfileTile?: (focused?: boolean) => ReactNode;
}

/** Starts the profile creation; the navigator asks an adult's consent first. */
export function newProfile(navigator: Pick<AppNavigatorBloc, 'add'>): void {
  navigator.add(AppNavigatorBlocEvent.navigateCreateProfile(false));
}

/** The "Create new" entry: the add glyph in a round avatar beside the text. */
function NewProfileTile({ onTap }: { readonly onTap: () => void }): ReactNode {
  return (
    <div
      data-testid="new-profile-tile"
      role="button"
      onClick={onTap}
      className={styles.newProfileTile}
    >
      <ProfileCircleAvatar
        size={NEW_PROFILE_AVATAR}
        imageSize={NEW_PROFILE_IMAGE}
        customWidget={<ZelkIcon glyph="add" color={WHITE} />}
      />
      <span className={styles.newProfileTile2}>
        {localized((s) => s.createNewProfileText, 'Create new')}
      </span>
    </div>
  );
}

/** The entries in the state's order, keyed by uid, then the new-profile entry. */
export function buildListItems(
  state: LoadedProfileListPageState,
  layout: SelectProfileListPageLayout,
  navigator: Pick<AppNavigatorBloc, 'add'>,
): ReactNode[] {
  const newTile = layout.buildNewProfileTile?.() ?? (
    <NewProfileTile onTap={() => newProfile(navigator)} />
  );
  return [
    ...state.profiles.map((item) => {
      const key = item.profile.uid;
      return <Fragment key={key}>{layout.buildProfile(key, item)}</Fragment>;
    }),
    <Fragment key=":new-profile">{newTile}</Fragment>,
  ];
}

type BodyKind = 'loading' | 'empty' | 'list';

/** A new kind of content fades in over the old one. */
function CrossFade({ kind, children }: { readonly kind: BodyKind; readonly children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    box.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], CROSS_FADE_MS);
  }, [kind]);
  return (
    <div
      ref={box}
      data-testid="profile-list-body"
      data-kind={kind}
      className={styles.profileListBody}
    >
      {children}
    </div>
  );
}

/** The profile list's body by the state's kind: loading after a delay, the empty view, the list. */
export function SelectProfileListBody({
  bloc,
  layout,
}: {
  readonly bloc: Pick<ProfileListPageBloc, 'state' | 'stream'>;
  readonly layout: SelectProfileListPageLayout;
}): ReactNode {
  const state = useBlocState(bloc);
  if (!(state instanceof LoadedProfileListPageState)) {
    return (
      <CrossFade kind="loading">
        <LoadingProgress delayed />
      </CrossFade>
    );
  }
  if (state.profiles.isEmpty()) {
    return <CrossFade kind="empty">{layout.builderWithoutData(state)}</CrossFade>;
  }
  return <CrossFade kind="list">{layout.buildListView(state)}</CrossFade>;
}
