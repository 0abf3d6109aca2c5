import { List, OrderedMap } from 'immutable';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAggregation, RecordingProfileMulti } from '../../../auth_watcher/test_support';
import {
  AppConfig,
  AppDataState,
  mobileLocalThemeData,
  provide,
  ProviderList,
  ProviderListView,
} from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import {
  BasePersistentStorage,
  DeviceLocalStorageUtil,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../../persistent_storage';
import {
  AgeGroupMultiBloc,
  AgeGroupMultiState,
  ProfileMultiBloc,
} from '../../../zelk_multi_client';
import { ageGroupOf, middlewareSource, profileOf } from '../../../zelk_multi_client/test_support';
import { Profile, ProfileData, ProfileKeyValueData } from '../../../zelk_single_client';
import type { EditProfilePageArguments } from '../../common';
import {
  AppNavigatorBloc,
  CreateProfilePageArguments,
  createdProfileDescription,
  PopupNavigatorBloc,
} from '../../common';
import { DevicePermissionsBloc, LoadedDevicePermissionsState } from '../../../common_device';
import { ViewRoot } from '../../common/widgets/test_support/view_root';
import { MobileCreatingProfilePage } from './mobile_creating_profile_page';

/**
 * The profile list, the age groups and the page arguments all share this source, so the page finds
 * its data under the same key.
 */
const a = middlewareSource('a');

let view: ViewRoot;
let profiles: RecordingProfileMulti;
let appEvents: unknown[];
beforeEach(async () => {
  // Fake timers are in place before anything renders, so timers started by the page wait for the
  // test to advance them.
  vi.useFakeTimers();
  // Each animation counts as finished at once, its promise being already resolved. Only `cancel`
  // and `finished` exist on the result, so code that needs another member of an animation must
  // extend this object.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel: () => undefined, finished: Promise.resolve() }) as unknown as Animation,
  );
  const localizedTexts = await S.load(new Locale('en'));
  view = new ViewRoot({ localTheme: mobileLocalThemeData, localizedTexts });
  appEvents = [];
  profiles = new RecordingProfileMulti();
  // The source is known but has no profiles, so the one delivered later is plainly new.
  profiles.states([a, { profiles: [] }]);
});
afterEach(() => {
  // The view goes first, while fake timers and the animation mock still stand, so its cleanup
  // meets the same environment it was rendered in.
  view.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function open(args: CreateProfilePageArguments, ages: number[] = []): Promise<void> {
  // Without ages the source still has an entry, holding an empty list; that is the case in which
  // the wizard passes over the age step.
  const ageGroups = new RecordingAggregation(
    new AgeGroupMultiState({
      ageGroups: OrderedMap([[a, List(ages.map((age) => ageGroupOf(a, age)))]]),
    }),
  );
  const storage = new BasePersistentStorage(
    new SharedPreferencePersistentStorage(new MemoryKeyValueBackend()),
  );
  const devices = new DeviceLocalStorageUtil(storage);
  // Events for the application navigator are recorded instead of acted on, so a test can inspect
  // the route that was pushed.
  const app = { state: { stack: List() }, add: (event: unknown) => void appEvents.push(event) };
  const providers = new ProviderList([
    provide.value(ProfileMultiBloc, profiles as unknown as ProfileMultiBloc),
    provide.value(AgeGroupMultiBloc, ageGroups as unknown as AgeGroupMultiBloc),
    provide.value(DeviceLocalStorageUtil, devices),
    provide.value(BasePersistentStorage, storage),
    provide.value(AppNavigatorBloc, app as unknown as AppNavigatorBloc),
    provide.value(
      DevicePermissionsBloc,
      new RecordingAggregation(
        new LoadedDevicePermissionsState({ deniedPermissions: List() }),
      ) as unknown as DevicePermissionsBloc,
    ),
    provide.value(PopupNavigatorBloc, {
      add: () => undefined,
    } as unknown as PopupNavigatorBloc<never>),
    provide.value(
      AppDataState,
      new AppDataState(new AppConfig({ apiUrl: 'http://x/' }), {
        deviceDetails: { deviceType: 'phone' },
        appInfo: {},
      }),
    ),
  ]);
  await view.render(
    <ProviderListView list={providers}>
      <MobileCreatingProfilePage args={args} />
    </ProviderListView>,
  );
  await settle();
}

async function settle(): Promise<void> {
  // The asynchronous advance lets promise callbacks run between timers, and `act` applies the
  // React updates they cause before the caller reads the page.
  await act(() => vi.advanceTimersByTimeAsync(400));
}

/** The step on top: the wizard keeps the earlier steps' pages below it. */
function top(): Element {
  // A step that is leaving stays in the document during its transition, so it is filtered out
  // before the last route is taken as the top one.
  const routes = [...view.host.querySelectorAll('[data-route]')].filter(
    (route) => route.getAttribute('data-phase') !== 'exiting',
  );
  return routes.at(-1)!;
}
/**
 * Read afresh on each call, since the top step changes as the wizard moves.
 */
const text = () => top().textContent ?? '';
const shown = (testId: string) => top().querySelector(`[data-testid="${testId}"]`) !== null;

async function tap(testId: string): Promise<void> {
  // The test id may sit on a wrapper or on the clickable element itself, so a button inside is
  // preferred. If the id is missing from the top step, the click throws and the test fails.
  const target =
    top().querySelector<HTMLElement>(`[data-testid="${testId}"] button`) ??
    top().querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
  await act(async () => target.click());
  await settle();
}

async function typeName(value: string, done = false): Promise<void> {
  const input = top().querySelector<HTMLInputElement>('[data-testid="profile-name-field"]')!;
  await view.enterText(input, value);
  if (done) {
    // The key event must bubble, because React listens at the root of the tree and not on the
    // input.
    await act(async () =>
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
    );
  }
  await settle();
}

/**
 * No error element and an empty one both read as an empty string.
 */
const error = () => top().querySelector('[data-testid="profile-name-error"]')?.textContent ?? '';

describe('the touch profile creation', () => {
  it('an adult: the type, the name rules, the PIN question, then the picture step', async () => {
    await open(new CreateProfilePageArguments(a, false));
    expect(text()).toContain('Whom is the profile for?');
    await tap('type-adult');
    expect(shown('creating-adult-profile-page')).toBe(true);
    expect(shown('pin-switch')).toBe(true);

    // Spaces only: "Empty", by the keyboard's done and by "Create" alike; nothing moves.
    await typeName('   ', true);
    expect(error()).toBe('Empty');
    await tap('create-inline');
    expect(error()).toBe('Empty');
    expect(shown('creating-adult-profile-page')).toBe(true);

    // A valid done saves the name but stays on the step.
    await typeName('Anna', true);
    expect(error()).toBe('');
    expect(shown('creating-adult-profile-page')).toBe(true);
    await tap('create-inline');
    expect(shown('select-pin-code-page')).toBe(true);
    expect(text()).toContain('Protecting your profile with a pin code');
    // Declining the PIN code does not end the wizard; it leads on to the picture step.
    await tap('select-pin-skip');
    expect(top().getAttribute('data-route')).toMatch(/profile\/create\/image$/);
  });

  it.each([
    ['with age groups, the age step with its heading', [6, 12], true],
    ['without age groups, straight past it', [], false],
  ])('a child %s', async (_, ages, ageStep) => {
    // The third argument opens the wizard directly on the child's step, with no question about the
    // type.
    await open(new CreateProfilePageArguments(a, false, true), ages);
    expect(shown('creating-child-profile-page')).toBe(true);
    expect(shown('pin-switch')).toBe(false);
    await typeName('Masha');
    await tap('create-inline');
    // Ages 6 and 12 lead to the age step; an empty list leads straight to the picture.
    expect(top().getAttribute('data-route')).toMatch(ageStep ? /age_group$/ : /image$/);
    if (!ageStep) return;
    expect(text()).toContain('Block content:');
    // "Create" comes only with a choice.
    expect(shown('create-floating')).toBe(false);
  });

  it('a preset from the child set ends the steps; "Loading" waits over the wizard for the new profile', async () => {
    // No ages are given, so the picture step comes right after the name.
    await open(new CreateProfilePageArguments(a, false, true));
    await typeName('Masha');
    await tap('create-inline');
    expect(text()).toContain('Assign a profile photo');
    await tap('picture-avatar');
    const presets = [...top().querySelectorAll('[data-testid="avatar-cell"]')].map((cell) =>
      cell.getAttribute('data-avatar'),
    );
    // The comparison covers order as well as content, so rearranging the child set breaks it.
    expect(presets).toEqual([
      'daughter',
      'son',
      'youngest_daughter',
      'younger_son',
      'student_girl',
      'student_guy',
      'little_girl',
      'little_boy',
    ]);
    await act(async () => top().querySelector<HTMLElement>('[data-avatar="son"]')!.click());
    // The loading sign is a delayed one.
    await act(() => vi.advanceTimersByTimeAsync(2_500));
    // The search starts from the whole view, not the top step, because the loading sign lies over
    // the wizard.
    const loading = () =>
      view.host.querySelector('[data-testid="creation-loading"] [data-testid="loading-progress"]');
    expect(loading()).not.toBeNull();
    const sent = profiles.events.find((e) => e.kind === 'createProfile');
    expect(sent).toBeDefined();
    // The creation request carries a local id made on this side. The profile delivered below must
    // repeat it, which is how the wizard can tell its own new profile from others while the uid is
    // not yet known.
    const local = (sent as unknown as { localUuidForCreating: string }).localUuidForCreating;
    // Plays the answer to the request: the same source now lists a profile with a uid and the
    // matching local id, which ends the wait.
    profiles.states([
      a,
      {
        profiles: [
          new Profile({
            clientSource: a,
            uid: 'p9',
            changed: 1,
            data: new ProfileData({ name: ProfileKeyValueData.newValue('Masha') }),
            localUuidForCreating: local,
          }),
        ],
      },
    ]);
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(loading()).toBeNull();
    expect(top().getAttribute('data-route')).toMatch(/profile\/notification$/);
    // From the list, a child's: the name on its own larger line, and the way to its settings.
    expect(top().querySelector('[data-testid="created-title"]')?.textContent).toBe(
      'Profile createdMasha',
    );
    expect(text()).toContain('You can set additional restrictions from any adult profile');
    await tap('open-profile-config');
    // The settings open through the application navigator, outside the wizard, so the pushed route
    // is read from the recorded events.
    const pushed = appEvents.at(-1) as {
      route: { name: string; arguments: EditProfilePageArguments };
    };
    expect(pushed.route.arguments.afterCreation).toBe(true);
    expect(pushed.route.arguments.profile.uid).toBe('p9');
  });
});

describe("the created profile's description", () => {
  it.each([
    [
      "an adult's names the application, never broken",
      true,
      'Enjoy quality and variety of content with Big\u00a0TV\u00a0Land',
    ],
    [
      "a child's tells of the limits",
      false,
      'You can set additional restrictions from any adult profile',
    ],
  ])('%s', async (_, adult, expected) => {
    const texts = await S.load(new Locale('en'));
    const profile = profileOf(a, 'p1', { admin: adult });
    expect(createdProfileDescription(texts, profile, 'Big TV Land')).toBe(expected);
  });
});
