/**
 * The channel list over the real source components, the aggregations and the development
 * middleware: the demo account's "main" profile stores favourites and an order.
 */
import { describe, expect, it } from 'vitest';
import { AuthWatcherBloc } from '../../auth_watcher';
import {
  AgeGroupMultiBloc,
  AuthMultiBloc,
  AuthMultiEvent,
  ChannelMultiBloc,
  ClientMultiBloc,
  ClientSourcesBloc,
  InitAllClientMultiEvent,
  ProfileMultiBloc,
  ProfileMultiEvent,
  ShortEpgMultiBloc,
} from '../../zelk_multi_client';
import {
  ClientSource,
  localClientSource,
  UnAuthenticatedAuthState,
  UserFavoritesTvGroup,
  ZelkApiClientSourceData,
  type Channel,
} from '../../zelk_single_client';
import { stateWhere, testFactory, withDevMiddleware } from '../../zelk_single_client/test_support';
import { ChannelListBloc, ChannelListEvent } from './channel_list_bloc';
import { LoadedChannelListState, type ChannelListState } from './channel_list_state';

const dev = withDevMiddleware();

const ids = (channels: Iterable<Channel>) => [...channels].map((c) => c.id);
/**
 * Turns a condition on a loaded list into one on any list state. Initial and failed states simply
 * do not match, so the wait goes on through them.
 */
const loaded = (test: (s: LoadedChannelListState) => boolean) => (s: ChannelListState) =>
  s instanceof LoadedChannelListState && test(s);

describe('the channel list over the middleware', () => {
  // Follows one session from sign-in to edits. Each step waits for the state that the next one
  // reads, because the sources, the profiles and the list change independently.
  it('lists the profile’s favourites and order, and carries a favourite and a new order to the server', async () => {
    const api = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(dev.middleware.apiUrl));
    const setup = testFactory();
    const sources = ClientSourcesBloc.immutable(setup.factory, [localClientSource, api]);
    const ages = new AgeGroupMultiBloc(sources);
    const profiles = new ProfileMultiBloc(sources);
    const auth = new AuthMultiBloc(sources);
    const clients = new ClientMultiBloc(sources);
    // The age groups and profiles are passed in here and to the short guide, so they have to exist
    // first.
    const channels = new ChannelMultiBloc(sources, ages, profiles);
    const shortGuide = new ShortEpgMultiBloc(sources, ages, profiles);
    const watcher = new AuthWatcherBloc(clients, auth, profiles);
    const list = new ChannelListBloc(watcher, channels, profiles, shortGuide);
    try {
      // Sent only after the list and the watcher are built, so they follow the sources from the
      // start.
      clients.add(InitAllClientMultiEvent);
      // The token read next is stored once sign-in has begun, so the test first waits for the
      // activation address.
      await stateWhere(auth, (s) => {
        const state = s.getState(api);
        return state instanceof UnAuthenticatedAuthState && state.activationUrl !== undefined;
      });
      // Activation takes place on the server, and the refresh that follows makes the client ask
      // for the result.
      await dev.control.activate(setup.secrets.read(`activation_token_${dev.middleware.apiUrl}`)!);
      auth.add(AuthMultiEvent.refresh(api));
      const listed = await stateWhere(profiles, (s) => (s.profiles.get(api)?.size ?? 0) > 0);
      profiles.add(
        ProfileMultiEvent.selectProfile(listed.profiles.get(api)!.find((p) => p.uid === 'main')!),
      );

      // Favourites and channels come from different aggregations, so an early loaded state may
      // have only one of them.
      const first = (await stateWhere(
        list,
        loaded((s) => !s.userFavoriteChannelsUnsorted.isEmpty() && !s.channels.isEmpty()),
      )) as LoadedChannelListState;
      expect(first.tvGroups.first()).toEqual(new UserFavoritesTvGroup({}));
      // The profile stores 5 before 2. The unsorted list keeps that order, while the group below
      // is sorted by number and gives 2, 5.
      expect(ids(first.userFavoriteChannelsUnsorted)).toEqual([5, 2]);
      expect(ids(first.channelsByTvGroup(new UserFavoritesTvGroup({})))).toEqual([2, 5]);
      const all = ids(first.allChannelsWithoutHiddenWithFavoritesFirst);
      // The two favourites lead in stored order, then channel 1 opens the sorted remainder.
      expect(all.slice(0, 3)).toEqual([5, 2, 1]);

      // A toggled favourite goes to the server; the next list names it first.
      list.add(
        ChannelListEvent.toggleFavorite(
          first.channelByCompositeId(first.channels.get(6)!.compositeId)!,
        ),
      );
      const toggled = (await stateWhere(
        list,
        loaded((s) => s.userFavoriteChannelsUnsorted.size === 3),
      )) as LoadedChannelListState;
      const added = first.channels.get(6)!.id;
      // The toggled channel goes to the front of the stored favourites, ahead of 5 and 2.
      expect(ids(toggled.userFavoriteChannelsUnsorted)).toEqual([added, 5, 2]);
      profiles.add(ProfileMultiEvent.fetchList());
      const fetched = await stateWhere(
        profiles,
        (s) => s.currentProfiles.get(api)?.data?.favorites?.value?.first() === added,
      );
      expect(fetched.currentProfiles.get(api)?.data?.favorites?.value?.toArray()).toEqual([
        added,
        5,
        2,
      ]);

      // A new order re-sorts every group.
      list.add(ChannelListEvent.sort('sort9to1', api));
      // The edit returns to the list through the profile's new state, so the test waits for the
      // order itself.
      const sorted = (await stateWhere(
        list,
        loaded((s) => s.sortOrder === 'sort9to1'),
      )) as LoadedChannelListState;
      for (const [, group] of sorted.channelsByTvGroupWithoutHidden) {
        const numbers = group.map((c) => c.displayNumber).toArray();
        // Sorts a copy, because sorting in place would compare the array with itself.
        expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
      }
    } finally {
      // The list closes first because it listens to the watcher and the aggregations. The sources
      // close last because the aggregations are built on them. Being in the finally block, this
      // also runs when an assertion fails.
      await list.close();
      await watcher.close();
      await Promise.all(
        [shortGuide, channels, clients, auth, profiles, ages].map((b) => b.close()),
      );
      await sources.close();
    }
  }, 30_000);
});
