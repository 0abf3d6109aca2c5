/*
 * Runs the cabinet page and the password page against a recording aggregation, with no real client
 * behind them. The tests push a status for a source into the recorder, wait for `settle`, then
 * compare the page's state. In the other direction, the recorder's event lists show what a page
 * has sent. Nothing is answered automatically, so a page that has sent a request stays where it is
 * until a test pushes the next status.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeFixtures, fixture } from '../../bloc_sync_event/test_support';
import { clientSourcesOf, middlewareSource, settle } from '../../zelk_multi_client/test_support';
import type { AccountClientStatus } from '../../zelk_multi_client';
import { cabinetOf, RecordingAccountAggregate } from '../test_support';
import {
  AccountPageBloc,
  AccountPageEvent,
  ErrorAccountPageState,
  InitialAccountPageState,
  LoadedAccountPageState,
} from './account_page_bloc';
import {
  AccountPasswordPageBloc,
  AccountPasswordPageEvent,
  type AccountPasswordPageState,
} from './account_password_page_bloc';

afterEach(closeFixtures);

/**
 * Two sources, so that a test can tell whether a page reads its own entry or somebody else's.
 */
const a = middlewareSource('a');
const b = middlewareSource('b');

describe('AccountPageBloc', () => {
  it('loads on loadedState only, fails on error, and a refresh asks the cabinet once more', async () => {
    const multi = new RecordingAccountAggregate();
    const page = fixture(new AccountPageBloc(multi, a));
    await settle();
    expect(multi.eventNames).toEqual(['RequestCabinetAccountMultiEvent']);
    // The cabinet is passed along with each of these statuses, so it is the status alone that
    // keeps the page in its initial state.
    for (const status of ['initial', 'loading', 'loaded'] as AccountClientStatus[]) {
      multi.status(a, status, cabinetOf());
      await settle();
      expect(page.state).toBeInstanceOf(InitialAccountPageState);
    }
    // Another source's cabinet is not this page's.
    multi.status(b, 'loadedState', cabinetOf());
    await settle();
    expect(page.state).toBeInstanceOf(InitialAccountPageState);
    multi.status(a, 'loadedState', cabinetOf());
    await settle();
    expect(page.state).toEqual(
      new LoadedAccountPageState({
        contacts: 'support',
        account: cabinetOf().account,
        services: cabinetOf().services,
      }),
    );
    // No cabinet comes with the error, and the page needs none: its error branch looks at the
    // status only.
    multi.status(a, 'error');
    await settle();
    expect(page.state).toBeInstanceOf(ErrorAccountPageState);
    page.add(AccountPageEvent.refresh());
    await settle();
    expect(page.state).toBeInstanceOf(InitialAccountPageState);
    // One request comes from the constructor and one from the refresh. The statuses pushed in
    // between cause none.
    expect(multi.eventNames).toEqual([
      'RequestCabinetAccountMultiEvent',
      'RequestCabinetAccountMultiEvent',
    ]);
  });

  it("takes the aggregation's current state first and closes it with itself", async () => {
    const multi = new RecordingAccountAggregate();
    // Pushed before the page exists, so this checks the state that the constructor queues for
    // itself.
    multi.status(a, 'loadedState', cabinetOf());
    const page = new AccountPageBloc(multi, a);
    await settle();
    // The refresh empties the page first; the current state then loads it.
    expect(page.state).toBeInstanceOf(LoadedAccountPageState);
    await page.close();
    expect(multi.closed).toBe(true);
    // The page has cancelled its subscription by now, so this error must not replace the loaded
    // state.
    multi.status(a, 'error');
    await settle();
    expect(page.state).toBeInstanceOf(LoadedAccountPageState);
  });
});

describe('AccountPasswordPageBloc', () => {
  // The factory argument hands the page the recorder in place of a real aggregation, and `seen`
  // collects the states that the page emits from here on.
  function setUp() {
    const multi = new RecordingAccountAggregate();
    const page = fixture(new AccountPasswordPageBloc(clientSourcesOf(), a, () => multi));
    const seen: AccountPasswordPageState[] = [];
    page.stream.subscribe((s) => seen.push(s));
    return { multi, page, seen };
  }

  it("maps the source's status and ignores loadedState and other sources", async () => {
    const { multi, page, seen } = setUp();
    // Five statuses go in but four states come out, because `loadedState` has no counterpart on
    // this page.
    const statuses: AccountClientStatus[] = [
      'loading',
      'loadedState',
      'loaded',
      'loading',
      'error',
    ];
    for (const status of statuses) {
      multi.status(a, status);
      // Were the page to read this source's entry, an `initial` would turn up in `seen`.
      multi.status(b, 'initial');
      await settle();
    }
    expect(seen).toEqual(['loading', 'loaded', 'loading', 'error']);
    await page.close();
    expect(multi.closed).toBe(true);
  });

  it('sends both passwords exactly as typed and never prints them', async () => {
    const { multi, page } = setUp();
    // The blanks are the point: trimming would turn the first value into `old` and the second into
    // an empty string, and the match below would fail.
    const change = AccountPasswordPageEvent.changePassword(' old ', '   ');
    expect(String(change)).toBe('_ChangePasswordEvent([hidden], [hidden])');
    page.add(change);
    await settle();
    expect(multi.events).toHaveLength(1);
    const [sent] = multi.events;
    expect(sent).toMatchObject({ clientSource: a, oldPassword: ' old ', password: '   ' });
    // The event passed on to the aggregation has a text form of its own, so it is checked
    // separately from the page's event.
    expect(String(sent)).not.toContain('old');
  });
});
