import { is } from 'immutable';
import type { ReactNode } from 'react';
import {
  capitalized,
  useContextGlobals,
  type ClassKey,
  type Features,
} from '../../../../common_base';
import { LoadedChannelListState, type ChannelListState } from '../../../../common_channel';
import {
  InitialVodListTabState,
  LoadedVodListTabState,
  type VodListTabState,
} from '../../../../common_vod';
import type { Observable } from 'rxjs';
import { mapperIcon, mapperTitle } from '../../mixins';
import { MaterialIconModel } from '../../model/popup_models';
import { BuilderBlocStateViews } from '../../util/builder_bloc_state';
import { MaterialIcon } from '../material_icon';

/** One tab of a strip: its storage key and its text. */
export interface TabItem {
  readonly key: string;
  readonly text: string;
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
export function channelsTvGroupsTabbedBarBuildWhen(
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
    <div
      data-testid="tab-bar-decoration"
      style={{ width: '100%', padding, borderBottom: '1px solid #3a3f47', boxSizing: 'border-box' }}
    >
      {children}
    </div>
  );
}

/** A scrollable strip of tabs; the selected one in the accent colour. */
export function TabStrip({
  tabs,
  selected,
  onSelect,
}: {
  readonly tabs: readonly TabItem[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}): ReactNode {
  const { width, height } = useContextGlobals().screenMetrics;
  return (
    <TabBarDecoration>
      <div
        key={tabBarOrientationKey(width, height)}
        role="tablist"
        style={{ display: 'flex', overflowX: 'auto' }}
      >
        {tabs.map((tab, i) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            aria-selected={i === selected}
            data-testid={tab.key}
            onClick={() => onSelect(i)}
            style={{
              padding: '12px 20px',
              background: 'none',
              border: 'none',
              color: i === selected ? '#ff9100' : '#fff',
            }}
          >
            {tab.text}
          </button>
        ))}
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
  selected,
  onSelect,
}: {
  readonly type: ClassKey<StateSource<VodListTabState>>;
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}): ReactNode {
  return (
    <BuilderBlocStateViews.Cubit
      type={type}
      initialType={InitialVodListTabState}
      readyType={LoadedVodListTabState}
      buildWhen={categoriesTabbedBarBuildWhen}
      loader={null}
      builder={(state) => (
        <TabStrip tabs={categoriesTabs(state)} selected={selected} onSelect={onSelect} />
      )}
    />
  );
}

const DIMMED_FEATURES: readonly Features[] = ['playList', 'programsList'];

/** A bottom-navigation tab 44 high: the feature's icon above its title. */
export function SizedCommonBottomNavigationTab({
  feature,
  color = '#ffffff',
}: {
  readonly feature: Features;
  readonly color?: string;
}): ReactNode {
  const { localizedTexts, brandingWatcherBloc } = useContextGlobals();
  const argb = parseInt(color.slice(1), 16) | 0xff000000;
  return (
    <div
      data-testid={`bottom-tab-${feature}`}
      style={{ position: 'relative', height: 8 + 2 + 20 + 14, textAlign: 'center' }}
    >
      <div
        style={{
          position: 'absolute',
          top: 8,
          left: '50%',
          transform: 'translateX(-50%)',
          opacity: DIMMED_FEATURES.includes(feature) ? 0.3 : 1,
        }}
      >
        <MaterialIcon
          icon={new MaterialIconModel({ name: mapperIcon(feature), color: argb >>> 0, size: 20 })}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          width: '100%',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          maskImage: 'linear-gradient(to right, black 85%, transparent)',
          fontSize: 12,
          lineHeight: '14px',
        }}
      >
        {mapperTitle(localizedTexts, brandingWatcherBloc, feature)}
      </div>
    </div>
  );
}
