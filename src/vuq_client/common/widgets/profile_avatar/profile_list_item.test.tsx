/*
 * Renders a profile list entry over stub navigators and blocs that record what they are sent, then
 * clicks its buttons. Popups are not shown by the stubs, so a test takes the content out of the
 * recorded model and renders it itself. The order of recorded events is what proves that a popup
 * closes before its action runs.
 */
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mobileLocalThemeData } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { middlewareSource, profileOf } from '../../../../zelk_multi_client/test_support';
import { ProfileItem } from '../../bloc/profile_list_page';
import type { ProfileActionsDeps } from '../../mixins/profile_edit_mixin';
import type { CommonContentfulPopupModel, ConfirmationPopupModel } from '../../model/popup_models';
import { ViewRoot } from '../test_support/view_root';
import { ProfileListItem } from './profile_list_item';

let view: ViewRoot;
beforeEach(async () => {
  view = new ViewRoot({
    localTheme: mobileLocalThemeData,
    localizedTexts: await S.load(new Locale('en')),
  });
});
afterEach(() => view.dispose());

const a = middlewareSource('a');
/**
 * Everything is off by default, so each case names just the flags it depends on.
 */
const flags = {
  isCurrent: false,
  hasMoreAction: false,
  hasProfilePinWarning: false,
  canBeRemoved: false,
};

/**
 * Both returned arrays are live: clicks made after the call go on appending to them. The stubs
 * share one list, which keeps the order across different receivers.
 */
async function entry(set: Partial<typeof flags>) {
  const sent: string[] = [];
  const popups: (CommonContentfulPopupModel | ConfirmationPopupModel)[] = [];
  const deps: ProfileActionsDeps = {
    popupNavigator: {
      add: (e) => {
        sent.push(e.kind);
        // Only events carrying a model open something, so a closing event is recorded in the sent
        // kinds but takes no place among the popups.
        if ('model' in e)
          popups.push(e.model as CommonContentfulPopupModel | ConfirmationPopupModel);
      },
    },
    navigator: { add: (e) => sent.push(e.kind) },
    profiles: { add: (e) => sent.push(e.kind) },
    storage: { setProfileChannelActionsMenuLastAccess: () => {} },
    authWatcher: { add: (e) => sent.push(e.kind) },
  };
  const item = new ProfileItem({
    profile: profileOf(a, 'kid', { admin: false }),
    hasCurrentProfile: true,
    ...flags,
    ...set,
  });
  await view.render(
    <ProfileListItem item={item} actions={{ bloc: { add: (e) => sent.push(e.kind) }, deps }} />,
  );
  return { sent, popups };
}

/**
 * Ids come back in document order, so comparing them also checks the order on screen.
 */
const ids = (root: ParentNode, prefix: string) =>
  [...root.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`)].map(
    (e) => e.dataset['testid'],
  );

describe('ProfileListItem', () => {
  it.each([
    [{}, []],
    [{ hasProfilePinWarning: true }, ['profile-pin-warning']],
    [{ hasMoreAction: true, hasProfilePinWarning: true }, ['profile-pin-warning', 'profile-more']],
  ])('%j: trailing %j', async (set, trailing) => {
    await entry(set);
    // The prefix also matches the entry and its avatar, so the list is narrowed to the two
    // trailing buttons.
    const trailingIds = ['profile-pin-warning', 'profile-more'];
    expect(ids(view.host, 'profile-').filter((id) => trailingIds.includes(id!))).toEqual(trailing);
  });

  it.each([
    [{ hasMoreAction: true }, ['configure']],
    [{ hasMoreAction: true, canBeRemoved: true }, ['configure', 'delete']],
    [
      { hasMoreAction: true, isCurrent: true, canBeRemoved: true },
      ['configure', 'logout', 'delete'],
    ],
  ])('%j: the actions popup holds %j', async (set, actions) => {
    const { popups } = await entry(set);
    act(() => view.find('profile-more')!.click());
    const popup = popups[0] as CommonContentfulPopupModel;
    // This replaces the list entry in the view, leaving the popup's rows to be queried.
    await view.render(popup.content as ReactNode);
    expect(
      ids(view.host, 'profile-action-').map((id) => id!.slice('profile-action-'.length)),
    ).toEqual(actions);
  });

  it('each action closes the popup first; the warning opens its dialog', async () => {
    const { sent, popups } = await entry({
      hasMoreAction: true,
      hasProfilePinWarning: true,
      canBeRemoved: true,
    });
    act(() => view.find('profile-pin-warning')!.click());
    expect((popups[0] as ConfirmationPopupModel).id).toBe('pin_warning');
    act(() => view.find('profile-more')!.click());
    const content = (popups[1] as CommonContentfulPopupModel).content as ReactNode;
    await view.render(content);
    act(() => view.find('profile-action-configure')!.click());
    act(() => view.find('profile-action-delete')!.click());
    // The first two events opened the warning and the actions popup, so they are skipped. Each
    // remaining pair is the close followed by the chosen action; deleting asks for confirmation
    // first.
    expect(sent.slice(2)).toEqual([
      'removeContentfulPopup',
      'edit',
      'removeContentfulPopup',
      'showConfirmationPopup',
    ]);
    // The two closing events added no model, so the confirmation is the third popup.
    expect((popups[2] as ConfirmationPopupModel).id).toBe('remove_profile');
  });
});
