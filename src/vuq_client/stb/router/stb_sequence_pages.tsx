/*
 * Builds the route pages for home, VOD, the tag grid, search and the promo tariff as stacks of
 * context providers around a view. Each page reads the components it depends on from context
 * above, passes them to the constructor of its own page state, and offers that state to the view
 * beneath. A component cannot read a context it provides itself, so a page whose state depends on
 * another state provided here is split into an outer provider and an inner component. Home renders
 * its own view, while the other routes end in placeholder pages.
 */
import { type ReactNode } from 'react';
import { AuthWatcherBloc } from '../../../auth_watcher';
import { useRouteSettings } from '../../../navigator_bloc';
import {
  AvailableFeaturesBloc,
  contextFor,
  LazyProvided,
  useBloc,
  useBlocState,
  useOwnedInstance,
  useProvided,
  type ClassKey,
} from '../../../common_base';
import { SearchPageBloc } from '../../../common_search_page';
import { ContentsVodBloc, LoadedContentsVodState, VodListTabBloc } from '../../../common_vod';
import type { CategoryVod, TagVod } from '../../../zelk_single_client';
import {
  AppNavigatorBloc,
  HomeFeedContentBloc,
  markPlaceholderPages,
  PlaceholderPage,
  SearchPageProvider,
  useContentsReader,
  usePromoContentNotifier,
  type PageProps,
} from '../../common';
import type { StbAppNavigatorBloc } from '../bloc/navigator/stb_app_navigator_bloc';
import type { StbPopupNavigatorBloc } from '../bloc/navigator/stb_popup_navigator_bloc';
import { StbHomePageBloc } from '../bloc/home/stb_home_page_bloc';
import { StbPromoTariffDescriptionBloc } from '../bloc/promo/stb_promo_tariff_description_bloc';
import { StbSearchPageBloc } from '../bloc/search/stb_search_page_bloc';
import { StbProvisioningBloc } from '../bloc/stb_provisioning/stb_provisioning_bloc';
import { StbVodDetailNotifier } from '../bloc/vod/stb_vod_detail_notifier';
import { StbVodPageBloc } from '../bloc/vod/stb_vod_page_bloc';
import { StbVodPageContentBloc } from '../bloc/vod/stb_vod_page_content_bloc';
import { StbHomePage } from '../pages/home/stb_home_page';
import { StbPageSequencePlaceholder } from '../pages/placeholders/stb_page_sequence_placeholder';
import type { StbSequencePage } from '../pages/stb/stb_page';
import { StbMenuPageMixin } from '../pages/stb_page_mixins';
import { StbVodContentGridPageArguments } from './stb_page_arguments';

/**
 * The one thing `LazyBlocProvider` asks of a component: a way to close it when the page goes.
 */
interface Closable {
  close(): Promise<void>;
}

/** Offers a component made on its first read, and closes it with the page if it was made. */
function LazyBlocProvider<B extends Closable>({
  type,
  create,
  children,
}: {
  readonly type: ClassKey<B>;
  /**
   * Runs at most once per provider instance, and not at all if nothing below reads the component.
   */
  readonly create: () => B;
  readonly children: ReactNode;
}): ReactNode {
  // The wrapper and its disposer share `made`, so the disposer can tell whether the component ever
  // came into being.
  const { lazy } = useOwnedInstance(() => {
    let made: B | undefined;
    return {
      lazy: new LazyProvided(() => (made ??= create())),
      // With nothing made, the optional chain skips both `close` and `catch`. A rejected close is
      // swallowed here, since no caller waits for it and it would otherwise surface as an
      // unhandled rejection.
      dispose: () => void made?.close().catch(() => undefined),
    };
  });
  const Context = contextFor<B>(type);
  // The context carries the lazy wrapper, not a `B`; the cast only satisfies the type checker.
  // Code that reads this context directly has to unwrap the value first.
  return <Context.Provider value={lazy as unknown as B}>{children}</Context.Provider>;
}

function DetailNotifierProvider({ children }: { readonly children: ReactNode }): ReactNode {
  // Unlike `LazyBlocProvider`, this makes its instance at once and puts it in the context
  // unwrapped, so there is something to dispose even if no child read it.
  const { notifier } = useOwnedInstance(() => {
    const made = new StbVodDetailNotifier();
    return { notifier: made, dispose: () => made.dispose() };
  });
  const Context = contextFor(StbVodDetailNotifier);
  return <Context.Provider value={notifier}>{children}</Context.Provider>;
}

/** A page state shown through its containers; on a top-level section Back at its start opens the menu. */
function Sequence({
  type,
  section = false,
  ...props
}: PageProps & {
  readonly type: ClassKey<StbSequencePage>;
  readonly section?: boolean;
}): ReactNode {
  // `useBloc` runs while `Sequence` itself renders, so the provider for `type` must be an ancestor
  // of this component, not one of its children.
  const page = (
    <PlaceholderPage {...props}>
      <StbPageSequencePlaceholder bloc={useBloc(type)} pattern={props.pattern} />
    </PlaceholderPage>
  );
  return section ? <StbMenuPageMixin>{page}</StbMenuPageMixin> : page;
}

/** "/home": the home page over its page state, made from the followed components. */
export function StbHomeRoutePage(props: PageProps): ReactNode {
  const authWatcher = useProvided(AuthWatcherBloc);
  const availableFeatures = useProvided(AvailableFeaturesBloc);
  const homeFeedContent = useProvided(HomeFeedContentBloc);
  const provisioning = useProvided(StbProvisioningBloc);
  // The context key is the shared navigator class, and the cast is not checked at run time, so
  // this page needs the box's navigator to be the one provided.
  const navigator = useProvided(AppNavigatorBloc) as StbAppNavigatorBloc;
  return (
    <DetailNotifierProvider>
      <LazyBlocProvider
        type={StbHomePageBloc}
        create={() =>
          new StbHomePageBloc({
            authWatcher,
            availableFeatures,
            homeFeedContent,
            provisioning,
            popupNavigator: navigator.popupNavigatorBloc as StbPopupNavigatorBloc,
          })
        }
      >
        <StbHomePage {...props} />
      </LazyBlocProvider>
    </DetailNotifierProvider>
  );
}

/** "/vod": the VOD content and page states over the VOD tab. */
export function StbVodRoutePage(props: PageProps): ReactNode {
  // Read here, outside the `create` callback, because hooks may run only during render; the
  // callback merely captures the result.
  const vodList = useProvided(VodListTabBloc);
  return (
    <LazyBlocProvider
      type={StbVodPageContentBloc}
      create={() => new StbVodPageContentBloc(vodList)}
    >
      <VodPageProvider {...props} />
    </LazyBlocProvider>
  );
}

function VodPageProvider(props: PageProps): ReactNode {
  // Needs its own component, because the content state is provided by `StbVodRoutePage` and can be
  // read only from below that provider. It becomes a constructor argument of the page state.
  const content = useProvided(StbVodPageContentBloc);
  return (
    <LazyBlocProvider
      key="test_vod_page"
      type={StbVodPageBloc}
      create={() => new StbVodPageBloc(content)}
    >
      <DetailNotifierProvider>
        <Sequence {...props} type={StbVodPageBloc} section />
      </DetailNotifierProvider>
    </LazyBlocProvider>
  );
}

/** "/vod/tag_content_grid": the titles of the argument's category and tag. */
export function StbVodTagGridRoutePage(props: PageProps): ReactNode {
  // Without route settings this is undefined, which fails the check below and throws with
  // "undefined" at the end of the message.
  const args = useRouteSettings()?.arguments;
  if (!(args instanceof StbVodContentGridPageArguments))
    throw new Error(`The tag grid has no StbVodContentGridPageArguments: ${String(args)}`);
  const read = useContentsReader();
  return (
    <LazyBlocProvider
      type={ContentsVodBloc}
      create={() =>
        ContentsVodBloc.fromCategoryTag(args.category as CategoryVod, read, args.tag as TagVod)
      }
    >
      <TagGridPlaceholder {...props} title={(args.tag as TagVod).title} />
    </LazyBlocProvider>
  );
}

function TagGridPlaceholder(props: PageProps & { readonly title: string }): ReactNode {
  // `title` is taken out so that only the page's own props are spread onto `PlaceholderPage`.
  const { title, ...page } = props;
  const state = useBlocState(useBloc(ContentsVodBloc));
  // Any state other than the loaded one counts as 0, so "titles: 0" can mean either still not
  // loaded or loaded and empty.
  const count = state instanceof LoadedContentsVodState ? state.contents.size : 0;
  return <PlaceholderPage {...page} details={[`tag: ${title}`, `titles: ${count}`]} />;
}

/** "/:root/search/:query": the search page state over the page's search component. */
export function StbSearchRoutePage(props: PageProps): ReactNode {
  return (
    <SearchPageProvider>
      <SearchSequence {...props} />
    </SearchPageProvider>
  );
}

function SearchSequence(props: PageProps): ReactNode {
  // Resolves only beneath `SearchPageProvider`, which is why this part is separate from the route
  // page.
  const search = useBloc(SearchPageBloc);
  return (
    <LazyBlocProvider type={StbSearchPageBloc} create={() => new StbSearchPageBloc(search)}>
      {/* The menu opens search as a section of its own: Back at its start brings the menu back. */}
      <Sequence {...props} type={StbSearchPageBloc} section />
    </LazyBlocProvider>
  );
}

/** The promo tariff description state over the tariff's content. */
export function StbPromoTariffDescriptionRoutePage(props: PageProps): ReactNode {
  const notifier = usePromoContentNotifier();
  // Without a notifier there is no tariff to describe, so the page state is never set up and a
  // bare placeholder is shown. The return comes after the only hook, so the hook order stays the
  // same either way.
  if (notifier === undefined) return <PlaceholderPage {...props} />;
  return (
    <LazyBlocProvider
      type={StbPromoTariffDescriptionBloc}
      create={() => new StbPromoTariffDescriptionBloc(notifier)}
    >
      <Sequence {...props} type={StbPromoTariffDescriptionBloc} />
    </LazyBlocProvider>
  );
}

// Runs once, when the module is first imported. `StbHomeRoutePage` is absent from the list because
// it renders `StbHomePage` rather than a placeholder.
markPlaceholderPages(
  StbVodRoutePage,
  StbVodTagGridRoutePage,
  StbSearchRoutePage,
  StbPromoTariffDescriptionRoutePage,
);
