/*
 * Drives the billing aggregation with scripted account components and checks the merged state it
 * publishes. Actions go in through the aggregation, the scripted components answer with loading
 * and then a result, and the tests read the statuses, the kept cabinets and tariffs, and the
 * events that reached a source. Answers come back through the event queue, so the tests wait with
 * settle before they look at the state.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BillAccount,
  BillTariff,
  InitialAccountState,
  LoadedAccountState,
  LoadedCabinetAccountState,
  LoadedTariffAccountState,
  LoadingAccountState,
  localClientSource,
  type AccountEvent,
  type AccountState,
  type ClientSource,
} from '../../../../zelk_single_client';
import {
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import { AccountMultiBloc, AccountMultiEvent, type AccountMultiState } from './account_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

type Account = RecordingSourceBloc<AccountEvent, AccountState>;
const a = middlewareSource('a');
const b = middlewareSource('b');
const cabinet = (fullname: string) =>
  new LoadedCabinetAccountState({
    contacts: '',
    account: new BillAccount({ id: 1, fullname, enabled: true }),
    services: List(),
  });
const tariff = (source: ClientSource) =>
  new LoadedTariffAccountState({
    tariff: new BillTariff({
      clientSource: source,
      id: 2,
      vuqId: 2,
      name: 'Base',
      cost: '1',
      period: 'month',
      channelCount: 10,
    }),
    channels: List(),
    categories: List(),
  });

/**
 * The local source's provider gets no account factory here, so only sources a and b have an entry
 * in the map, and the returned bloc lookup is usable for those two alone.
 */
function setUp() {
  const blocs = new Map<ClientSource, Account>();
  const provider = (source: ClientSource) =>
    new RecordingBlocsProvider(source, {
      createAccountBloc: () => {
        const bloc: Account = new RecordingSourceBloc(new InitialAccountState({}), {
          // A billing component as it answers: loading, then the result.
          reply: (event) => [
            new LoadingAccountState({}),
            event.kind === 'requestCabinet'
              ? cabinet(source.title ?? '')
              : event.kind === 'requestTariff'
                ? tariff(source)
                : new LoadedAccountState({}),
          ],
        });
        // The aggregation creates its own components, so this is where the test gets hold of the
        // instance it made for a source.
        blocs.set(source, bloc);
        return bloc;
      },
    });
  const multi = fixture(
    new AccountMultiBloc(
      clientSourcesOf(new RecordingBlocsProvider(localClientSource), provider(a), provider(b)),
    ),
  );
  const statuses: string[] = [];
  // Records a's status on each delivered state, also when another source caused the change; "-"
  // stands for no status yet.
  multi.stream.subscribe((s: AccountMultiState) => statuses.push(s.clientsStatus.get(a) ?? '-'));
  return { multi, bloc: (s: ClientSource) => blocs.get(s)!, statuses };
}

describe('AccountMultiBloc', () => {
  it('keeps a cabinet and a tariff per source; a confirmed action leaves them, the newest goes last', async () => {
    const { multi, bloc, statuses } = setUp();
    await settle();
    // Drops what was recorded while the sources were being added, so the list below holds only the
    // effects of the two requests.
    statuses.length = 0;
    multi.add(AccountMultiEvent.requestCabinet(a));
    await settle();
    multi.add(AccountMultiEvent.requestTariff(a, 2));
    await settle();
    expect(statuses).toEqual(['loading', 'loadedState', 'loading', 'loadedState']);
    multi.add(AccountMultiEvent.tariffSubscribe(a, 2, '2026-01-01'));
    multi.add(AccountMultiEvent.requestCabinet(b));
    await settle();
    multi.add(AccountMultiEvent.requestCabinet(a));
    // Addressed to the local source, so it must not show up among a's recorded events below.
    multi.add(AccountMultiEvent.changePassword(localClientSource, 'old', 'new'));
    await settle();
    expect(statuses.at(-1)).toBe('loadedState');
    // Cabinets arrived from a, then b, then a again. The repeat moves a behind b, which gives b,
    // a.
    expect([...multi.state.clientsCabinetState.keys()]).toEqual([b, a]);
    expect(multi.state.clientsTariffState.get(a)?.tariff.name).toBe('Base');
    // Subscribing was answered with a plain loaded state, so it appears here but replaced neither
    // the cabinet nor the tariff. The request to b is absent because it went to b's component.
    expect(bloc(a).eventNames).toEqual([
      'RequestCabinetAccountEvent',
      'RequestTariffAccountEvent(2)',
      'TariffSubscribeAccountEvent(2, 2026-01-01)',
      'RequestCabinetAccountEvent',
    ]);
  });

  it('confirms an action with loaded, the cabinet entry unchanged', async () => {
    const { multi } = setUp();
    multi.add(AccountMultiEvent.requestCabinet(a));
    await settle();
    const held = multi.state.clientsCabinetState.get(a);
    multi.add(AccountMultiEvent.tariffUnsubscribe(a, 5, '2026-02-01'));
    await settle();
    expect(multi.state.clientsStatus.get(a)).toBe('loaded');
    // Compares by identity: the confirmation must leave the very same cabinet object in place, not
    // an equal copy.
    expect(multi.state.clientsCabinetState.get(a)).toBe(held);
  });

  it('prints its events by kind only, so no password reaches a log', () => {
    expect(String(AccountMultiEvent.changePassword(a, 'old-secret', 'new-secret'))).toBe(
      'ChangePasswordAccountMultiEvent',
    );
  });
});
