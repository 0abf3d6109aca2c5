import { is, List } from 'immutable';
import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import {
  capitalized,
  mapTvGroupToTab,
  useContextGlobals,
  type ClassKey,
  type Features,
  colours,
  palette,
} from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import {
  InitialChannelListState,
  LoadedChannelListState,
  type ChannelListState,
} from '../../../../common_channel';
import {
  ActionMap,
  DirectionalFocusIntent,
  PASS_ON,
  useFocusNode,
} from '../../../../platform/focus';
import type { TabController } from '../animation/page_controllers';
import {
  InitialVodListTabState,
  LoadedVodListTabState,
  type VodListTabState,
} from '../../../../common_vod';
import type { Observable } from 'rxjs';
import type { CategoryVod } from '../../../../zelk_single_client';
import { mapperIcon, mapperTitle } from '../../mixins';
import { MaterialIconModel } from '../../model/popup_models';
import { BuilderBlocStateViews } from '../../util/builder_bloc_state';
import { MaterialIcon } from '../material_icon';
import { DefaultTabControllerContext, useTabIndex } from './tabbed_container';
import styles from './tabs.module.css';

/** One tab of a strip: its storage key and its text, or an icon with a label. */
export interface TabItem {
  readonly key: string;
  readonly text: string;
  readonly icon?: ReactNode;
  readonly label?: string;
}

/** The strip is rebuilt from scratch when the device turns. */
export function tabBarOrientationKey(width: number, height: number): 'landscape' | 'portrait' {
  return width > height ? 'landscape' : 'portrait';
}

/** The VOD category strip: rebuilt on a change of kind, or of the loaded categories. */
export function categoriesTabbedBarBuildWhen(
  previous: VodListTabState,
  current: VodListTabState,
): boolean {
  if (previous.constructor !== current.constructor) return true;
  return (
    previous instanceof LoadedVodListTabState &&
    current instanceof LoadedVodListTabState &&
    !is(previous.categories, current.categories)
  );
}

export function categoriesTabs(state: LoadedVodListTabState): readonly TabItem[] {
  return (state.categories?.toArray() ?? []).map((category) => ({
    key: `category_${category.hashCode()}`,
    text: capitalized(category.name),
  }));
}

/** The TV-group strip: rebuilt when the visible channels by group differ, or on a change of kind. */
function channelsTvGroupsTabbedBarBuildWhen(
  previous: ChannelListState,
  current: ChannelListState,
): boolean {
  if (previous instanceof LoadedChannelListState && current instanceof LoadedChannelListState)
    return !is(previous.channelsByTvGroupWithoutHidden, current.channelsByTvGroupWithoutHidden);
  return previous.constructor !== current.constructor;
}

/** A full-width strip with a 1-pixel bottom border. */
export function TabBarDecoration({
  padding,
  children,
}: {
  readonly padding?: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <div data-testid="tab-bar-decoration" className={styles.tabBarDecoration} style={{ padding }}>
      {children}
    </div>
  );
}

/**
 * A scrollable strip of tabs over a tab controller (the default one above unless given): the
 * selected tab in the accent colour, an indicator that follows the controller's animation (a
 * drag that pages the content moves it too), Left and Right choosing the neighbour tab.
 */
export function TabStrip({
  tabs,
  controller: given,
  onSelect,
  autofocus,
  fill = false,
}: {
  readonly tabs: readonly TabItem[];
  readonly controller?: TabController;
  readonly autofocus?: boolean;
  /** The tabs share the width rather than scroll from the start. */
  readonly fill?: boolean;
  /** Instead of animating the controller to the chosen tab (a list that jumps with it). */
  readonly onSelect?: (index: number) => void;
}): ReactNode {
  const fallback = useContext(DefaultTabControllerContext);
  const controller = given ?? fallback;
  if (controller === undefined) throw new Error('A tab strip needs a tab controller');
  const { width, height } = useContextGlobals().screenMetrics;
  const selected = useTabIndex(controller);
  const strip = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const choose = (index: number) =>
    onSelect !== undefined ? onSelect(index) : void controller.animateTo(index);
  const { ref, focused } = useFocusNode({
    autofocus,
    actions: new ActionMap().set(DirectionalFocusIntent, (intent) => {
      const step = intent.direction === 'left' ? -1 : intent.direction === 'right' ? 1 : 0;
      const next = controller.index + step;
      if (step === 0 || next < 0 || next >= tabs.length) return PASS_ON;
      choose(next);
    }),
  });
  // The callers build a fresh tab array on every render; only a change in what the tabs show
  // moves them, so the indicator's layout read waits for that.
  const shown = tabs
    .map((tab) => `${tab.key}\u0000${tab.text}\u0000${tab.label ?? ''}`)
    .join('\u0001');
  const orientation = tabBarOrientationKey(width, height);
  useLayoutEffect(() => {
    const place = () => {
      const children = strip.current?.children;
      const bar = indicator.current;
      if (children === undefined || bar === null) return;
      const value = controller.animation.value;
      const at = (i: number) =>
        children[Math.max(0, Math.min(tabs.length - 1, i))] as HTMLElement | undefined;
      const from = at(Math.floor(value));
      const to = at(Math.ceil(value));
      if (from === undefined || to === undefined) return;
      const t = value - Math.floor(value);
      const left = from.offsetLeft + (to.offsetLeft - from.offsetLeft) * t;
      const size = from.offsetWidth + (to.offsetWidth - from.offsetWidth) * t;
      bar.style.transform = `translateX(${left}px) scaleX(${size})`;
    };
    place();
    const listening = controller.animation.addListener(place);
    return () => listening.dispose();
    // `tabs` is read through `shown`; the selected tab's style and the screen's size move them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, shown, selected, width, height]);
  return (
    <TabBarDecoration>
      <div
        ref={ref}
        key={orientation}
        data-focused={focused ? '' : undefined}
        className={`${styles.tabStrip} ${focused ? styles.tabStripFocused : styles.tabStripNotFocused}`}
      >
        <div
          ref={strip}
          role="tablist"
          data-fill={fill || undefined}
          className={`${styles.tabStrip2} ${fill ? styles.tabStripFill : ''}`}
        >
          {tabs.map((tab, i) => (
            <button
              key={tab.key}
              type="button"
              role="tab"
              tabIndex={-1}
              aria-selected={i === selected}
              aria-label={tab.label}
              data-testid={tab.key}
              onClick={() => choose(i)}
              className={`${styles.tabStrip3} ${i === selected ? styles.tabStrip3When : styles.tabStrip3Else}`}
            >
              {tab.icon ?? tab.text}
            </button>
          ))}
        </div>
        <div ref={indicator} data-testid="tab-indicator" className={styles.tabIndicator} />
      </div>
    </TabBarDecoration>
  );
}

interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** The VOD category strip over the VOD list tab state; nothing until it is loaded. */
export function CategoriesTabbedBar({
  type,
}: {
  readonly type: ClassKey<StateSource<VodListTabState>>;
}): ReactNode {
  return (
    <BuilderBlocStateViews.Cubit
      type={type}
      initialType={InitialVodListTabState}
      readyType={LoadedVodListTabState}
      buildWhen={categoriesTabbedBarBuildWhen}
      loader={null}
      builder={(state) => <TabStrip tabs={categoriesTabs(state)} />}
    />
  );
}

/** The categories a VOD list tab state has tabs for; none before it has loaded them. */
CategoriesTabbedBar.keysTabs = (state: VodListTabState): List<CategoryVod> =>
  state instanceof LoadedVodListTabState ? (state.categories ?? List()) : List();

/** The TV-group strip's tab of a group; none for a group without one. */
function tvGroupTabs(state: LoadedChannelListState, s: S): readonly TabItem[] {
  return state.tvGroups.toArray().flatMap((group): TabItem[] => {
    const tab = mapTvGroupToTab(group, s);
    if (tab === undefined) return [];
    if ('text' in tab) return [{ key: tab.storageKey, text: tab.text }];
    return [
      {
        key: tab.storageKey,
        text: tab.label,
        label: tab.label,
        icon: (
          <MaterialIcon
            icon={new MaterialIconModel({ name: 'favorite', color: palette.white, size: 24 })}
          />
        ),
      },
    ];
  });
}

/** The channel page's TV-group strip: rebuilt when the groups or the hidden channels change. */
export function tvGroupsTabBuildWhen(
  previous: ChannelListState,
  current: ChannelListState,
): boolean {
  if (!(previous instanceof LoadedChannelListState) || !(current instanceof LoadedChannelListState))
    return true;
  if (!is(previous.tvGroups, current.tvGroups)) return true;
  return previous.hasHiddenChannels !== current.hasHiddenChannels;
}

function TvGroupsTabbedBar({
  type,
  buildWhen,
}: {
  readonly type: ClassKey<StateSource<ChannelListState>>;
  readonly buildWhen: (previous: ChannelListState, current: ChannelListState) => boolean;
}): ReactNode {
  const { localizedTexts } = useContextGlobals();
  return (
    <BuilderBlocStateViews.Cubit
      type={type}
      initialType={InitialChannelListState}
      readyType={LoadedChannelListState}
      buildWhen={buildWhen}
      loader={null}
      builder={(state) => <TabStrip tabs={tvGroupTabs(state, localizedTexts)} />}
    />
  );
}

/** The channel list's TV-group strip over the channel list state. */
export function ChannelsTvGroupsTabbedBar({
  type,
}: {
  readonly type: ClassKey<StateSource<ChannelListState>>;
}): ReactNode {
  return <TvGroupsTabbedBar type={type} buildWhen={channelsTvGroupsTabbedBarBuildWhen} />;
}

/** The channel page's TV-group strip over the channel list state. */
export function ChannelsPageTvGroupsTabbedBar({
  type,
}: {
  readonly type: ClassKey<StateSource<ChannelListState>>;
}): ReactNode {
  return <TvGroupsTabbedBar type={type} buildWhen={tvGroupsTabBuildWhen} />;
}

const DIMMED_FEATURES: readonly Features[] = ['playList', 'programsList'];

/** A bottom-navigation tab 44 high: the feature's icon above its title. */
export function SizedCommonBottomNavigationTab({
  feature,
  color = colours.white,
}: {
  readonly feature: Features;
  readonly color?: string;
}): ReactNode {
  const { localizedTexts, brandingWatcherBloc } = useContextGlobals();
  const argb = parseInt(color.slice(1), 16) | palette.black;
  return (
    <div data-testid={`bottom-tab-${feature}`} className={styles.sizedCommonBottomNavigationTab}>
      <div
        className={`${styles.sizedCommonBottomNavigationTab2} ${DIMMED_FEATURES.includes(feature) ? styles.sizedCommonBottomNavigationTab2When : styles.sizedCommonBottomNavigationTab2Else}`}
      >
        <MaterialIcon
          icon={new MaterialIconModel({ name: mapperIcon(feature), color: argb >>> 0, size: 20 })}
        />
      </div>
      <div className={styles.sizedCommonBottomNavigationTab3}>
        {mapperTitle(localizedTexts, brandingWatcherBloc, feature)}
      </div>
    </div>
  );
}
