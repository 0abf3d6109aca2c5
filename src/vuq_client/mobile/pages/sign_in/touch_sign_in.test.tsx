/*
 * Checks the touch sign-in pages' logic mostly without rendering: the merging of device rows, the
 * choice of login-error popups and the timing of the server page's snack bar run as plain
 * functions. Only the device-limit list is rendered, over a fake bloc whose states the test pushes
 * itself. Helpers build devices, states and attempts from a few numbers or a status, and the
 * expected texts come from the English strings loaded before the tests.
 */
import { List } from 'immutable';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CurrentAttempt,
  InitialAuthenticationPageState,
  ServerAddressPageState,
  UnAuthorizedAuthenticationPageState,
  type AuthenticationPageState,
  type CurrentAttemptStatus,
} from '../../../../common_authentication';
import { contextFor, mobileLocalThemeData } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  Account,
  Device,
  InvalidCredentialsErrorAuthState,
  ServiceProvider,
} from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  DeviceItem,
  DeviceLimitReachedPageBloc,
  DeviceLimitReachedPageEvent,
  LoadedDeviceLimitReachedPageState,
} from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { firstDeviceRows, nextDeviceRows, withoutRow, type DeviceRow } from './device_limit_rows';
import { authenticationErrorPopup } from './touch_authentication_pages';
import { TouchDeviceLimitReachedPage } from './touch_device_limit_pages';
import { showAttemptSnackBar } from './touch_server_address_page';
import { SnackBarController } from './touch_snack_bar';

let en: S;
beforeAll(async () => {
  en = await S.load(new Locale('en'));
});

const source = middlewareSource('a');
const device = (id: number) =>
  new Device({ clientSource: source, id, uniqueId: `uid-${id}`, label: `Device ${id}` });
/**
 * Each call makes new objects even for the same ids, so the row tests also show that devices are
 * matched by their identity as data and not by object reference.
 */
const items = (...ids: number[]) =>
  ids.map((id) => new DeviceItem({ device: device(id), isCurrentDevice: false }));
/**
 * The ids of rows that count as part of the current list, entering ones included.
 */
const shownIds = (rows: readonly DeviceRow[]) =>
  rows.filter((r) => r.phase !== 'leaving').map((r) => r.item.device.id);
const leavingIds = (rows: readonly DeviceRow[]) =>
  rows.filter((r) => r.phase === 'leaving').map((r) => r.item.device.id);

describe('the device-limit list’s rows', () => {
  // Columns: name, list before, list after, ids expected to be leaving. In the last case 1 and 4
  // leave, 2 and 3 stay and 7 is new, so the staying rows read 7, 2, 3 while 1 and 4 are still
  // present.
  it.each<[string, number[], number[], number[]]>([
    ['positions 1 and 3 of five go', [1, 2, 3, 4, 5], [1, 3, 5], [2, 4]],
    ['a removal and an insertion together', [1, 2, 3], [1, 6, 3], [2]],
    ['everything goes', [1, 2, 3], [], [1, 2, 3]],
    ['the first and the last go, one comes at the front', [1, 2, 3, 4], [7, 2, 3], [1, 4]],
  ])(
    '%s: the rows that stay are the next list, the others shrink in place',
    (_, from, to, gone) => {
      const rows = nextDeviceRows(firstDeviceRows(items(...from)), items(...to));
      expect(shownIds(rows)).toEqual(to);
      expect(leavingIds(rows)).toEqual(gone);
      // The leaving rows keep their places among the others until they have shrunk.
      expect(rows.map((r) => r.item.device.id).filter((id) => from.includes(id))).toEqual(from);
    },
  );

  it('a change while rows still shrink counts positions among the rows that stay', () => {
    // After this step the rows are 1, 2 (leaving), 3, 4. The next list drops 3 and adds 5.
    // Position 1 of the previous list is device 3, but position 1 of the rows is the leaving 2;
    // counting the latter would mark the wrong row.
    let rows = nextDeviceRows(firstDeviceRows(items(1, 2, 3, 4)), items(1, 3, 4));
    rows = nextDeviceRows(rows, items(1, 4, 5));
    expect(shownIds(rows)).toEqual([1, 4, 5]);
    expect(leavingIds(rows)).toEqual([2, 3]);
    // The key is the device's composite id as text. Removing 2 leaves 3 in place, since its own
    // animation has not ended.
    rows = withoutRow(rows, device(2).compositeId.toString());
    expect(rows.map((r) => r.item.device.id)).toEqual([1, 3, 4, 5]);
  });

  it('a device back before its row has gone has one row again; moved devices follow the list', () => {
    // Device 2 is leaving when the next list brings it back. Its old row must give way to the new
    // one: two rows with one key would clash in React.
    let rows = nextDeviceRows(firstDeviceRows(items(1, 2, 3)), items(1, 3));
    rows = nextDeviceRows(rows, items(1, 2, 3));
    expect(rows.map((r) => [r.item.device.id, r.phase])).toEqual([
      [1, 'shown'],
      [2, 'entering'],
      [3, 'shown'],
    ]);
    expect(shownIds(nextDeviceRows(rows, items(3, 1, 2)))).toEqual([3, 1, 2]);
  });
});

describe('the device-limit list page', () => {
  let view: ViewRoot;
  afterEach(() => view.dispose());

  // devicesUsed is taken from the number of ids, so limitState(2, 1, 2, 3) is an account with a
  // limit of 2 and three devices in use.
  const limitState = (limit: number, ...ids: number[]) =>
    new LoadedDeviceLimitReachedPageState({
      devices: List(ids.map(device)),
      account: new Account({ clientSource: source, devicesLimit: limit, devicesUsed: ids.length }),
      currentDeviceUid: 'this-device',
    });

  it('shows the count over the limit and lets "Login" go only once this device fits', async () => {
    view = new ViewRoot({ localizedTexts: en, localTheme: mobileLocalThemeData });
    const states = new BehaviorSubject(limitState(2, 1, 2, 3));
    const add = vi.fn();
    // Just the members the page needs. state is a getter, so it gives the subject's latest value
    // after each next() rather than the one present at creation.
    const bloc = {
      get state() {
        return states.value;
      },
      stream: states,
      add,
    } as unknown as DeviceLimitReachedPageBloc;
    const Limit = contextFor(DeviceLimitReachedPageBloc);
    const Navigator = contextFor(AppNavigatorBloc);
    await view.render(
      <Navigator.Provider value={{ add: vi.fn() } as unknown as AppNavigatorBloc}>
        <Limit.Provider value={bloc}>
          <TouchDeviceLimitReachedPage />
        </Limit.Provider>
      </Navigator.Provider>,
    );
    const title = () => view.host.querySelector('[data-testid="device-limit-title"]')?.textContent;
    const login = () =>
      view.host.querySelector<HTMLButtonElement>('[data-testid="device-limit-login"] button')!;
    expect(title()).toBe('Limit exceeded: 3/2');
    expect(login().disabled).toBe(true);

    await view.run(() =>
      view.host.querySelectorAll<HTMLElement>('[data-testid="device-remove"] button')[0]!.click(),
    );
    // The argument is compared by content, so a newly built item for device 1 matches the one the
    // page sent. The fake bloc does not react to the event; the list changes only with the next
    // state pushed below.
    expect(add).toHaveBeenCalledWith(DeviceLimitReachedPageEvent.removeItem(items(1)[0]!));

    // Two devices at a limit of 2 still count as reached: this device needs a free place, not just
    // a count within the limit.
    await view.run(() => states.next(limitState(2, 2, 3)));
    expect(title()).toBe('Limit exceeded: 2/2');
    expect(login().disabled).toBe(true);

    await view.run(() => states.next(limitState(2, 3)));
    // The title element is gone altogether, so the query finds nothing and the optional chaining
    // gives undefined.
    expect(title()).toBeUndefined();
    expect(login().disabled).toBe(false);
    await view.run(() => login().click());
    expect(add).toHaveBeenLastCalledWith(DeviceLimitReachedPageEvent.refreshAuth());
  });
});

describe('login-error popups', () => {
  const provider = new ServiceProvider({ clientSource: source, id: 1, title: 'op' });
  const page = (error?: InvalidCredentialsErrorAuthState) =>
    new UnAuthorizedAuthenticationPageState({
      availableProviders: List([provider]),
      selectedProvider: provider,
      error,
    });
  const wrong = () => new InvalidCredentialsErrorAuthState({});
  // Runs the popup function over each pair of neighbouring states. slice(1) shifts the index by
  // one, so sequence[i] is the state before current; four states give three pairs, and pairs
  // without a popup are filtered out.
  const popupsOf = (sequence: AuthenticationPageState[]) =>
    sequence
      .slice(1)
      .map((current, i) => authenticationErrorPopup(en, sequence[i]!, current))
      .filter((p) => p !== undefined);

  // The second case uses two separate error objects, so a new object with the same content must
  // not open a second popup. In the third, the state without an error in between makes the next
  // error count again.
  it.each<[string, AuthenticationPageState[], number]>([
    ['initial, then an error', [new InitialAuthenticationPageState({}), page(wrong())], 1],
    ['the same error twice', [page(), page(wrong()), page(wrong())], 1],
    ['error, none, error', [page(), page(wrong()), page(), page(wrong())], 2],
  ])('%s', (_, sequence, count) => {
    expect(popupsOf(sequence)).toHaveLength(count);
  });

  it('says what went wrong, with "OK"', () => {
    const [popup] = popupsOf([page(), page(wrong())]);
    expect(popup).toMatchObject({
      id: 'authentication_error',
      title: 'Login error',
      text: 'Wrong login or password',
      imageWidth: 96,
      imageHeight: 54,
    });
    expect(popup!.firstButton?.title).toBe('OK');
  });
});

describe('the server address page’s snack bar', () => {
  afterEach(() => vi.useRealTimers());

  // No status stands for a page without any attempt. The address given here turns up in the
  // expected texts below.
  const state = (status?: CurrentAttemptStatus) =>
    new ServerAddressPageState({
      latestSources: List(),
      currentAttempt:
        status === undefined ? undefined : new CurrentAttempt({ status, url: 'tv.test' }),
    });

  // Fake timers are installed before anything is shown, so the controller's delays run on the
  // test's clock; afterEach puts the real ones back.
  function setUp(pageCurrent = () => true) {
    vi.useFakeTimers();
    const snackBar = new SnackBarController();
    const update = vi.fn();
    const on = (status?: CurrentAttemptStatus) =>
      showAttemptSnackBar(snackBar, en, state(status), { pageCurrent, update });
    return { snackBar, update, on };
  }

  it('a connection that succeeds within a second shows nothing', () => {
    const { snackBar, on } = setUp();
    on('connecting');
    vi.advanceTimersByTime(900);
    on('success');
    vi.advanceTimersByTime(900);
    // Success leaves the pending bar; the navigator's change that follows hides and drops it.
    snackBar.hide();
    // Far beyond the one-second delay: a timer that survived hide() would have brought the bar up
    // by now.
    vi.advanceTimersByTime(5000);
    expect(snackBar.shown).toBeUndefined();
  });

  it('connecting shows after a second, for two minutes, only while the page is on top', () => {
    let current = true;
    const { snackBar, on } = setUp(() => current);
    on('connecting');
    expect(snackBar.shown).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(snackBar.shown?.text).toBe('Connecting to tv.test');
    // The two minutes count from the moment the bar appears, not from the call: 119,999 ms later
    // it is still there, and one more millisecond removes it.
    vi.advanceTimersByTime(119_999);
    expect(snackBar.shown).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(snackBar.shown).toBeUndefined();
    // The closure given to setUp reads this variable when the delay ends, so the same controller
    // now finds the page covered and shows nothing.
    current = false;
    on('connecting');
    vi.advanceTimersByTime(1000);
    expect(snackBar.shown).toBeUndefined();
  });

  it('an update offer shows at once with "Update"; a failure for four seconds replaces it', () => {
    const { snackBar, on, update } = setUp();
    on('upgradeRequired');
    expect(snackBar.shown?.action?.label).toBe('Update');
    snackBar.shown!.action!.onPressed();
    expect(update).toHaveBeenCalledOnce();
    // Any status without a branch of its own is treated as a failure, so it appears without delay
    // and takes the place of the offer, whose two minutes have not run out.
    on('notFound');
    expect(snackBar.shown).toMatchObject({ text: 'Invalid server address tv.test' });
    vi.advanceTimersByTime(3999);
    expect(snackBar.shown).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(snackBar.shown).toBeUndefined();
  });

  it('hiding (a navigator change, a cancel) drops a pending bar and the one shown', () => {
    const { snackBar, on } = setUp();
    on('notFound');
    // The delayed bar removes the failure at once, although its own text is still a second away:
    // nothing is shown, but one is pending.
    on('connecting');
    expect(snackBar.shown).toBeUndefined();
    expect(snackBar.hasPending).toBe(true);
    snackBar.hide();
    vi.advanceTimersByTime(2000);
    expect(snackBar.shown).toBeUndefined();
    expect(snackBar.hasPending).toBe(false);
  });
});
