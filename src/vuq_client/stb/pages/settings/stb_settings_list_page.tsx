/*
 * Shows the root settings screen as a horizontal row of circular buttons, one per section. The
 * billing flag and the settings state decide which sections are listed, and a table gives each
 * section its label, glyph and action. The scroll delegate builds an element for an index, and a
 * selection looks up the same index again to run the action. Drawing and selection must therefore
 * work from the same sections array, or a press would open another section than the one shown.
 */
import type { List } from 'immutable';
import { useMemo, type ReactNode } from 'react';
import {
  AvailableFeaturesBloc,
  cssColor,
  palette,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import {
  StbScrollBuilder,
  StbScrollDelegate,
  StbScrollSpeed,
} from '../../../../stb_scroll_builder';
import { Curves } from '../../../../platform/frame';
import {
  AppNavigatorBlocEvent,
  ZelkIcon,
  type AppNavigatorBloc,
  type ZelkIconName,
} from '../../../common';
import { StbSettingsBloc, type MainSection } from '../../bloc';
import {
  StbSettingsNavigatorBloc,
  StbSettingsNavigatorEvents,
} from '../../bloc/navigator/stb_nested_navigators';
import {
  PlimoWidget,
  StbFocusAnimationWrapper,
  StbHorizontalListShader,
  StbScreenFocusScope,
  StbScrollableFocusScopeNode,
  StbTextWidget,
} from '../../widgets';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbMenuPageMixin } from '../stb_page_mixins';
import styles from './settings.module.css';

const CIRCLE = 238;
/**
 * About 1.3: the 238 px circle is drawn 309 px wide while focused. It is a scale, so the layout
 * box stays at 238 and the neighbours do not move.
 */
const FOCUSED_SCALE = 309 / CIRCLE;
const GLYPH = 85;
/**
 * The anchor of the scaling. The bottom edge stays where it is and the circle grows upward, away
 * from the label below it.
 */
const BOTTOM_CENTER = { x: 0, y: 1 };
const ROW_SPEED = new StbScrollSpeed(150, 300, 350, Curves.linear);
const ROW_PADDING = { left: 100, top: 70, right: 100, bottom: 70 };
const ROW_SPACING = 80;
const ROW_CACHE = 400;

/**
 * The two navigators an action may use. The account page belongs to the app's navigator, the other
 * pages opened here to the one nested in settings.
 */
interface SectionActions {
  readonly app: AppNavigatorBloc;
  readonly settings: StbSettingsNavigatorBloc;
}

/**
 * What the row needs to know about a section. The account title arrives as a function, so it is
 * looked up only by the entry that shows it.
 */
interface SectionEntry {
  readonly label: (texts: S, accountTitle: () => string) => string;
  readonly glyph: ZelkIconName;
  readonly action: (to: SectionActions) => void;
}

/**
 * A short name for the event factories used throughout the table below.
 */
const nav = StbSettingsNavigatorEvents;

/** Every section's label, glyph and action on OK. */
const mainSectionEntries: Readonly<Record<MainSection, SectionEntry>> = {
  account: {
    // The one label that does not come from the localized texts: the branding supplies it through
    // the callback.
    label: (_, accountTitle) => accountTitle(),
    glyph: 'stbSettingsPerson',
    // This event is a ready value and is passed as it is, while the settings events below are made
    // by a call.
    action: ({ app }) => app.add(AppNavigatorBlocEvent.navigateAccount),
  },
  appearance: {
    label: (s) => s.stbSettingsAppearanceLabel,
    glyph: 'stbSettingsAppearance',
    action: ({ settings }) => settings.add(nav.navigateAppearance()),
  },
  display: {
    label: (s) => s.stbSettingsDisplayLabel,
    glyph: 'stbSettingsDisplay',
    action: ({ settings }) => settings.add(nav.navigateDisplay()),
  },
  network: {
    label: (s) => s.stbSettingsNetworkLabel,
    glyph: 'stbSettingsNetwork',
    action: ({ settings }) => settings.add(nav.navigateNetwork()),
  },
  security: {
    label: (s) => s.stbSettingsSecurityLabel,
    glyph: 'stbSettingsSecurity',
    action: () => undefined,
  },
  system: {
    label: (s) => s.stbSettingsSystemLabel,
    glyph: 'stbSettingsSystem',
    action: ({ settings }) => settings.add(nav.navigateSystem()),
  },
  tv: {
    label: (s) => s.stbSettingsTvLabel,
    glyph: 'stbSettingsTv',
    action: ({ settings }) => settings.add(nav.navigateTv()),
  },
};

/** The root row: the account first where billing is on, then the settings' own sections. */
export function shownSections(
  billingEnabled: boolean,
  mainSections: List<MainSection>,
): MainSection[] {
  // With billing on, [tv, system] becomes [account, tv, system]; with it off the order is
  // unchanged. Either way the immutable list is copied into a new plain array, so callers should
  // memoize the result if they depend on its identity.
  return billingEnabled ? ['account', ...mainSections] : [...mainSections];
}

/** "/settings": the row of section circles; Up out of it and Back open the menu. */
export function StbSettingsListPage(): ReactNode {
  const settings = useProvided(StbSettingsBloc);
  // A new list rebuilds the row: `mainSections` is computed once per settings state.
  const mainSections = useBlocState(settings, (s) => s.mainSections);
  const billing = useBlocState(useProvided(AvailableFeaturesBloc), (s) => s.billingEnabled);
  // Keeps the same array until billing or the sections change. The delegate below depends on its
  // identity, so a fresh array on each render would rebuild the delegate each time.
  const sections = useMemo(() => shownSections(billing, mainSections), [billing, mainSections]);
  return (
    <StbMenuPageMixin>
      {StbScreenFocusScope.indexScreen({
        debugLabel: 'StbSettingsListPage',
        children: PlimoWidget.showMenu(
          <StbScrollableFocusScopeNode debugLabel="StbSettingsListPage">
            <div data-testid="settings-root" className={styles.root}>
              <StbSettingsList sections={sections} />
            </div>
          </StbScrollableFocusScopeNode>,
        ),
      })}
    </StbMenuPageMixin>
  );
}

/** The horizontal row of circular section buttons. */
function StbSettingsList({ sections }: { readonly sections: readonly MainSection[] }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const branding = useContextGlobals().brandingWatcherBloc;
  const app = useStbNavigator();
  const settings = useBloc(StbSettingsNavigatorBloc);
  // Rebuilt when the sections, the texts or the branding change, as the item builder closes over
  // all three. A missing dependency would leave old labels or old sections in the row.
  const delegate = useMemo(
    () =>
      StbScrollDelegate.list<ReactNode>({
        mainAxis: 'horizontal',
        childCount: sections.length,
        initialRenderBoxIndex: 0,
        mainAxisSpacing: ROW_SPACING,
        cacheExtent: ROW_CACHE,
        padding: ROW_PADDING,
        // The index stays below childCount, which is the length of this same array, hence the
        // non-null assertion. The selected flag is the element's only source of focus styling.
        itemBuilder: (index, selected) => {
          const entry = mainSectionEntries[sections[index]!];
          return (
            <StbSettingsListElement
              glyph={entry.glyph}
              title={entry.label(texts, () => branding.getIntlCommonAccountTitle())}
              focused={selected}
            />
          );
        },
      }),
    [sections, texts, branding],
  );
  return (
    <div className={styles.row}>
      <StbHorizontalListShader>
        <StbScrollBuilder
          delegate={delegate}
          speed={ROW_SPEED}
          autofocus
          longPressDurationMs={1500}
          debugLabel="StbSettingsList"
          onSelect={(index) => {
            // Checked because an index may have no section, for instance when the list is empty;
            // such a press does nothing.
            const section = sections[index];
            if (section !== undefined) mainSectionEntries[section].action({ app, settings });
          }}
          className={styles.sectionList}
        />
      </StbHorizontalListShader>
    </div>
  );
}

/** One section: the circle with its glyph, grown upward while focused, and its label below. */
function StbSettingsListElement({
  glyph,
  title,
  focused,
}: {
  readonly glyph: ZelkIconName;
  readonly title: string;
  readonly focused: boolean;
}): ReactNode {
  // Size and colour both follow the focused flag. When it is false the data attribute is
  // undefined, so React leaves it out altogether instead of writing an empty one.
  return (
    <div
      data-testid="settings-section"
      data-focused={focused ? '' : undefined}
      className={styles.element}
    >
      <div className={styles.circleBox}>
        <StbFocusAnimationWrapper
          scale={focused ? FOCUSED_SCALE : 1}
          alignment={BOTTOM_CENTER}
          style={{ width: CIRCLE, height: CIRCLE }}
        >
          <div
            data-testid="settings-section-circle"
            className={styles.circle}
            style={{ background: cssColor(focused ? palette.accent : palette.white10) }}
          >
            <ZelkIcon glyph={glyph} color={palette.white} size={GLYPH} />
          </div>
        </StbFocusAnimationWrapper>
      </div>
      <div className={styles.elementLabel}>
        <StbTextWidget
          testId="settings-section-label"
          kind="regular"
          center
          padding={false}
          title={title}
        />
      </div>
    </div>
  );
}
