import { useEffect, useState, type ReactNode } from 'react';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../auth_watcher';
import { useBlocState, useOwnedInstance, useProvided } from '../../../common_base';
import { useContextGlobals } from '../../../common_base';
import { useNavigator } from '../../../navigator_bloc';
import {
  AccountMultiBloc,
  ProfileMultiBloc,
  ProfileMultiEvent,
  SearchMultiBloc,
} from '../../../zelk_multi_client';
import { CompositeId, type Channel, type ClientSource } from '../../../zelk_single_client';
import { ClientSourcesBlocKey } from '../bloc/multi_client_bloc_provider';
import { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import { CheckAccessNavigatorBloc } from '../bloc/navigator/nested_navigators';
import { CategoryTagVodReadyBlocDelegate, ChannelListBloc, VodListTabBloc } from '../stand_ins';
import {
  ChannelListReadyBlocDelegate,
  type PlayedChannelSource,
} from '../util/channel_list_ready_bloc_delegate';
import { TvPlayerBloc } from '../bloc/tv_player/tv_player_bloc';
import { accountRoute } from './declarations/account_routes';
import { searchPageRoute } from './declarations/offer_routes';
import { editProfileRoute, profilesRoute } from './declarations/profile_routes';
import {
  authenticationRoute,
  checkAccessPinCodeRoute,
  checkAccessSetPinCodeRoute,
  rootRoute,
} from './declarations/start_routes';
import { channelPageRoute } from './declarations/tv_routes';
import {
  vodContentsListPageRoute,
  vodDetailContentPageRoute,
  vodPlayerPageRoute,
} from './declarations/vod_routes';
import {
  ChannelPageArgumentsLightweight,
  ChannelPageArgumentsWithChannel,
  ContentsListVodPageArgumentsFull,
  ContentsListVodPageArgumentsLightweight,
  DetailContentVodPageArguments,
  VodPlayerPageArguments,
} from './page_arguments';
import { closeUserInput, pinTitle, setPinCodeRecord } from './page_rules';
import { PlaceholderAction, PlaceholderPage, UnavailablePage } from './placeholder_page';
import { RouteArgumentBuilder } from './route_argument_builder';
import {
  useOptionalRouteArguments,
  useRouteArguments,
  type AnyRouteDeclaration,
  type RouterPlatform,
} from './route_declaration';

/** What a page of a table is shown with: its pattern, its page's name and its layout. */
export interface PageProps {
  readonly pattern: string;
  readonly page: string;
  readonly platform: RouterPlatform;
}

/** Places what a page needs above it and shows the page. */
export type PageProviders = (props: PageProps) => ReactNode;

/** The current source of the ready watcher; the pages that need it fail without one. */
function useCurrentSource(): ClientSource {
  const state = useBlocState(useProvided(AuthWatcherBloc));
  if (state instanceof ReadyAuthWatcherState && state.currentClientSource !== undefined)
    return state.currentClientSource;
  throw new Error('This page needs the current source, and the authorisation watcher has none');
}

/** "/": the input is closed once, when the page's component is made. */
function SplashPage(props: PageProps): ReactNode {
  useState(() => void closeUserInput());
  return <PlaceholderPage {...props} />;
}

/** "/authentication": the input is closed on every build. */
function AuthenticationPage(props: PageProps): ReactNode {
  useEffect(() => void closeUserInput());
  return <PlaceholderPage {...props} />;
}

/** "/:root/profiles": until the profile list page comes, the current source's profiles to pick. */
function ProfilesPage(props: PageProps): ReactNode {
  const source = useCurrentSource();
  const profileMulti = useProvided(ProfileMultiBloc);
  const profiles = useBlocState(profileMulti, (state) => state.profiles.get(source));
  return (
    <PlaceholderPage {...props} details={[`source: ${source.title}`]}>
      {profiles?.map((profile, index) => (
        <PlaceholderAction
          key={profile.uid}
          id={`profile-${profile.uid}`}
          label={profile.name === '' ? profile.uid : profile.name}
          autofocus={index === 0}
          onActivate={() => profileMulti.add(ProfileMultiEvent.selectProfile(profile))}
        />
      ))}
    </PlaceholderPage>
  );
}

/** "/:root/edit_profile": adult when the current profile is, or else the edited one. */
function EditProfilePage(props: PageProps): ReactNode {
  const args = useRouteArguments(editProfileRoute);
  const watcher = useBlocState(useProvided(AuthWatcherBloc));
  const current = watcher instanceof ReadyAuthWatcherState ? watcher.currentProfile : undefined;
  const isAdult = (current ?? args.profile).isAdult;
  return <PlaceholderPage {...props} details={[`isAdult: ${isAdult}`]} />;
}

/** The title a VOD detail or player page loads: the full record's, else its id in the current source. */
function useTitleId(args: { readonly id: number }): CompositeId {
  const watcher = useBlocState(useProvided(AuthWatcherBloc));
  if (args instanceof DetailContentVodPageArguments) return args.compositeId;
  const source = watcher instanceof ReadyAuthWatcherState ? watcher.currentClientSource : undefined;
  if (source === undefined)
    throw new Error('This page needs the current source, and the authorisation watcher has none');
  return new CompositeId(args.id, source);
}

function VodDetailPage(props: PageProps): ReactNode {
  const id = useTitleId(useRouteArguments(vodDetailContentPageRoute));
  return <PlaceholderPage {...props} details={[`title: ${String(id)}`]} />;
}

/** A full record plays its item; a light one loads its title first. */
function VodPlayerPage(props: PageProps): ReactNode {
  const args = useRouteArguments(vodPlayerPageRoute);
  if (args instanceof VodPlayerPageArguments)
    return <PlaceholderPage {...props} details={[`item: ${String(args.item.id)}`]} />;
  return <VodPlayerLightweightPage {...props} />;
}

function VodPlayerLightweightPage(props: PageProps): ReactNode {
  const id = useTitleId(useRouteArguments(vodPlayerPageRoute));
  const page = lightweightName(props.page, (n) => `${n}Lightweight`);
  return <PlaceholderPage {...props} page={page} details={[`title: ${String(id)}`]} />;
}

/** "/:root/search/:query": a search aggregation of the page's own. */
function SearchPage(props: PageProps): ReactNode {
  const sources = useProvided(ClientSourcesBlocKey);
  const search = useOwnedInstance(() => disposableOf(new SearchMultiBloc(sources)));
  return <PlaceholderPage {...props} details={[`search: ${search.bloc.constructor.name}`]} />;
}

/** "/:root/account": an account aggregation of the page's own, for the current source. */
function AccountPage(props: PageProps): ReactNode {
  const sources = useProvided(ClientSourcesBlocKey);
  const source = useCurrentSource();
  useOwnedInstance(() => disposableOf(new AccountMultiBloc(sources)));
  return <PlaceholderPage {...props} details={[`source: ${source.title}`]} />;
}

function disposableOf<B extends { close(): Promise<void> }>(bloc: B) {
  return { bloc, dispose: () => void bloc.close() };
}

function checkAccessNavigator(component: unknown): CheckAccessNavigatorBloc {
  if (component instanceof CheckAccessNavigatorBloc) return component;
  throw new Error('The access-check pages need the access-check navigator above them');
}

/** "/check_access/pin_code": the title from the access check's values. */
function CheckPinPage(props: PageProps): ReactNode {
  const check = checkAccessNavigator(useNavigator().component);
  const texts = useContextGlobals().localizedTexts;
  const shown = pinTitle(check, texts, props.platform);
  return (
    <PlaceholderPage
      {...props}
      details={[shown.title, `acceptsAnyAdult: ${shown.acceptsAnyAdult}`]}
    />
  );
}

/** "/check_access/set_pin_code": its record, from its route or the access check's stack. */
function SetPinPage(props: PageProps): ReactNode {
  const navigator = useNavigator();
  const own = useOptionalRouteArguments(checkAccessSetPinCodeRoute);
  const record = setPinCodeRecord(own, checkAccessNavigator(navigator.component).state.stack);
  return <PlaceholderPage {...props} details={[`onCompleted: ${String(record)}`]} />;
}

/** Once the channel page shows a channel its light record named, the navigator opens it. */
function ChannelStart({
  light,
  channel,
  children,
}: {
  readonly light: ChannelPageArgumentsLightweight | undefined;
  readonly channel: Channel;
  readonly children: ReactNode;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  useEffect(() => {
    if (light !== undefined) navigator.navigateTvChannelFromLightweight(channel, light);
    // The start action runs once, when the full page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return children;
}

/** The channel page: the full page for a record with its channel, else once the channel is known. */
function ChannelPage(props: PageProps): ReactNode {
  const args = useRouteArguments(channelPageRoute);
  const channelList = useProvided(ChannelListBloc);
  const tvPlayer: PlayedChannelSource = useProvided(TvPlayerBloc);
  const light = args instanceof ChannelPageArgumentsLightweight ? args : undefined;
  return (
    <RouteArgumentBuilder
      arguments={args}
      fullKind={ChannelPageArgumentsWithChannel}
      lightKind={ChannelPageArgumentsLightweight}
      delegateBuilder={(record) =>
        new ChannelListReadyBlocDelegate(channelList, record.id, tvPlayer)
      }
      argumentsFromReady={(channel) =>
        new ChannelPageArgumentsWithChannel(channel, args.group, args.start)
      }
      builder={(full) => (
        <ChannelStart light={light} channel={full.channel}>
          <PlaceholderPage {...props} details={[`channel: ${full.channel.title}`]} />
        </ChannelStart>
      )}
      lightweightBuilder={() => (
        <PlaceholderPage
          {...props}
          page={lightweightName(props.page, (n) => n.replace(/Page$/, 'LightweightPage'))}
        />
      )}
    />
  );
}

/** The light page's name: the phone's on both phone and tablet. */
function lightweightName(page: string, suffix: (name: string) => string): string {
  return suffix(page.replace(/^Tablet/, 'Mobile'));
}

/** The VOD contents list: resolved through the VOD list even from a full record. */
function ContentsListPage(props: PageProps): ReactNode {
  const args = useRouteArguments(vodContentsListPageRoute);
  const vodList = useProvided(VodListTabBloc);
  return (
    <RouteArgumentBuilder
      arguments={args}
      fullKind={ContentsListVodPageArgumentsFull}
      lightKind={ContentsListVodPageArgumentsLightweight}
      delegateBuilder={(record) =>
        new CategoryTagVodReadyBlocDelegate<ContentsListVodPageArgumentsFull>(
          vodList,
          record.category,
          record.tag,
        )
      }
      argumentsFromReady={(full) => full}
      builder={() => <PlaceholderPage {...props} />}
      lightweightBuilder={() => <UnavailablePage pattern={props.pattern} />}
    />
  );
}

/** The pages whose providers this build places; the others show the plain placeholder. */
export const pagesWithProviders: ReadonlyMap<AnyRouteDeclaration, PageProviders> = new Map<
  AnyRouteDeclaration,
  PageProviders
>([
  [rootRoute, SplashPage],
  [authenticationRoute, AuthenticationPage],
  [profilesRoute, ProfilesPage],
  [editProfileRoute, EditProfilePage],
  [channelPageRoute, ChannelPage],
  [vodContentsListPageRoute, ContentsListPage],
  [vodDetailContentPageRoute, VodDetailPage],
  [vodPlayerPageRoute, VodPlayerPage],
  [searchPageRoute, SearchPage],
  [accountRoute, AccountPage],
  [checkAccessPinCodeRoute, CheckPinPage],
  [checkAccessSetPinCodeRoute, SetPinPage],
]);

/**
 * The page components that stand for a screen still to come: the plain placeholder and the
 * ones above that place a later page's providers around it. A landed screen is none of them.
 */
const placeholderSet = new Set<unknown>([
  PlaceholderPage,
  SplashPage,
  AuthenticationPage,
  ProfilesPage,
  EditProfilePage,
  ChannelPage,
  ContentsListPage,
  VodDetailPage,
  VodPlayerPage,
  SearchPage,
  AccountPage,
  CheckPinPage,
  SetPinPage,
]);
export const placeholderPages: ReadonlySet<unknown> = placeholderSet;

/** A variant's own stand-ins for screens still to come count as placeholders too. */
export function markPlaceholderPages(...pages: readonly unknown[]): void {
  for (const page of pages) placeholderSet.add(page);
}
