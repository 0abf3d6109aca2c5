/*
 * Shows the profile list, the access check, the creation wizard and the profile editor as plain
 * pages of focusable lines and fields. Each flow has an outer component that collects the shared
 * blocs and makes the flow's own bloc in a BlocProvider, and an inner one below it that reads that
 * bloc with useBloc. The check and the wizard put a nested navigator there, and their step pages
 * need the same bloc above them. Input turns into events on a bloc or navigator, and what is shown
 * comes back from the bloc's state.
 */
import { List } from 'immutable';
import { useState, type ReactNode } from 'react';
import { AuthWatcherBloc } from '../../../auth_watcher';
import { checkAccessNavigator, useCurrentSource } from './page_reads';
import { CheckAccessGate, checkAccessPinCodes } from '../pages/profile/check_access';
import {
  CheckProfileAccessBloc,
  CheckProfileAccessEvent,
  RemoteCheckProfileAccessState,
} from '../../../common_authentication';
import {
  BlocProvider,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
  colours,
} from '../../../common_base';
import { CreatingProfilePageBloc, CreatingProfilePageEvent } from '../../../common_profile';
import { NavigatorBlocBuilder, useNavigator, type Router } from '../../../navigator_bloc';
import { BasePersistentStorage, DeviceLocalStorageUtil } from '../../../persistent_storage';
import { ActionMap, ActivateIntent, useFocusNode } from '../../../platform/focus';
import {
  AgeGroupMultiBloc,
  AuthMultiBloc,
  ChannelMultiBloc,
  ProfileMultiBloc,
  ProfileMultiEvent,
} from '../../../zelk_multi_client';
import {
  PinCode,
  PresetImage,
  ProfileData,
  ProfileKeyValueData,
  type ClientSource,
} from '../../../zelk_single_client';
import { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../bloc/navigator/app_navigator_events';
import {
  CheckAccessNavigatorBloc,
  CheckAccessNavigatorEvent,
  CreatingProfileNavigatorBloc,
} from '../bloc/navigator/nested_navigators';
import { ProfilePageBloc, ProfilePageEvent } from '../bloc/profile_data';
import {
  BrowserAvatarPrecache,
  LoadedProfileListPageState,
  ProfileListPageBloc,
  ProfileListPageEvent,
  type ProfileItem,
} from '../bloc/profile_list_page';
import type { PinCodeFieldType } from '../bloc/pin_code_text_field';
import { buildPinCodeField } from '../../stb/app/build_pin_code_field';
import { nestedNavigatorKinds, nestedRouters } from './nested_routers';
import { CheckAccessPageArguments, CreateProfilePageArguments } from './page_arguments';
import { PlaceholderAction, PlaceholderPage, PlaceholderTextField } from './placeholder_page';
import { Routes } from './routes';
import { routeDeclarations } from './route_declarations';
import {
  useRouteArguments,
  type AnyRouteDeclaration,
  type RouterPlatform,
} from './route_declaration';

/**
 * Pages spread these props into PlaceholderPage. The platform also chooses the nested navigator
 * class and the router of the check and the wizard.
 */
interface PageProps {
  readonly pattern: string;
  readonly page: string;
  readonly platform: RouterPlatform;
}

/**
 * Called while the module loads, so a name missing from routeDeclarations fails the import and not
 * the opening of a page. The declarations must therefore be initialised before this module runs,
 * which an import cycle could upset.
 */
function declaration(name: string): AnyRouteDeclaration {
  const found = routeDeclarations.find((d) => d.name === name);
  if (found === undefined) throw new Error(`No route named ${name}`);
  return found;
}

const checkAccessRoute = declaration('checkAccess');
const checkAccessPasswordRoute = declaration('checkAccessPassword');
const profileCreateRoute = declaration('profileCreate');
const profileCreatePinCodeRoute = declaration('profileCreatePinCode');
/** The wizard's step pages that offer their events. */
export const profileCreateStepRoutes: readonly AnyRouteDeclaration[] = [
  'profileCreateType',
  'profileCreateAdult',
  'profileCreateChild',
  'profileCreateSelectPinCode',
  'profileCreateAgeGroup',
  'profileCreateImage',
].map(declaration);

function useStorage(): BasePersistentStorage {
  return useProvided(BasePersistentStorage);
}

/**
 * The words keep this fixed order whatever is set: a current profile with a PIN and no other flag
 * gives "current pin", and a profile with no flag gives an empty string.
 */
const flagsOf = (item: ProfileItem): string =>
  [
    item.isCurrent ? 'current' : '',
    item.hasMoreAction ? 'more' : '',
    item.canBeRemoved ? 'removable' : '',
    item.hasProfilePinWarning ? 'pinWarning' : '',
    item.profile.hasPinCode ? 'pin' : '',
  ]
    .filter((f) => f !== '')
    .join(' ');

/** "/:root/profiles": the list in its order with its flags; Enter selects, the edit line edits. */
export function ProfilesPage(props: PageProps): ReactNode {
  // ProfileList looks the list's bloc up with useBloc, so it has to be a component below the
  // provider; the same lookup made here would run above it.
  return (
    <ProfileListPageProvider>
      <ProfileList {...props} />
    </ProfileListPageProvider>
  );
}

/** The profile list's own component, made with its route and closed with it. */
export function ProfileListPageProvider({ children }: { readonly children: ReactNode }): ReactNode {
  const watcher = useProvided(AuthWatcherBloc);
  const ageGroups = useProvided(AgeGroupMultiBloc);
  const navigator = useProvided(AppNavigatorBloc);
  const profiles = useProvided(ProfileMultiBloc);
  const storage = useStorage();
  useCurrentSource();
  // useState calls the outer function once and keeps the inner one as the factory. With a single
  // arrow it would build the bloc during render and store that in place of the factory. The
  // factory stays the same across renders and holds on to the blocs of the first one.
  const [make] = useState(
    () => () =>
      new ProfileListPageBloc(
        watcher,
        ageGroups,
        navigator,
        profiles,
        storage,
        new BrowserAvatarPrecache(),
      ),
  );
  return (
    <BlocProvider type={ProfileListPageBloc} create={make}>
      {children}
    </BlocProvider>
  );
}

/**
 * Selecting and editing go to the list's own bloc, while adding a profile goes straight to the app
 * navigator.
 */
function ProfileList(props: PageProps): ReactNode {
  const bloc = useBloc(ProfileListPageBloc);
  const navigator = useProvided(AppNavigatorBloc);
  const state = useBlocState(bloc);
  // Any state but the loaded one counts as an empty list, so the page then reads "profiles: 0" and
  // offers no line, not even the one for adding.
  const items = state instanceof LoadedProfileListPageState ? state.profiles : List<ProfileItem>();
  // Keys and ids use the uid, as names may be empty or repeat. An empty name is replaced by the
  // uid in the label: uid "7", current and with a PIN, reads "7 [current pin]". The first
  // profile's line asks for the first focus, and the edit line exists only where the item has more
  // actions.
  return (
    <PlaceholderPage {...props} details={[`profiles: ${items.size}`]}>
      {items.map((item, index) => (
        <div key={item.profile.uid} data-testid="profile-item" data-uid={item.profile.uid}>
          <PlaceholderAction
            id={`profile-${item.profile.uid}`}
            label={`${item.profile.name === '' ? item.profile.uid : item.profile.name} [${flagsOf(item)}]`}
            autofocus={index === 0}
            onActivate={() => bloc.add(ProfileListPageEvent.select(item.profile))}
          />
          {item.hasMoreAction ? (
            <PlaceholderAction
              id={`edit-${item.profile.uid}`}
              label={`edit ${item.profile.name}`}
              autofocus={false}
              onActivate={() => bloc.add(ProfileListPageEvent.edit(item.profile))}
            />
          ) : null}
        </div>
      ))}
      {/* With the list, so the first profile keeps the first focus. */}
      {state instanceof LoadedProfileListPageState ? (
        <PlaceholderAction
          id="add-profile"
          label="add profile"
          autofocus={false}
          onActivate={() => navigator.add(AppNavigatorBlocEvent.navigateCreateProfile(false))}
        />
      ) : null}
    </PlaceholderPage>
  );
}

/**
 * Narrows the profiles bloc to the one operation the check's navigator is handed: setting a new
 * PIN. The update event carries a ProfileData in which just the password is given.
 */
function profileUpdater(profiles: ProfileMultiBloc) {
  return {
    updatePassword: (
      profile: Parameters<typeof ProfileMultiEvent.updateProfile>[1],
      pin: PinCode,
    ) =>
      profiles.add(
        ProfileMultiEvent.updateProfile(
          new ProfileData({ password: ProfileKeyValueData.newValue(pin) }),
          profile,
        ),
      ),
  };
}

/**
 * "/check_access": the access check and its nested navigator over the check's page table, or
 * over the platform's own table when it gives one.
 */
export function CheckAccessPage(
  props: PageProps & { readonly router?: Router<ReactNode> },
): ReactNode {
  const args = useRouteArguments(checkAccessRoute);
  // Stops a wrong or absent record here with its value in the message, and narrows the type for
  // the flow below.
  if (!(args instanceof CheckAccessPageArguments))
    throw new Error(`The access check has no CheckAccessPageArguments: ${String(args)}`);
  const watcher = useProvided(AuthWatcherBloc);
  // The child is a function, so the flow's element is not even created until the gate calls it.
  // The flow reads the source on its first render and has no branch for a missing one.
  return (
    <CheckAccessGate watcher={watcher}>
      {() => <CheckAccessFlow {...props} args={args} router={props.router} />}
    </CheckAccessGate>
  );
}

/**
 * Takes the source and the accepted PINs once, on its first render, and gives the same PINs to the
 * check's bloc and to its navigator. A profile or source that changes while the check is open does
 * not alter what this check accepts.
 */
function CheckAccessFlow(
  props: PageProps & {
    readonly args: CheckAccessPageArguments;
    readonly router: Router<ReactNode> | undefined;
  },
): ReactNode {
  const { args } = props;
  const watcher = useProvided(AuthWatcherBloc);
  const auth = useProvided(AuthMultiBloc);
  const profiles = useProvided(ProfileMultiBloc);
  const navigator = useProvided(AppNavigatorBloc);
  // The gate lets the flow start only once the watcher knows the current source.
  const [{ source, pins }] = useState(() =>
    checkAccessPinCodes(args.option, watcher.state, profiles.state)!,
  );
  return (
    <BlocProvider
      type={CheckProfileAccessBloc}
      create={() => new CheckProfileAccessBloc(pins, auth, source)}
    >
      <CheckAccessNavigator
        platform={props.platform}
        router={props.router ?? nestedRouters().checkAccess(props.platform)}
        args={args}
        pins={pins}
        onSuccess={() => {
          // The close event is added before the caller's callback runs, so whatever that callback
          // adds to the same navigator comes after it. In the other order, the caller's page would
          // be requested while the check was still to be closed.
          navigator.add(AppNavigatorBlocEvent.closeCheckAccessProfile);
          args.onSuccess();
        }}
        updater={profileUpdater(profiles)}
      />
    </BlocProvider>
  );
}

/**
 * A component of its own because the navigator needs the check's bloc, which useBloc finds only
 * below the provider that CheckAccessFlow renders.
 */
function CheckAccessNavigator(props: {
  platform: RouterPlatform;
  router: Router<ReactNode>;
  args: CheckAccessPageArguments;
  pins: ReadonlySet<PinCode> | Iterable<PinCode>;
  onSuccess: () => void;
  updater: ReturnType<typeof profileUpdater>;
}): ReactNode {
  const check = useBloc(CheckProfileAccessBloc);
  return NavigatorBlocBuilder.nested({
    type: CheckAccessNavigatorBloc,
    // A platform may supply its own navigator class; otherwise the common one is used. Both are
    // called with this one argument list, so a platform's class has to keep the constructor's
    // parameter order. The PINs are copied into a new native Set, which the navigator can hold
    // apart from the caller's collection.
    create: () =>
      new (nestedNavigatorKinds(props.platform).checkAccess ?? CheckAccessNavigatorBloc)(
        undefined,
        check,
        undefined,
        new Set(props.pins),
        [],
        props.onSuccess,
        props.args.option,
        props.args.pinTitleType,
        props.updater,
        props.router,
        props.args.titleName,
      ),
  });
}

/** A PIN field in the mode of its page: validate against accepted codes, or take a new PIN. */
function PinField({
  type,
  correctPin,
  onCompleted,
}: {
  /**
   * "validate" compares the text with the accepted codes; any other type asks just for a length of
   * 5, so "1234" is refused and "12345" passes. The length is the whole test: the characters are
   * not looked at.
   */
  type: PinCodeFieldType;
  /**
   * Needed for "validate": without it the comparison is never true and no code is accepted. An
   * empty collection has the same result.
   */
  correctPin?: Iterable<PinCode>;
  /**
   * Receives the raw text, not a PinCode; a caller that needs the code converts it.
   */
  onCompleted: (pin: string) => void;
}): ReactNode {
  // Copied once into a list, since an iterable may allow a single pass while the test below runs
  // again and again. List.includes compares by Immutable's value equality, so a PinCode freshly
  // made from the typed text can match a stored one only if PinCode defines that equality.
  const [accepted] = useState(() => (correctPin === undefined ? undefined : List(correctPin)));
  return buildPinCodeField(
    onCompleted,
    type === 'validate'
      ? (text) => accepted?.includes(PinCode.fromString(text)) === true
      : (text) => text.length === 5,
    { type, correctPin: accepted },
  );
}

/** "/check_access/pin_code": the PIN of the check; the other line asks for the account password. */
export function CheckPinPage(props: PageProps): ReactNode {
  // Both events below are meant for the check's nested navigator, so this page has to be shown
  // inside it.
  const navigator = checkAccessNavigator(useNavigator().component);
  const check = useBloc(CheckProfileAccessBloc);
  // The completion handler ignores the text and reports success at once. It relies on the field
  // completing only with a code its validator accepted; a change to that contract would have to
  // add a test here.
  return (
    <PlaceholderPage {...props} details={[]}>
      <PinField
        type="validate"
        correctPin={check.correctPasswords}
        onCompleted={() => navigator.add(CheckAccessNavigatorEvent.success)}
      />
      <PlaceholderAction
        id="forgot-pin"
        label="account password"
        autofocus={false}
        onActivate={() => navigator.add(CheckAccessNavigatorEvent.navigatePasswordPage)}
      />
    </PlaceholderPage>
  );
}

/** A PIN page in input mode that hands the new PIN to its record's action. */
export function NewPinPage(props: PageProps & { onCompleted: (pin: PinCode) => void }): ReactNode {
  // The text becomes a PinCode here, so the record's action does not deal with raw input.
  return (
    <PlaceholderPage {...props} details={[]}>
      <PinField type="input" onCompleted={(pin) => props.onCompleted(PinCode.fromString(pin))} />
    </PlaceholderPage>
  );
}

/** "/check_access/password": the account password; Enter submits. */
export function CheckPasswordPage(props: PageProps): ReactNode {
  const check = useBloc(CheckProfileAccessBloc);
  const texts = useContextGlobals().localizedTexts;
  // Compared with false itself, so a remote state whose answer is still undefined shows no error.
  const refused = useBlocState(
    check,
    (s) => s instanceof RemoteCheckProfileAccessState && s.verified === false,
  );
  const [password, setPassword] = useState('');
  const [actions] = useState(() => new ActionMap());
  // The map is made once for the focus node, but its handler is replaced on each render so that it
  // closes over the current text. Set once, it would go on submitting the empty string of the
  // first render; after "ab" is typed, the latest render's handler submits "ab".
  actions.set(ActivateIntent, () => check.add(CheckProfileAccessEvent.submitPassword(password)));
  const { ref } = useFocusNode({ debugLabel: 'password', actions, autofocus: true });
  return (
    <PlaceholderPage {...props} details={[]}>
      <input
        ref={ref}
        type="password"
        data-testid="password-input"
        autoComplete="off"
        value={password}
        onChange={(e) => {
          // The typed text stays in this component until it is submitted. The bloc is told of each
          // change without the text itself.
          setPassword(e.target.value);
          check.add(CheckProfileAccessEvent.passwordChanged());
        }}
        style={{ fontSize: 32, padding: 16 }}
      />
      <div data-testid="password-error" style={{ color: colours.redAccent, fontSize: 28 }}>
        {refused ? texts.wrongPasswordTryAgainText : ''}
      </div>
    </PlaceholderPage>
  );
}

/** "/:root/profile/create": the wizard and its nested navigator. */
export function CreateProfilePage(props: PageProps): ReactNode {
  const args = useRouteArguments(profileCreateRoute);
  // The same guard as in the access check: the wizard cannot start without its record, as the
  // source comes from it.
  if (!(args instanceof CreateProfilePageArguments))
    throw new Error(`The profile creation has no CreateProfilePageArguments: ${String(args)}`);
  const profiles = useProvided(ProfileMultiBloc);
  const ageGroups = useProvided(AgeGroupMultiBloc);
  const devices = useProvided(DeviceLocalStorageUtil);
  // The bloc is not given isChild. That value goes to the navigator, which gets it together with
  // the first step it implies.
  return (
    <BlocProvider
      type={CreatingProfilePageBloc}
      create={() =>
        new CreatingProfilePageBloc(
          profiles,
          args.clientSource,
          ageGroups,
          devices,
          args.fromOnBoarding,
          undefined,
        )
      }
    >
      <CreationNavigator platform={props.platform} isChild={args.isChild} />
    </BlocProvider>
  );
}

function CreationNavigator(props: {
  platform: RouterPlatform;
  isChild: boolean | undefined;
}): ReactNode {
  const wizard = useBloc(CreatingProfilePageBloc);
  const app = useProvided(AppNavigatorBloc);
  return NavigatorBlocBuilder.nested({
    type: CreatingProfileNavigatorBloc,
    // An undefined isChild means the kind is not chosen yet, so the wizard opens on the type step;
    // true opens the child step and false the adult one. Undefined has to be tested first, because
    // a plain truth test would treat it as false and skip the choice.
    create: () =>
      new (nestedNavigatorKinds(props.platform).creatingProfile ?? CreatingProfileNavigatorBloc)(
        app,
        wizard,
        props.isChild === undefined
          ? Routes.profileCreateType
          : props.isChild
            ? Routes.profileCreateChild
            : Routes.profileCreateAdult,
        props.isChild,
        [],
        nestedRouters().creatingProfile(props.platform),
      ),
  });
}

/** One step of the wizard: its events as lines. */
export function CreateStepPage(props: PageProps): ReactNode {
  // The step shown follows the wizard's state and not the page's route, so this one component can
  // serve all the step routes.
  const wizard = useBloc(CreatingProfilePageBloc);
  const state = useBlocState(wizard);
  // The key does more than serve the mapped age groups. PlaceholderAction keeps the callback of
  // its first build, and PlaceholderPage stays mounted if the step changes in place. Without
  // distinct keys, "pin-yes" could take over the instance of "type-adult" and still set the
  // profile type when pressed.
  const line = (id: string, label: string, act: () => void, autofocus = false) => (
    <PlaceholderAction key={id} id={id} label={label} autofocus={autofocus} onActivate={act} />
  );
  // Steps that use this add their choice first and this event second, so the wizard has the value
  // in its queue before it is asked to move on. Keep that order when adding a step.
  const next = () => wizard.add(CreatingProfilePageEvent.nextProgress());
  switch (state.currentStep) {
    // The type is set by a direct call on the wizard, and the page adds no nextProgress event of
    // its own here.
    case 'initial':
      return (
        <PlaceholderPage {...props}>
          {line('type-adult', 'adult', () => wizard.setProfileType(false), true)}
          {line('type-child', 'child', () => wizard.setProfileType(true))}
        </PlaceholderPage>
      );
    case 'name':
      return (
        <PlaceholderPage {...props}>
          <PlaceholderTextField
            id="name"
            label="Name"
            autofocus
            onSubmit={(name) => {
              wizard.add(CreatingProfilePageEvent.setName(name));
              next();
            }}
          />
        </PlaceholderPage>
      );
    case 'selectPin':
      return (
        <PlaceholderPage {...props}>
          {line(
            'pin-yes',
            'with PIN',
            () => {
              wizard.add(CreatingProfilePageEvent.setPasswordProtection(true));
              next();
            },
            true,
          )}
          {line('pin-no', 'without PIN', () => {
            wizard.add(CreatingProfilePageEvent.setPasswordProtection(false));
            next();
          })}
        </PlaceholderPage>
      );
    case 'ageGroup':
      // Groups not there yet count as an empty list, which leaves just the "not limited" line. A
      // group without a caption is labelled by its age, so age 12 reads "12", and the first group
      // asks for the first focus.
      return (
        <PlaceholderPage {...props}>
          {(state.ageGroups ?? List()).map((group, i) =>
            line(
              `age-${group.id}`,
              group.caption ?? String(group.age),
              () => {
                wizard.add(CreatingProfilePageEvent.setAgeGroupId(group.id));
                next();
              },
              i === 0,
            ),
          )}
          {line('age-none', 'not limited', () => {
            // Undefined as the id stands for no limit. The second argument is passed here alone;
            // the group lines leave it out.
            wizard.add(CreatingProfilePageEvent.setAgeGroupId(undefined, true));
            next();
          })}
        </PlaceholderPage>
      );
    case 'avatar':
      return (
        <PlaceholderPage {...props}>
          {line(
            'avatar-1',
            'avatar_1',
            () => {
              wizard.add(CreatingProfilePageEvent.setImage(new PresetImage({ name: 'avatar_1' })));
              next();
            },
            true,
          )}
        </PlaceholderPage>
      );
    // A step without a case above shows its name and offers no line, so nothing on this page moves
    // the wizard on from it.
    default:
      return <PlaceholderPage {...props} details={[`step: ${state.currentStep}`]} />;
  }
}

/** "/:root/edit_profile": the editor; an unlisted profile fails in its page with a clear line. */
export function EditProfilePage(
  props: PageProps & {
    readonly profileUid: string;
    readonly source: ClientSource;
    readonly openedByAdult: boolean;
  },
): ReactNode {
  const ageGroups = useProvided(AgeGroupMultiBloc);
  const channels = useProvided(ChannelMultiBloc);
  const profiles = useProvided(ProfileMultiBloc);
  const devices = useProvided(DeviceLocalStorageUtil);
  // Fixed at the first render, so the bloc and the editor go by the same value even if the prop
  // changes while the page is open.
  const [openedByAdult] = useState(props.openedByAdult);
  return (
    <BlocProvider
      type={ProfilePageBloc}
      create={() =>
        new ProfilePageBloc(
          ageGroups,
          channels,
          props.source,
          props.profileUid,
          devices,
          openedByAdult,
          profiles,
        )
      }
    >
      <ProfileEditor {...props} openedByAdult={openedByAdult} />
    </BlocProvider>
  );
}

function ProfileEditor(props: PageProps & { readonly openedByAdult: boolean }): ReactNode {
  const bloc = useBloc(ProfilePageBloc);
  const state = useBlocState(bloc);
  // The bloc's name is read once as the starting text, or an empty string when there is none.
  // Later states do not overwrite the field, so typing is not disturbed by the bloc's answers.
  const [name, setName] = useState(state.profileDataWithChanges?.name?.value ?? '');
  const { ref } = useFocusNode({ debugLabel: 'name', autofocus: true });
  return (
    <PlaceholderPage {...props} details={[`openedByAdult: ${props.openedByAdult}`]}>
      <input
        ref={ref}
        data-testid="name-input"
        value={name}
        onChange={(e) => {
          setName(e.target.value);
          // Each change sends the whole name so far: typing "An" sends "A" and then "An". The save
          // line's event carries no data, so an edit that is not reported here would be missing
          // from what is saved.
          bloc.add(
            ProfilePageEvent.dataChange(
              new ProfileData({ name: ProfileKeyValueData.newValue(e.target.value) }),
            ),
          );
        }}
        style={{ fontSize: 32, padding: 16 }}
      />
      <PlaceholderAction
        id="save"
        label="save"
        autofocus={false}
        onActivate={() => bloc.add(ProfilePageEvent.saveData())}
      />
    </PlaceholderPage>
  );
}

export {
  checkAccessPasswordRoute,
  checkAccessRoute,
  profileCreatePinCodeRoute,
  profileCreateRoute,
};
