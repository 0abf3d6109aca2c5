/*
 * Checks the billing account component end to end against the dev middleware, and the colour
 * parser on its own. The component tests sign in through the shared `dev` helper, take a fresh
 * component from the provider, add an event and wait for the state that ends it. Where a
 * particular reply matters, it is set up for the path before the event is added. A component
 * belongs to the test that made it, so each test closes its own.
 */
import { describe, expect, it } from 'vitest';
import { recordLogs } from '../../../../zelk_api/test_support/dev_source';
import { BillMultiGroup, BillSingleGroup } from '../../model';
import type { LoadedCabinetAccountState } from '../common/account_bloc';
import {
  AccountEvent,
  ErrorAccountState,
  LoadedAccountState,
  LoadedTariffAccountState,
  LoadingAccountState,
  type AccountState,
} from '../common/account_bloc';
import { recordStates, stateWhere, withDevMiddleware } from '../test_support';
import { _parseColor } from './bill_api_common_mapper';

// Covers six and eight digits, with and without "#", outer spaces, and text that is not hex. In
// the last row "#" stands inside the text, so the prefix lands mid-string ("210xff96f3") and the
// anchored pattern refuses it.
describe('_parseColor', () => {
  it.each([
    ['#2196f3', 0xff2196f3],
    ['2196f3', 0xff2196f3],
    ['#80FF0000', 0x80ff0000],
    // Three digits are not widened: ff and the three give alpha 0.
    ['#abc', 0x000ffabc],
    ['', 0x000000ff],
    [' #2196F3 ', 0xff2196f3],
    ['blue', undefined],
    ['21#96f3', undefined],
  ])('%j is %s', (text, argb) => {
    expect(_parseColor(text)).toBe(argb);
  });
});

const dev = withDevMiddleware();
const BILLING = '/zelkapi/billing/api';

/**
 * Recording starts before the caller can add an event, so `states` holds the first loading state
 * too.
 */
async function account() {
  const provider = await dev.signedIn();
  const bloc = provider.createAccountBloc();
  const states = recordStates(bloc);
  return { bloc, states, provider };
}

/**
 * True for an error as well as a success, so each caller must still check which one came. The
 * initial state is known by its class name as a string; a rename of that class has to be repeated
 * here.
 */
const settled = (s: AccountState) =>
  !(s instanceof LoadingAccountState) && s.constructor.name !== 'InitialAccountState';

describe('BillApiAccountBloc', () => {
  it('loads the cabinet twice as loading, cabinet, loading, cabinet', async () => {
    const { bloc, states } = await account();
    bloc.add(AccountEvent.requestCabinet());
    bloc.add(AccountEvent.requestCabinet());
    // The predicate ignores the state it is given and counts the recorded ones, because `settled`
    // would already be true at the first cabinet.
    await stateWhere(bloc, () => states.length === 4);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'LoadingAccountState',
      'LoadedCabinetAccountState',
      'LoadingAccountState',
      'LoadedCabinetAccountState',
    ]);
    const cabinet = states[1] as LoadedCabinetAccountState;
    expect(cabinet.account.fullname).toBe('Демо Абонент');
    const groups = cabinet.services.flatMap((s) => s.groups).toArray();
    // `every` alone would pass on an empty list; `some` makes sure there is a group to look at.
    expect(groups.some((g) => g instanceof BillSingleGroup)).toBe(true);
    expect(groups.every((g) => g instanceof BillSingleGroup || g instanceof BillMultiGroup)).toBe(
      true,
    );
    await bloc.close();
  });

  it('loads a tariff with its channels; unknown category keys are left out', async () => {
    const { bloc } = await account();
    await dev.control.fault({
      path: `${BILLING}/tariff/7`,
      body: JSON.stringify({
        tariff: {
          id: 7,
          vuq_id: 17,
          background_color: '#abc',
          name: 'T',
          cost: '1',
          period: 'месяц',
          channel_count: 1,
        },
        channels: [{ name: 'Один', number: 1, categories: [2, 9, 1] }],
        categories: { '1': 'Новости', '2': 'Спорт' },
      }),
      contentType: 'application/json',
    });
    bloc.add(AccountEvent.requestTariff(7));
    const state = (await stateWhere(bloc, settled)) as LoadedTariffAccountState;
    expect(state).toBeInstanceOf(LoadedTariffAccountState);
    expect(state.tariff.cardColor).toBe(0x000ffabc);
    // The order is the channel's own (2, then 1), not that of the category table, and 9 has no
    // entry there.
    expect(
      state.channels
        .get(0)!
        .categories.map((c) => c.name)
        .toArray(),
    ).toEqual(['Спорт', 'Новости']);
    await bloc.close();
  });

  it('a cabinet group of an unknown type is the error state', async () => {
    const { bloc } = await account();
    await dev.control.fault({
      path: `${BILLING}/cabinet`,
      body: JSON.stringify({
        contacts: 'c',
        account: { id: 1, fullname: 'x', enabled: true },
        services: [
          { type: 'tv', title: 't', groups: [{ type: 'TRIPLE', title: 'g', offers: [] }] },
        ],
      }),
      contentType: 'application/json',
    });
    // A throw while decoding or while mapping ends in the same catch of `#loaded`, so this holds
    // whichever step rejects the group.
    bloc.add(AccountEvent.requestCabinet());
    expect(await stateWhere(bloc, settled)).toEqual(new ErrorAccountState({}));
    await bloc.close();
  });

  it('a subscribe answered HTTP 200 with "status" 500 is an error, logged with its message', async () => {
    const { bloc } = await account();
    await dev.control.fault({
      path: `${BILLING}/subscribe`,
      body: JSON.stringify({ status: 500, message: 'недостаточно средств' }),
      contentType: 'application/json',
    });
    // The wait sits inside the recorded callback: the log line is written before the state is
    // yielded, so it is captured by then.
    const { logs } = await recordLogs(async () => {
      bloc.add(AccountEvent.tariffSubscribe(3, '2026-01-01'));
      expect(await stateWhere(bloc, settled)).toEqual(new ErrorAccountState({}));
    });
    // Only the catch branch of `#operation` writes this prefix, so finding it shows that the call
    // threw rather than returned a reply with status 500.
    const line = logs.find((r) => r.message.startsWith('Error: subscribe '));
    expect(line?.message).toContain('недостаточно средств');
    await bloc.close();
  });

  it('changes the password, never showing either one', async () => {
    const { bloc } = await account();
    const event = AccountEvent.changePassword('demo', 'n3w-secret');
    expect(String(event)).not.toMatch(/demo|n3w-secret/);
    bloc.add(event);
    expect(await stateWhere(bloc, settled)).toEqual(new LoadedAccountState({}));
    await bloc.close();
  });
});
