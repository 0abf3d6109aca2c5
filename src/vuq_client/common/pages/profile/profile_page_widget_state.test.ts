/*
 * Exercises the profile editor's leave and save flows without rendering anything. The page state
 * runs over a small hand-written editor bloc that applies data changes to a real state, while the
 * bloc, the edit actions, the profile selection and the closing all write to one log. Comparing
 * that log checks the order of the steps as well as their presence. Dialogs are collected and
 * answered by pressing their buttons, and name errors are kept in a list of their own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ContextHandler, type ContextGlobals } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { middlewareSource, profileOf } from '../../../../zelk_multi_client/test_support';
import { ProfileData, ProfileKeyValueData } from '../../../../zelk_single_client';
import { ProfilePageEvent, ProfilePageState, type ProfilePageBloc } from '../../bloc/profile_data';
import { EditProfileMixin } from '../../mixins/profile_edit_mixin';
import type { ConfirmationPopupModel } from '../../model/popup_models';
import { ProfilePageWidgetState } from './profile_page_widget_state';

// Validation and the leave dialog read their texts from the global context when called, so it must
// be published before any test. The locale is fixed to English because the tests compare literal
// captions.
beforeAll(async () => {
  ContextHandler.reset();
  ContextHandler.publish({ localizedTexts: await S.load(new Locale('en')) } as ContextGlobals);
});

const unnamed = profileOf(middlewareSource('a'), 'kid', { admin: false });
/**
 * The stored name matters: when nothing was typed, validation falls back to it, and a profile
 * without one would be refused.
 */
const kid = unnamed.rebuild(
  (b) =>
    void b.set({
      data: unnamed.data!.rebuild(
        (d) => void d.set({ name: ProfileKeyValueData.newValue('Дети') }),
      ),
    }),
);

/** The screen's state over a recording editor; the log tells the order of what it did. */
function screen(options: { readonly afterCreation: boolean; readonly edited?: string }) {
  const log: string[] = [];
  const popups: ConfirmationPopupModel[] = [];
  const errors: (string | undefined)[] = [];
  let state = new ProfilePageState({ originProfile: kid, openedByAdult: true });
  const bloc = {
    // A getter, because each data change replaces the state object and the page must see the
    // latest one.
    get state() {
      return state;
    },
    add: (e: ProfilePageEvent) => {
      log.push(e.kind);
      if (e.kind === 'dataChange') {
        // A later edit is merged into the earlier ones instead of replacing them, so an age group
        // set after a name keeps both.
        const changes = state.changes?.mergeByChangeDate(e.data) ?? e.data;
        state = state.rebuild((b) => void b.changes.replace(changes));
      }
    },
  } as unknown as ProfilePageBloc;
  const page = new ProfilePageWidgetState(
    bloc,
    new EditProfileMixin(bloc, { add: (e) => log.push(e.kind) }),
    options.afterCreation,
    {
      close: () => log.push('close'),
      popup: {
        add: (e) => {
          if (e.kind === 'showConfirmationPopup') popups.push(e.model);
        },
      },
      // Two entries around an await expose a missing wait: closing too early would log "select",
      // "close", "selected".
      selectProfile: async () => {
        log.push('select');
        await Promise.resolve();
        log.push('selected');
      },
      showNameError: (error) => errors.push(error),
    },
  );
  if (options.edited !== undefined) page.typeName(options.edited);
  // Typing has already logged a "dataChange"; clearing the log leaves only what the action under
  // test does.
  log.length = 0;
  const press = async (button: 'firstButton' | 'secondButton') => {
    // The button starts asynchronous work and returns nothing to await, so a zero timeout lets the
    // pending promise steps finish before the log is read.
    popups.at(-1)![button]!.onPressed!();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { page, log, popups, errors, press };
}

describe('ProfilePageWidgetState', () => {
  it.each([
    { afterCreation: false, log: ['close'] },
    { afterCreation: true, log: ['select', 'selected', 'close'] },
  ])(
    'back without edits leaves (after creation: $afterCreation)',
    async ({ afterCreation, log }) => {
      const s = screen({ afterCreation });
      s.page.popInvokedCallback();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(s.popups).toEqual([]);
      expect(s.log).toEqual(log);
    },
  );

  it('back with edits asks "Save changes": "Not save" leaves without saving or selecting', async () => {
    const s = screen({ afterCreation: true, edited: 'Малыши' });
    s.page.popInvokedCallback();
    // Until the dialog is answered, nothing may be saved, selected or closed.
    expect(s.log).toEqual([]);
    const dialog = s.popups[0]!;
    expect([
      dialog.id,
      dialog.title,
      dialog.firstButton?.title,
      dialog.secondButton?.title,
    ]).toEqual(['profile_save_changes', 'Save changes', 'Not save', 'Save']);
    await s.press('firstButton');
    expect(s.log).toEqual(['close']);
  });

  // The "dataChange" here is a second one: saving sends the typed name again before storing, and
  // the one from typing was cleared from the log.
  it.each([
    { afterCreation: false, log: ['dataChange', 'saveData', 'close'] },
    { afterCreation: true, log: ['dataChange', 'saveData', 'select', 'selected', 'close'] },
  ])(
    '"Save" stores the typed name, then leaves (after creation: $afterCreation)',
    async ({ afterCreation, log }) => {
      const s = screen({ afterCreation, edited: 'Малыши' });
      s.page.popInvokedCallback();
      await s.press('secondButton');
      expect(s.log).toEqual(log);
      expect(s.page.bloc.state.changes?.name?.value).toBe('Малыши');
    },
  );

  // An empty string is still a typed name, so validation does not fall back to the stored one;
  // blanks alone count as empty too.
  it.each(['', '   '])(
    'a cleared name %j is refused with "Empty" and nothing is stored',
    async (name) => {
      const s = screen({ afterCreation: false, edited: name });
      await s.page.onSave();
      expect(s.errors).toEqual(['Empty']);
      expect(s.log).toEqual([]);
      s.page.popInvokedCallback();
      await s.press('secondButton');
      // Saving from the dialog meets the same refusal, so the screen stays open and "close" is
      // absent.
      expect(s.log).toEqual([]);
    },
  );

  it('the check button stores the edits and closes; a name left alone is not sent again', async () => {
    const s = screen({ afterCreation: false });
    // This edit goes straight to the bloc and leaves the typed name unset, so saving logs no
    // "dataChange" for the name.
    s.page.bloc.add(
      ProfilePageEvent.dataChange(
        new ProfileData({ parentalAgeGroupId: ProfileKeyValueData.newValue(3) }),
      ),
    );
    s.log.length = 0;
    await s.page.onSave();
    // A passed validation reports undefined, which clears any error shown earlier.
    expect(s.errors).toEqual([undefined]);
    expect(s.log).toEqual(['saveData', 'close']);
  });
});
