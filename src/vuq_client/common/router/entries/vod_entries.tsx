/** The VOD contents list, title, player and provider pages: the state each entry places. */
import type { ReactNode } from 'react';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../../auth_watcher';
import { BlocProvider, useBlocState, useProvided } from '../../../../common_base';
import {
  CategoryTagVodReadyBlocDelegate,
  ContentsVodBloc,
  DetailContentVodPageBloc,
  VodListTabBloc,
  type ProviderReader,
} from '../../../../common_vod';
import { TagVodGroupMultiBloc } from '../../../../zelk_multi_client';
import { CompositeId } from '../../../../zelk_single_client';
import { ClientSourcesBlocKey } from '../../bloc/multi_client_bloc_provider';
import type { AppPages } from '../app_pages';
import {
  vodContentsListPageRoute,
  vodDetailContentPageRoute,
  vodPipRoute,
  vodPlayerPageFullScreenRoute,
  vodPlayerPageRoute,
  vodProviderButtonsPageRoute,
} from '../declarations/vod_routes';
import {
  ContentsListVodPageArgumentsFull,
  ContentsListVodPageArgumentsLightweight,
  DetailContentVodPageArguments,
  VodPlayerPageArguments,
  type VodPlayerPageArgumentsLightweight,
} from '../page_arguments';
import { customPage, page, type PageComponent, type TableEntry } from '../page_table';
import { RouteArgumentBuilder } from '../route_argument_builder';
import { useRouteArguments } from '../route_declaration';

/** What a contents list reads of the providers above its page. */
export function useContentsReader(): ProviderReader {
  const provided = new Map<unknown, unknown>([
    [ClientSourcesBlocKey, useProvided(ClientSourcesBlocKey)],
    [TagVodGroupMultiBloc, useProvided(TagVodGroupMultiBloc)],
  ]);
  return <T,>(key: abstract new (...args: never[]) => T): T => {
    if (!provided.has(key)) throw new Error(`No provider of ${key.name} above this page`);
    return provided.get(key) as T;
  };
}

/** The VOD contents list: a light record waits until the VOD tab holds its category and tag. */
function ContentsListView({
  Full,
  Light,
}: {
  readonly Full: PageComponent<ContentsListVodPageArgumentsFull>;
  readonly Light: PageComponent<ContentsListVodPageArgumentsLightweight>;
}): ReactNode {
  const args = useRouteArguments(vodContentsListPageRoute);
  const vodList = useProvided(VodListTabBloc);
  const read = useContentsReader();
  return (
    <RouteArgumentBuilder
      arguments={args}
      fullKind={ContentsListVodPageArgumentsFull}
      lightKind={ContentsListVodPageArgumentsLightweight}
      delegateBuilder={(record) =>
        new CategoryTagVodReadyBlocDelegate(vodList, record.category, record.tag)
      }
      argumentsFromReady={(ready) =>
        new ContentsListVodPageArgumentsFull(ready.category, ready.tag)
      }
      builder={(full) => (
        <BlocProvider
          create={() => ContentsVodBloc.fromCategoryTag(full.categoryVod, read, full.tagVod)}
        >
          <Full args={full} />
        </BlocProvider>
      )}
      lightweightBuilder={(light) => <Light args={light} />}
    />
  );
}

/** The title a detail page loads: the full record's, else its id in the current source. */
function useTitleId(args: { readonly id: number }): CompositeId {
  const watcher = useBlocState(useProvided(AuthWatcherBloc));
  if (args instanceof DetailContentVodPageArguments) return args.compositeId;
  const source = watcher instanceof ReadyAuthWatcherState ? watcher.currentClientSource : undefined;
  if (source === undefined)
    throw new Error('This page needs the current source, and the authorisation watcher has none');
  return new CompositeId(args.id, source);
}

/** "/vod/content/:id": the title's page state, starting from the details cached for it. */
function DetailContentVodPageState({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <TitleDetailsState args={useRouteArguments(vodDetailContentPageRoute)}>
      {children}
    </TitleDetailsState>
  );
}

/** The details of the title a route names, starting from those cached for it. */
function TitleDetailsState({
  args,
  children,
}: {
  readonly args: { readonly id: number };
  readonly children: ReactNode;
}): ReactNode {
  const id = useTitleId(args);
  const sources = useProvided(ClientSourcesBlocKey);
  const vodList = useProvided(VodListTabBloc);
  return (
    <BlocProvider create={() => DetailContentVodPageBloc.cachedState(sources, id, vodList)}>
      {children}
    </BlocProvider>
  );
}

/** A full record plays its item; a light one names the title and item only. */
function VodPlayerView({
  Full,
  Light,
}: {
  readonly Full: PageComponent<VodPlayerPageArguments>;
  readonly Light: PageComponent<VodPlayerPageArgumentsLightweight>;
}): ReactNode {
  const args = useRouteArguments(vodPlayerPageRoute);
  if (args instanceof VodPlayerPageArguments) return <Full args={args} />;
  // Only ids are known: the light page waits for the title's details to pick the item.
  return (
    <TitleDetailsState args={args}>
      <Light args={args} />
    </TitleDetailsState>
  );
}

export const vodContentsListGroup: readonly TableEntry<AppPages>[] = [
  customPage(
    vodContentsListPageRoute,
    (r: AppPages) => [r.contentsListVodPage(), r.contentsListVodPageLightweight()],
    (r) => (
      <ContentsListView Full={r.contentsListVodPage()} Light={r.contentsListVodPageLightweight()} />
    ),
  ),
];

export const vodDetailGroup: readonly TableEntry<AppPages>[] = [
  page(vodDetailContentPageRoute, (r: AppPages) => r.detailContentVodPage(), {
    above: DetailContentVodPageState,
  }),
];

export const vodPlayerGroup: readonly TableEntry<AppPages>[] = [
  customPage(
    vodPlayerPageRoute,
    (r: AppPages) => [r.vodPlayerPage(), r.vodPlayerPageLightweight()],
    (r) => <VodPlayerView Full={r.vodPlayerPage()} Light={r.vodPlayerPageLightweight()} />,
  ),
  page(vodPlayerPageFullScreenRoute, (r: AppPages) => r.vodPlayerPageFullScreen()),
  page(vodPipRoute, (r: AppPages) => r.vodPlayerPagePIP()),
];

export const vodProviderButtonsGroup: readonly TableEntry<AppPages>[] = [
  page(vodProviderButtonsPageRoute, (r: AppPages) => r.vodProviderButtonsPage()),
];
