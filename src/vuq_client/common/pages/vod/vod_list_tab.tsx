import { is } from 'immutable';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  capitalized,
  palette,
  LazyBlocProvider,
  useContextGlobals,
  useProvided,
  type VodOptionTheme,
} from '../../../../common_base';
import {
  ContentsVodBloc,
  LoadedVodListTabState,
  VodListTabBloc,
  VodListTabEvent,
  InitialVodListTabState,
  type ProviderReader,
  type VodListTabState,
} from '../../../../common_vod';
import { Logger } from '../../../../loggable';
import { useBeenCurrent } from '../../../../navigator_bloc';
import type { CategoryVod, TagVod } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { MaterialIconModel } from '../../model/popup_models';
import { useContentsReader } from '../../router/entries/vod_entries';
import { BuilderBlocStateViews } from '../../util/builder_bloc_state';
import { ExtendedRefreshIndicator, MessageWidget } from '../../widgets/base/message_widget';
import { StatefulWrapper } from '../../widgets/base/stateful_wrapper';
import { TextWidget } from '../../widgets/buttons/button_widget';
import { MaterialIcon } from '../../widgets/material_icon';
import { CategoriesTabbedBar } from '../../widgets/tabs/tabbed_bar';
import {
  TabbedContainer,
  useDefaultTabController,
  useTabIndex,
} from '../../widgets/tabs/tabbed_container';
import { ContentsVodList, type ContentVodCardBuilder } from '../../widgets/vod/contents_vod_list';
import styles from './vod.module.css';

const log = Logger.get('VodListTab');

/** What a layout gives the VOD tab. */
export interface VodListTabLayout {
  readonly buildContentVodCard: ContentVodCardBuilder;
  /** The layout's promo carousel of a category (200 high on phones, 330 on tablets). */
  readonly buildSliverPromoCarousel: (category: CategoryVod, read: ProviderReader) => ReactNode;
  /** The phone's own container in place of the common one, which it may wrap. */
  readonly buildTabbedContainer?: (state: LoadedVodListTabState, common: ReactNode) => ReactNode;
}

/** A new kind rebuilds; two loaded states rebuild on other categories, then on other tags. */
export function vodListTabBuildWhen(previous: VodListTabState, current: VodListTabState): boolean {
  if (previous.constructor !== current.constructor) return true;
  if (!(previous instanceof LoadedVodListTabState) || !(current instanceof LoadedVodListTabState))
    return false;
  if (!is(previous.categories, current.categories)) return true;
  return !is(previous.tags, current.tags);
}

function refreshVodList(bloc: VodListTabBloc): Promise<void> {
  bloc.add(VodListTabEvent.refresh());
  return Promise.resolve();
}

/** A row's title: the tag, capitalised, with an arrow to the whole list of the category and tag. */
function buildTagTitle(onTap: () => void, title: string, theme: VodOptionTheme): ReactNode {
  const insets = theme.listInsets;
  return (
    <button
      type="button"
      data-testid="vod-tag-title"
      className={styles.tagTitle}
      style={{ padding: `0 ${insets.right}px 16px ${insets.left}px` }}
      onClick={onTap}
    >
      <TextWidget kind="h3" text={capitalized(title)} padding={false} />
      <MaterialIcon
        icon={
          new MaterialIconModel({ name: 'arrow_forward_ios', color: palette.white54, size: 16 })
        }
      />
    </button>
  );
}

/** Mounts its row once the row comes near the viewport, so only rows on the way ask for titles. */
function NearViewport({
  height,
  children,
}: {
  readonly height: number;
  readonly children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (near || element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      },
      { rootMargin: '50% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return (
    <div ref={ref} style={near ? undefined : { minHeight: height }}>
      {near && children}
    </div>
  );
}

function TagRow({
  category,
  tag,
  read,
  layout,
}: {
  readonly category: CategoryVod;
  readonly tag: TagVod;
  readonly read: ProviderReader;
  readonly layout: VodListTabLayout;
}): ReactNode {
  const { localTheme, screenMetrics } = useContextGlobals();
  const navigator = useProvided(AppNavigatorBloc);
  const theme = localTheme.vodLandscapeItemTheme;
  const rowHeight = theme
    .sliverListDelegate({ maxWidth: screenMetrics.width, maxHeight: Infinity })
    .getMaxHeight({ maxWidth: screenMetrics.width, maxHeight: Infinity }, theme.listInsets).height;
  return (
    <NearViewport height={rowHeight}>
      <LazyBlocProvider
        type={ContentsVodBloc}
        create={() => ContentsVodBloc.fromCategoryTag(category, read, tag)}
      >
        <ContentsVodList
          title={buildTagTitle(
            () => navigator.add(AppNavigatorBlocEvent.navigateVodCategoryTag(category, tag)),
            tag.title,
            theme,
          )}
          cardBuilder={layout.buildContentVodCard}
        />
      </LazyBlocProvider>
    </NearViewport>
  );
}

function CategoryPage({
  category,
  layout,
}: {
  readonly category: CategoryVod;
  readonly layout: VodListTabLayout;
}): ReactNode {
  const bloc = useProvided(VodListTabBloc);
  const read = useContentsReader();
  // A home rebuilt beneath a pushed list asks for its carousel and rows once it is uncovered.
  const shown = useBeenCurrent();
  return (
    <div className={styles.categoryBody}>
      <ExtendedRefreshIndicator onRefresh={() => refreshVodList(bloc)}>
        <div
          data-testid="vod-category-page"
          data-category={category.name}
          className={styles.categoryPage}
        >
          {shown && layout.buildSliverPromoCarousel(category, read)}
          {shown &&
            category.tags
              .toArray()
              .map((tag) => (
                <TagRow key={tag.title} category={category} tag={tag} read={read} layout={layout} />
              ))}
        </div>
      </ExtendedRefreshIndicator>
    </div>
  );
}

/** The page of the selected category; the strip above changes it. */
function TabBarView({
  state,
  layout,
}: {
  readonly state: LoadedVodListTabState;
  readonly layout: VodListTabLayout;
}): ReactNode {
  const index = useTabIndex(useDefaultTabController());
  const categories = state.categories?.toArray() ?? [];
  const category = categories[Math.min(index, categories.length - 1)];
  if (category === undefined) return null;
  return <CategoryPage key={category.hashCode()} category={category} layout={layout} />;
}

/**
 * The tab per category over the selected category's page, keyed by the categories' hash; a
 * layout may start on another tab and draw its own strip.
 */
export function VodTabbedContainer({
  state,
  layout,
  initialIndex = 0,
  tabBarBuilder = () => <CategoriesTabbedBar type={VodListTabBloc} />,
}: {
  readonly state: LoadedVodListTabState;
  readonly layout: VodListTabLayout;
  readonly initialIndex?: number;
  readonly tabBarBuilder?: () => ReactNode;
}): ReactNode {
  return (
    <TabbedContainer
      controllerKey={`vod_${state.categories?.hashCode() ?? 0}`}
      initialIndex={initialIndex}
      length={state.categories?.size ?? 0}
      tabBarBuilder={tabBarBuilder}
      bodyBuilder={() => <TabBarView state={state} layout={layout} />}
    />
  );
}

/**
 * The VOD tab of the touch home: a tab per category, each with its promo carousel and a row per
 * tag; it refreshes on a pull and when the application comes back to the foreground.
 */
export function VodListTab({ layout }: { readonly layout: VodListTabLayout }): ReactNode {
  const bloc = useProvided(VodListTabBloc);
  const texts = useContextGlobals().localizedTexts;
  return (
    <StatefulWrapper
      onAppLifecycleChanged={(state) => {
        if (state !== 'resumed') return;
        log.fine('Requesting VOD after resume');
        void refreshVodList(bloc);
      }}
    >
      <div data-testid="vod-list-tab" className={styles.vodListTab}>
        <BuilderBlocStateViews.Cubit
          type={VodListTabBloc}
          initialType={InitialVodListTabState}
          readyType={LoadedVodListTabState}
          buildWhen={vodListTabBuildWhen}
          hasConditionData={(state) => state.hasTags && state.hasCategories}
          builder={(state) => {
            const common = <VodTabbedContainer state={state} layout={layout} />;
            return layout.buildTabbedContainer?.(state, common) ?? common;
          }}
          builderWithoutData={() =>
            MessageWidget.textMessage(texts.noContentAvailable, () => refreshVodList(bloc))
          }
        />
      </div>
    </StatefulWrapper>
  );
}
