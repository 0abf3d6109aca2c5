/**
 * The aggregations over the real source factory and the development middleware: the three
 * standard sources, started as the application starts them, a device activated on the way.
 */
import { describe, expect, it } from 'vitest';
import {
  ClientSource,
  LoadedChannelState,
  localClientSource,
  provisioningClientSource,
  UnAuthenticatedAuthState,
  ZelkApiClientSourceData,
  type AgeGroup,
} from '../../../zelk_single_client';
import {
  stateWhere,
  testFactory,
  withDevMiddleware,
} from '../../../zelk_single_client/test_support';
import { AgeGroupMultiBloc } from './age_group_multi/age_group_multi_bloc';
import { AuthMultiBloc, AuthMultiEvent } from './auth_multi/auth_multi_bloc';
import { ChannelClientStatus, ChannelMultiBloc } from './channel_multi/channel_multi_bloc';
import { ClientMultiBloc, InitAllClientMultiEvent } from './client_multi/client_multi_bloc';
import { ClientSourcesBloc } from './client_sources/client_sources_bloc';
import { ProfileMultiBloc, ProfileMultiEvent } from './profile_multi/profile_multi_bloc';
import { ShortEpgClientStatus, ShortEpgMultiBloc } from './short_epg_multi/short_epg_multi_bloc';

const dev = withDevMiddleware();

/** The application's aggregations over the local, provisioning and middleware sources. */
function startAggregations(api: ClientSource) {
  const setup = testFactory();
  const sources = ClientSourcesBloc.immutable(setup.factory, [
    localClientSource,
    provisioningClientSource,
    api,
  ]);
  const ages = new AgeGroupMultiBloc(sources);
  const profiles = new ProfileMultiBloc(sources);
  const auth = new AuthMultiBloc(sources);
  const clients = new ClientMultiBloc(sources);
  const channels = new ChannelMultiBloc(sources, ages, profiles);
  const shortGuide = new ShortEpgMultiBloc(sources, ages, profiles);
  return {
    setup,
    sources,
    ages,
    profiles,
    auth,
    clients,
    channels,
    shortGuide,
    close: async () => {
      await Promise.all(
        [shortGuide, channels, clients, auth, profiles, ages].map((bloc) => bloc.close()),
      );
      await sources.close();
    },
  };
}

/** What the age group of the demo's "kids" profile (6+) hides, channel or programme. */
const hiddenForKids = (item: { readonly ageGroup?: AgeGroup }) => (item.ageGroup?.age ?? 0) >= 6;

describe('the aggregations over the middleware', () => {
  it('merge the demo channels and their short guide, flagged for the selected profile', async () => {
    const api = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(dev.middleware.apiUrl));
    const chain = startAggregations(api);
    try {
      chain.clients.add(InitAllClientMultiEvent);
      await stateWhere(chain.auth, (s) => {
        const state = s.getState(api);
        return state instanceof UnAuthenticatedAuthState && state.activationUrl !== undefined;
      });
      const token = chain.setup.secrets.read(`activation_token_${dev.middleware.apiUrl}`);
      await dev.control.activate(token!);
      chain.auth.add(AuthMultiEvent.refresh(api));

      // Only the middleware source has channels; they are merged as the source lists them.
      const loaded = await stateWhere(
        chain.channels,
        (s) => s.clientsStatus.get(api) === ChannelClientStatus.loaded,
      );
      const own = chain.sources.state.clients.get(api)!.channelBloc!.state;
      expect(own).toBeInstanceOf(LoadedChannelState);
      const ownIds = (own as LoadedChannelState).channels.map((c) => c.id).toArray();
      expect(ownIds.length).toBeGreaterThan(0);
      expect(loaded.channels.map((c) => c.id).toArray()).toEqual(ownIds);
      expect([...loaded.clientsChannels.keys()]).toEqual([api]);
      expect(loaded.channels.every((c) => c.clientSource.equals(api))).toBe(true);

      // The child profile hides what its age group hides, channels and programmes alike.
      const listed = await stateWhere(chain.profiles, (s) => (s.profiles.get(api)?.size ?? 0) > 0);
      const kids = listed.profiles.get(api)!.find((p) => p.uid === 'kids')!;
      chain.profiles.add(ProfileMultiEvent.selectProfile(kids));
      const forKids = await stateWhere(chain.channels, (s) =>
        s.channels.some((c) => c.hiddenByAge),
      );
      expect(forKids.channels.map((c) => c.hiddenByAge).toArray()).toEqual(
        forKids.channels.map(hiddenForKids).toArray(),
      );
      expect(forKids.channels.some((c) => !c.hiddenByAge)).toBe(true);

      const guide = await stateWhere(
        chain.shortGuide,
        (s) =>
          s.clientsStatus.get(api) === ShortEpgClientStatus.loaded &&
          s.sortedEvents.some((c) => c.sortedEvents.some((e) => e.hiddenByAge === true)),
      );
      // Every channel has its programmes, but the one radio station the demo gives no guide.
      expect(
        forKids.channels
          .filter((c) => guide.getChannelEvents(c).isEmpty())
          .map((c) => c.title)
          .toArray(),
      ).toEqual(['Радио Джаз']);
      const programmes = forKids.channels.flatMap((c) => guide.getChannelEvents(c));
      expect(programmes.map((e) => e.hiddenByAge).toArray()).toEqual(
        programmes.map(hiddenForKids).toArray(),
      );

      // Back to an unrestricted profile: nothing hidden, without a new channel load.
      const main = listed.profiles.get(api)!.find((p) => p.uid === 'main')!;
      chain.profiles.add(ProfileMultiEvent.selectProfile(main));
      const forMain = await stateWhere(chain.channels, (s) =>
        s.channels.every((c) => !c.hiddenByAnyAttribute),
      );
      expect(forMain.channels.size).toBe(ownIds.length);
    } finally {
      await chain.close();
    }
  }, 30_000);
});
