/*
 * Walks the profile creation wizard through its steps for a child and an adult, and checks what it
 * sends and when it counts as finished. Most cases feed it recorded profile and age-group states,
 * so the test decides when the created profile appears. The last group runs it over the
 * development middleware, where a profile first exists on the device and later gets a server uid.
 * Blocs are collected as they are made and closed after each test.
 */
import { List, OrderedMap } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingAggregation, RecordingProfileMulti } from '../../auth_watcher/test_support';
import {
  signedInChain,
  type SignedInChain,
} from '../../auth_watcher/test_support/middleware_chain';
import {
  BasePersistentStorage,
  DeviceLocalStorageUtil,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../persistent_storage';
import { AgeGroupMultiState } from '../../zelk_multi_client';
import {
  ageGroupOf,
  middlewareSource,
  profileOf,
  settle,
} from '../../zelk_multi_client/test_support';
import type { ProfileData } from '../../zelk_single_client';
import { PinCode, PresetImage, ProfileKeyValueData, type Profile } from '../../zelk_single_client';
import { until, withDevMiddleware } from '../../zelk_single_client/test_support';
import {
  CreatingProfilePageBloc,
  CreatingProfilePageEvent as E,
  getNextColorForProfile,
  PROFILE_COLORS,
} from './creating_profile_page_bloc';

const dev = withDevMiddleware();
const a = middlewareSource('a');
const open: { close(): Promise<void> }[] = [];
// Taking the blocs out with splice empties the list, so none is closed again after the next test.
afterEach(async () => void (await Promise.all(open.splice(0).map((b) => b.close()))));

/**
 * Only the colour matters for these profiles; it is stored as a changed value, in the form the
 * profile data keeps its fields.
 */
const coloured = (uid: string, color: number): Profile =>
  profileOf(a, uid).rebuild(
    (b) => void b.data.imageColorInt.replace(new ProfileKeyValueData({ changed: 1, value: color })),
  );
/**
 * Each call starts with empty in-memory storage, so biometric marks do not carry over between
 * tests.
 */
const devices = () =>
  new DeviceLocalStorageUtil(
    new BasePersistentStorage(new SharedPreferencePersistentStorage(new MemoryKeyValueBackend())),
  );

/**
 * Builds a wizard for source a. The profiles and age groups are set before the bloc is created; by
 * default the source offers ages 0 and 12 and has no profiles. Leaving isChild out passes
 * undefined, so no profile type is preset.
 */
function started(options: { ages?: number[]; isChild?: boolean; profiles?: Profile[] } = {}) {
  const profiles = new RecordingProfileMulti();
  profiles.states([a, { profiles: options.profiles ?? [] }]);
  const ageGroups = new RecordingAggregation(
    new AgeGroupMultiState({
      ageGroups: OrderedMap([
        [a, List((options.ages ?? [0, 12]).map((age) => ageGroupOf(a, age)))],
      ]),
    }),
  );
  const bloc = new CreatingProfilePageBloc(
    profiles,
    a,
    ageGroups,
    devices(),
    false,
    options.isChild,
  );
  open.push(bloc);
  // A function and not a list, so each call reads the creation requests recorded up to that
  // moment.
  const created = () =>
    profiles.events
      .filter((e) => e.kind === 'createProfile')
      .map((e) => (e as unknown as { data: ProfileData }).data);
  return { bloc, profiles, created };
}

describe('getNextColorForProfile', () => {
  // With one colour left out, that colour is chosen. When all are used once, or none is used, the
  // counts tie and 0xfff44336 is the result in both cases.
  it.each([
    ['one colour free', PROFILE_COLORS.filter((c) => c !== 0xff4caf50), 0xff4caf50],
    ['all equal', PROFILE_COLORS, 0xfff44336],
    ['none', [], 0xfff44336],
  ])('%s', (_n, colors, expected) => {
    expect(getNextColorForProfile(colors.map((c, i) => coloured(`p${i}`, c)))).toBe(expected);
  });
});

describe('CreatingProfilePageBloc', () => {
  it('a child on a source with only age 0: no age-group step, no age group sent', async () => {
    // The default ages would include 12; with 0 alone there is nothing to choose between, which is
    // why the step is missing even for a child.
    const t = started({ ages: [0], isChild: true });
    await settle();
    expect(t.bloc.state.steps.toArray()).toEqual(['initial', 'name', 'avatar']);
    t.bloc.add(E.setName('  Маша '));
    t.bloc.add(E.setImage(new PresetImage({ name: 'avatar_1' })));
    // A preset type starts past the initial step, and the name and image are already set, so one
    // step forward is enough to send the request.
    t.bloc.add(E.nextProgress());
    await settle();
    const [data] = t.created();
    // The spaces around the name are trimmed before it is sent.
    expect(data?.name?.value).toBe('Маша');
    expect(data?.admin?.value).toBe(false);
    // The group is left out of the request altogether; age 0 is not sent in its place.
    expect(data?.parentalAgeGroupId).toBeUndefined();
  });

  it('an adult without PIN: no pin step, no password; back from pin clears it; back from the first step stays', async () => {
    const t = started({ isChild: false });
    await settle();
    expect(t.bloc.state.steps.toArray()).toEqual(['initial', 'name', 'selectPin', 'avatar']);
    t.bloc.add(E.setPasswordProtection(true));
    t.bloc.add(E.setPassword(PinCode.fromString('12345')));
    t.bloc.add(E.setName('Аня'));
    // A preset type starts on the name.
    expect(t.bloc.state.currentStep).toBe('name');
    // Two steps lead from name through selectPin to pin, which is part of the path only because
    // protection was switched on.
    for (let i = 0; i < 2; i++) {
      t.bloc.add(E.nextProgress());
      await settle();
    }
    expect(t.bloc.state.currentStep).toBe('pin');
    // The state's text form must not reveal the hash of the PIN.
    expect(String(t.bloc.state)).not.toContain(PinCode.fromString('12345').pinCodeHash);
    t.bloc.add(E.previousProgress());
    await settle();
    // Going back from pin drops the PIN already entered, so a user who then declines protection
    // does not send it.
    expect([t.bloc.state.currentStep, t.bloc.state.password]).toEqual(['selectPin', undefined]);
    t.bloc.add(E.setPasswordProtection(false));
    // From selectPin the three steps go to name, then to initial, and the third has nowhere to go
    // and stays there.
    for (let i = 0; i < 3; i++) {
      t.bloc.add(E.previousProgress());
      await settle();
    }
    expect(t.bloc.state.currentStep).toBe('initial');
    t.bloc.add(E.setName('Аня'));
    t.bloc.add(E.setImage(new PresetImage({ name: 'avatar_2' })));
    t.bloc.add(E.nextProgress());
    await settle();
    t.bloc.add(E.nextProgress());
    await settle();
    // Both forward steps together produce a single request.
    expect(t.created()).toHaveLength(1);
    expect(t.created()[0]?.password).toBeUndefined();
  });

  it('only its own profile finishes it; the biometric mark follows the server uid', async () => {
    const t = started({ isChild: false });
    // The wizard makes this id itself and recognises its own profile by it when the profile comes
    // back.
    const local = t.bloc.state.localUuidForCreating;
    t.bloc.add(E.setBiometric(true));
    await settle();
    // A new profile with another wizard's local id must not finish this one.
    const other = profileOf(a, 'other').rebuild(
      (b) => void (b.localUuidForCreating = 'local-x-local'),
    );
    t.profiles.states([a, { profiles: [other] }]);
    await settle();
    expect(t.bloc.state.finished).toBeUndefined();
    // Here the uid is the local id as well, as for a profile that the server has not named yet.
    const mine = profileOf(a, local).rebuild((b) => void (b.localUuidForCreating = local));
    t.profiles.states([a, { profiles: [other, mine] }]);
    await settle();
    expect([t.bloc.state.finished, t.bloc.state.currentStep]).toEqual([true, 'finish']);
    // Once finished, the earlier steps are gone, so there is nothing to go back to.
    expect(t.bloc.state.steps.toArray()).toEqual(['finish']);
    const devicesOf = t.bloc.deviceLocalStorageUtil;
    expect(devicesOf.isProfileWithBiometricUsage(local)).toBe(true);
    // Only the uid changes. The local id still matches, so the wizard follows the profile to its
    // new uid.
    t.profiles.states([a, { profiles: [other, mine.rebuild((b) => void (b.uid = 'srv-1'))] }]);
    await settle();
    expect(t.bloc.state.finishedProfile?.uid).toBe('srv-1');
    // The mark moves instead of being copied: the old uid loses it and the new one gains it.
    expect(devicesOf.isProfileWithBiometricUsage(local)).toBe(false);
    expect(devicesOf.isProfileWithBiometricUsage('srv-1')).toBe(true);
  });
});

describe('CreatingProfilePageBloc over the development middleware', () => {
  const chains: SignedInChain[] = [];
  // Chains are closed by their own hook, separately from the blocs collected above.
  afterEach(async () => void (await Promise.all(chains.splice(0).map((c) => c.close()))));

  it('finishes at once from the device store; a refused POST keeps it on the device and reaches the server once cleared', async () => {
    const chain = await signedInChain(dev);
    chains.push(chain);
    // Only the first POST fails, so a later attempt can succeed without any change to the setup.
    await dev.control.fault({
      path: '/zelkapi/json/profile.json',
      method: 'POST',
      status: 500,
      times: 1,
    });
    const bloc = new CreatingProfilePageBloc(
      chain.profiles,
      chain.api,
      chain.ageGroups,
      devices(),
      false,
      false,
    );
    open.push(bloc);
    bloc.add(E.setName('Новый'));
    bloc.add(E.setPasswordProtection(true));
    bloc.add(E.setPassword(PinCode.fromString('54321')));
    bloc.add(E.setImage(new PresetImage({ name: 'avatar_1' })));
    // Name, PIN and image are all given beforehand, so a single step forward starts the creation.
    bloc.add(E.nextProgress());
    await until(() => bloc.state.finished === true);
    // The wizard finishes while the profile still has its local uid; it does not wait for the
    // server to accept it.
    expect(LocalProfileUidIsLocal(bloc.state.finishedProfile?.uid)).toBe(true);
    // The uid loses its local form only after the refused creation has been repeated and accepted.
    await until(() => LocalProfileUidIsLocal(bloc.state.finishedProfile?.uid) === false, 8000);
    const uid = bloc.state.finishedProfile!.uid;
    // The cast reaches the provider's own profile resource, so the name is read from the server
    // and not from the state the wizard already holds.
    const provider = chain.sources.state.clients.get(chain.api) as unknown as {
      zelkApi: {
        resourceHolder: {
          profileResource: {
            get(
              uid: string,
            ): Promise<{ response: { data?: { commonName?: { value?: unknown } } } }>;
          };
        };
      };
    };
    const onServer = await provider.zelkApi.resourceHolder.profileResource.get(uid);
    expect(onServer.response.data?.commonName?.value).toBe('Новый');
  });
});

function LocalProfileUidIsLocal(uid: string | undefined): boolean {
  // An id such as local-x-local passes, while srv-1 and an undefined uid do not.
  return uid !== undefined && uid.startsWith('local-') && uid.endsWith('-local');
}
