/*
 * Drives profile removal, logout, the PIN warning, the admin check and the selection of a created
 * profile against hand-made sinks. In the first suite the harness keeps popup models and access
 * checks as they arrive, and a test plays the viewer by pressing a popup button and then calling a
 * check's callbacks itself. Navigator, profile, storage and watcher calls land in one shared list,
 * so the assertions cover their order across sinks. The second suite passes its own sinks and a
 * Subject, which lets it decide when the returned promise may settle.
 */
import { OrderedMap } from 'immutable';
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { ProfileClientStatus, ProfileMultiState } from '../../../zelk_multi_client';
import { ContextHandler, type ContextGlobals } from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import { middlewareSource, profileOf } from '../../../zelk_multi_client/test_support';
import { ProfileKeyValueData } from '../../../zelk_single_client';
import type { ConfirmationPopupModel } from '../model/popup_models';
import { OptionCheckAccess, PinTitleType } from '../router/access_options';
import {
  checkAccessProfileAdmin,
  logoutProfile,
  openPinWarningDialog,
  removeProfile,
  selectCreatedProfile,
  type ProfileActionsDeps,
} from './profile_edit_mixin';

// The actions read their texts from the published globals when called, so this must run before any
// popup is built. Only `localizedTexts` is filled in; the cast hides that the other globals are
// absent.
beforeAll(async () => {
  ContextHandler.reset();
  ContextHandler.publish({ localizedTexts: await S.load(new Locale('en')) } as ContextGlobals);
});

const a = middlewareSource('a');
const unnamed = profileOf(a, 'kid', { admin: false });
/**
 * The name sits in the nested profile data, hence the two rebuilds. The removal test expects it
 * unchanged as the PIN page's title name.
 */
const kid = unnamed.rebuild(
  (b) =>
    void b.set({
      data: unnamed.data!.rebuild(
        (d) => void d.set({ name: ProfileKeyValueData.newValue('Дети') }),
      ),
    }),
);

interface Check {
  readonly onSuccess: () => void;
  readonly onCancel?: () => void;
  readonly option: OptionCheckAccess;
  readonly pinTitleType?: PinTitleType;
  readonly titleName?: string;
  readonly ignoreCurrentProfile: boolean;
}

/**
 * Each call makes fresh lists, so nothing recorded in one test reaches another.
 */
function harness() {
  const sent: string[] = [];
  const popups: ConfirmationPopupModel[] = [];
  const checks: Check[] = [];
  const deps: ProfileActionsDeps = {
    popupNavigator: {
      add: (e) => {
        if (e.kind === 'showConfirmationPopup') popups.push(e.model);
      },
    },
    navigator: {
      add: (e) => {
        sent.push(e.kind);
        // Both the access check and the set-PIN event carry `onSuccess`, so both land in `checks`;
        // the close events do not and are only logged by kind.
        if ('onSuccess' in e) checks.push(e);
      },
    },
    profiles: {
      add: (e) => sent.push(`${e.kind} ${(e as { profile?: { uid: string } }).profile?.uid}`),
    },
    storage: {
      // A null time is logged as the word, giving `forget kid null` when the stored access is
      // cleared.
      setProfileChannelActionsMenuLastAccess: (uid, at) =>
        void sent.push(`forget ${uid} ${String(at)}`),
    },
    authWatcher: { add: (e) => sent.push(e.kind) },
  };
  // Acts on the newest popup and throws if none was shown, but a button without a handler, such as
  // Cancel, does nothing.
  const press = (button: 'firstButton' | 'secondButton') => popups.at(-1)![button]?.onPressed?.();
  return { deps, sent, popups, checks, press };
}

describe('profile actions', () => {
  it('removal: confirm, then any adult PIN titled with the name, then forget, delete and close; Cancel or a cancelled check sends nothing', () => {
    const h = harness();
    removeProfile(h.deps, kid);
    expect(h.popups[0]!.id).toBe('remove_profile');
    h.press('firstButton');
    expect(h.sent).toEqual([]);
    h.press('secondButton');
    const check = h.checks[0]!;
    expect([check.option, check.pinTitleType, check.titleName, check.ignoreCurrentProfile]).toEqual(
      [OptionCheckAccess.checkAccessAdmin(), PinTitleType.removingProfileAnyAdmin, 'Дети', false],
    );
    // Cancelling leaves the list at the one check request, so deletion hangs on `onSuccess` alone.
    check.onCancel?.();
    expect(h.sent).toEqual(['checkAccessProfile']);
    check.onSuccess();
    // The slice drops the check request already asserted. The stored access time is cleared before
    // the profile is deleted, and the editing page closes last.
    expect(h.sent.slice(1)).toEqual([
      'forget kid null',
      'deleteProfile kid',
      'closeEditProfilePage',
    ]);
  });

  it('logout only confirms, then the watcher leaves the profile', () => {
    const h = harness();
    logoutProfile(h.deps);
    expect(h.popups[0]!.id).toBe('logout_profile');
    h.press('secondButton');
    expect([h.sent, h.checks]).toEqual([['logoutProfile'], []]);
  });

  it('the PIN warning has one button, straight to setting a PIN, and the check closes after', () => {
    const h = harness();
    openPinWarningDialog(h.deps, kid);
    const popup = h.popups[0]!;
    expect([popup.id, popup.firstButton, popup.secondButton?.title]).toEqual([
      'pin_warning',
      undefined,
      'Set a pin code',
    ]);
    h.press('secondButton');
    // This entry is the set-PIN event rather than an access check, and its option carries the
    // profile that gets the PIN.
    expect(h.checks[0]!.option).toEqual(OptionCheckAccess.initSetPinCode(kid));
    h.checks[0]!.onSuccess();
    expect(h.sent).toEqual(['setPinCodeProfile', 'closeCheckAccessProfile']);
  });

  it('an admin-guarded action runs on success, then the check closes', () => {
    const h = harness();
    const ran: string[] = [];
    checkAccessProfileAdmin(h.deps.navigator, () => ran.push('subscribe'));
    // Asking for the check must not run the action: `ran` stays empty until `onSuccess` is called.
    expect([ran, h.checks[0]!.option]).toEqual([[], OptionCheckAccess.checkAccessAdmin()]);
    h.checks[0]!.onSuccess();
    expect([ran, h.sent]).toEqual([
      ['subscribe'],
      ['checkAccessProfile', 'closeCheckAccessProfile'],
    ]);
  });
});

describe('selectCreatedProfile', () => {
  const status = (s: ProfileClientStatus) =>
    new ProfileMultiState({
      clientsStatus: OrderedMap([[a, s]]),
      clientsError: OrderedMap(),
      profiles: OrderedMap(),
      currentProfiles: OrderedMap(),
    });

  it('selects and stores the priority at once, and resolves on the next ready state or at the end', async () => {
    for (const end of ['ready', 'complete'] as const) {
      const sent: string[] = [];
      // A Subject replays nothing, so a state counts only if `selectCreatedProfile` has already
      // subscribed when it is sent.
      const states = new Subject<ProfileMultiState>();
      let resolved = false;
      const done = selectCreatedProfile(
        {
          profiles: { add: (e) => sent.push(e.kind) },
          storage: {
            setProfilePriority: (uid) => {
              sent.push(`first ${uid}`);
              return Promise.resolve();
            },
          },
          profileStates: states,
        },
        kid,
      ).then(() => (resolved = true));
      // Asserted with no await in between: the selection and the stored priority are sent during
      // the call itself, before any state arrives.
      expect(sent).toEqual(['selectProfile', 'first kid']);
      states.next(status(ProfileClientStatus.initial));
      await Promise.resolve();
      expect(resolved).toBe(false);
      // A ready source passes the filter. Completion without one resolves too, because
      // `firstValueFrom` is given a default value; without that default it would reject and `await
      // done` would throw.
      if (end === 'ready') states.next(status(ProfileClientStatus.ready));
      else states.complete();
      await done;
      expect(resolved).toBe(true);
    }
  });
});
