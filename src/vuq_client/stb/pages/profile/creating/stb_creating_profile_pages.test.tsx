/*
 * Checks the profile creation steps at two levels. The dots row and the created title are tested
 * as plain functions over tables of cases. The name step is tested by mounting the real route over
 * stub providers, typing into its field and calling the submit handler. Those mounted tests share
 * `root` and the `sent` spy, which are renewed before each test, and they judge the outcome by the
 * page on top, the error text and the last name sent to the bloc.
 */
import { List } from 'immutable';
import { StrictMode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { provide, ProviderList, ProviderListView } from '../../../../../common_base';
import { Locale, S } from '../../../../../common_base/generated';
import { CreatingProfilePageBloc, CreatingProfilePageState } from '../../../../../common_profile';
import { DeviceLocalStorageUtil } from '../../../../../persistent_storage';
import {
  AgeGroupMultiBloc,
  AgeGroupMultiState,
  ProfileMultiBloc,
  ProfileMultiState,
} from '../../../../../zelk_multi_client';
import { AgeGroup, localClientSource } from '../../../../../zelk_single_client';
import { AppNavigatorBloc, CreateProfilePageArguments } from '../../../../common';
import { ViewRoot } from '../../../../common/widgets/test_support/view_root';
import {
  fixedKeyboardSettings,
  KeyboardLocaleSettingsContext,
  StbSettingsState,
} from '../../../bloc';
import { StbCreatingProfileRoute } from '../../../router/stb_route_pages';
import { initKeyboards, keyboardLayouts } from '../../../widgets';
import { editableTextOf } from '../../../widgets/keyboard/editable_text';
import { TextFieldCustomController } from '../../../widgets/keyboard/text_field_custom_controller';
import { dotsOf } from './stb_creating_profile_step';
import { createdTitleParts } from './stb_profile_created_notification_page';

/**
 * One group is enough to lengthen a child's road: the avatar case expects 3 dots without
 * `ageGroups` and 4 with them.
 */
const ageGroups = List([
  new AgeGroup({ clientSource: localClientSource, id: 1, age: 6, caption: '6+' }),
]);

describe('the dots row', () => {
  // `isChild` left undefined stands for a type not chosen yet. `set` overwrites builder fields
  // directly, so a case can start at any step without walking there through events.
  const state = (isChild: boolean | undefined, set: Partial<Record<string, unknown>> = {}) =>
    CreatingProfilePageState.initial(false, 0, isChild).rebuild((b) => b.set(set));
  // The finish case still expects `active: 0`, because the index is looked up in `steps` whatever
  // the count is; with a count of 0 no dot is drawn for it.
  it.each([
    ['the type step', state(undefined), { count: 4, active: 0 }],
    ['an adult’s name', state(false), { count: 4, active: 1 }],
    [
      'an adult’s PIN question',
      state(false, { currentStep: 'selectPin' }),
      { count: 4, active: 2 },
    ],
    [
      'after "Set up"',
      state(false, { currentStep: 'pin', passwordProtection: true }),
      { count: 5, active: 3 },
    ],
    [
      'a child without age groups: the avatar',
      state(true, { currentStep: 'avatar' }),
      { count: 3, active: 2 },
    ],
    [
      'a child with age groups: the avatar',
      state(true, { currentStep: 'avatar', ageGroups }),
      { count: 4, active: 3 },
    ],
    [
      'the finish',
      state(false, { currentStep: 'finish', finished: true }),
      { count: 0, active: 0 },
    ],
  ])('%s', (_, s, expected) => {
    expect(dotsOf(s.currentStep, s.steps)).toEqual(expected);
  });
});

describe('the created title', () => {
  it.each([
    ['Profile %profile-name% successfully created', ['Profile ', '*Anna', ' successfully created']],
    ['%profile-name% is ready', ['*Anna', ' is ready']],
    ['No name here', ['No name here']],
  ])('%s', (template, parts) => {
    // An accented part is written with a leading `*`, so one list of strings checks both where the
    // template is cut and which part is the name. The second template also shows that an empty
    // leading part is dropped.
    expect(
      createdTitleParts(template, 'Anna').map((p) => (p.accent ? `*${p.text}` : p.text)),
    ).toEqual(parts);
  });
});

/**
 * Builds the route with just the members these tests need from each provider; the casts through
 * `unknown` hide the rest from the type checker. A step that starts using another bloc member
 * needs it added here.
 */
function setUp(fromOnBoarding: boolean) {
  const profiles = new BehaviorSubject(new ProfileMultiState({}));
  const groups = new BehaviorSubject(
    new AgeGroupMultiState({}).rebuild((b) => b.ageGroups.set(localClientSource, ageGroups)),
  );
  const providers = new ProviderList([
    provide.value(ProfileMultiBloc, {
      // A getter rather than a copied value, so `state` and `stream` both follow the same subject.
      get state() {
        return profiles.value;
      },
      stream: profiles,
      add: () => undefined,
    } as unknown as ProfileMultiBloc),
    provide.value(AgeGroupMultiBloc, {
      get state() {
        return groups.value;
      },
      stream: groups,
    } as unknown as AgeGroupMultiBloc),
    provide.value(DeviceLocalStorageUtil, {} as DeviceLocalStorageUtil),
    provide.value(AppNavigatorBloc, {
      // Navigation events sent to the app navigator are swallowed; the steps that `top` reports
      // come from the route under test.
      add: () => undefined,
      state: { stack: List() },
    } as unknown as AppNavigatorBloc),
  ]);
  const settings = fixedKeyboardSettings(StbSettingsState.builder().build(), ['en']);
  const args = new CreateProfilePageArguments(localClientSource, fromOnBoarding, false);
  return (
    <StrictMode>
      <KeyboardLocaleSettingsContext value={settings}>
        <ProviderListView list={providers}>
          <StbCreatingProfileRoute args={args} />
        </ProviderListView>
      </KeyboardLocaleSettingsContext>
    </StrictMode>
  );
}

let root: ViewRoot;
let sent: MockInstance<CreatingProfilePageBloc['add']>;
// The spy on `add` keeps the real implementation, so events are recorded and still drive the bloc.
// The `animate` stub returns an object with `cancel` alone, so code that reads another animation
// member gets undefined.
beforeEach(async () => {
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel: () => undefined }) as Animation,
  );
  sent = vi.spyOn(CreatingProfilePageBloc.prototype, 'add');
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  initKeyboards(keyboardLayouts);
});
afterEach(() => {
  // The tree is disposed first, so that its cleanup still runs against the stubs.
  root.dispose();
  vi.restoreAllMocks();
});

/**
 * Pumps on both sides of an awaited 600 ms timer, which lets work that finishes in between be
 * rendered before the assertions read the page.
 */
const settle = async () => {
  await root.pump(1200);
  await root.run(() => new Promise((resolve) => setTimeout(resolve, 600)));
  await root.pump(100);
};
/**
 * Takes the last match in document order, since more than one landed page can be in the tree.
 */
const top = () =>
  [...root.host.querySelectorAll<HTMLElement>('[data-testid="landed-page"]')].at(-1)?.dataset
    .pattern;
const errors = () =>
  [...root.host.querySelectorAll('[data-testid="form-errors"]')].at(-1)?.textContent ?? '';
/**
 * Keeps the names in the order they were sent and skips `set` events that carry none, so `at(-1)`
 * is the last name stored, or undefined if there was none.
 */
const namesSet = () =>
  sent.mock.calls.flatMap(([e]) => (e.kind === 'set' && e.name !== undefined ? [e.name] : []));

describe('the name step', () => {
  it.each([
    // From the onboarding an empty name is the main profile's; spaces are still refused.
    [true, '', '/:root/profile/create/select_pin_code', '', 'Main'],
    [true, '   ', '/:root/profile/create/adult', 'Empty', '   '],
    [false, '', '/:root/profile/create/adult', 'Empty', undefined],
    [false, ' Anna ', '/:root/profile/create/select_pin_code', '', ' Anna '],
  ])(
    'from the onboarding %s, "%s" on done: %s',
    async (fromOnBoarding, text, step, error, stored) => {
      // For three typed spaces the last stored name is those spaces: `onChanged` has already sent
      // them when the done key is refused. For an empty field outside the onboarding nothing is
      // sent at all, hence `undefined`. " Anna " passes with its spaces kept.
      await root.render(setUp(fromOnBoarding));
      await settle();
      expect(top()).toBe('/:root/profile/create/adult');
      const input = root.host.querySelector<HTMLInputElement>(
        '[data-testid="creating-profile-name-field"] input',
      )!;
      expect(input.placeholder).toBe(fromOnBoarding ? 'Main' : '');
      // An empty case dispatches no input event, so any name recorded for it must come from the
      // done key.
      if (text !== '')
        await root.run(() =>
          input.dispatchEvent(new InputEvent('beforeinput', { data: text, cancelable: true })),
        );
      await root.run(() => new TextFieldCustomController(editableTextOf(input)!).handleSubmit());
      await settle();
      expect([top(), errors(), namesSet().at(-1)]).toEqual([step, error, stored]);
    },
  );
});
