/*
 * Edits which channels a profile may watch, as stacked sections for the policy switch, the channel
 * search and the channel grid. The bloc from the route arguments holds the policy, the filter text
 * and the filtered channels; the sections send it events and draw again from its state. Focus
 * drives the layout: a section's scope gaining focus makes it the current one, and the rectangles
 * of the sections follow from that. Up and Down reach the sections through a handler they register
 * with the page, while Back is caught by a guard on the route, which steps to the header first and
 * saves on leaving.
 */
import type { List } from 'immutable';
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  EdgeInsets,
  stbLocalThemeData,
  useBlocState,
  useContextGlobals,
} from '../../../../common_base';
import { PopNavigatorBlocEvent, useEnclosingRoute } from '../../../../navigator_bloc';
import {
  FocusParent,
  useFocusScopeNode,
  type FocusScopeNode,
  type TraversalDirection,
} from '../../../../platform/focus';
import { ProfilePolicy, type Channel } from '../../../../zelk_single_client';
import {
  AdaptiveLogo,
  ProfilePageEvent,
  useEditProfileMixin,
  useRouteArguments,
  VoiceDial,
  type ProfilePageBloc,
} from '../../../common';
import { StbProfilePageArguments } from '../../router/stb_page_arguments';
import { StbRoutes } from '../../router/stb_routes';
import {
  CustomInlineKeyboardWidget,
  Icon,
  StbFormErrorHandler,
  StbInputDecoration,
  StbInputSettings,
  StbRichText,
  StbScreenFocusScope,
  StbScrollWrapper,
  StbSelectableCard,
  StbSelectedBox,
  StbSwitchListTile,
  StbTextWidget,
} from '../../widgets';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbInlineKeyboardTextForm, StbPageMixin } from '../stb_page_mixins';
import {
  channelUnavailable,
  policySectionRects,
  policySections,
  type PolicySection,
  type SectionRect,
} from './profile_editor_rules';
import styles from './profile.module.css';

/**
 * The switch offers the choices in this order. Here undefined is a real choice, labelled as all
 * channels: with it neither the search nor the grid is drawn.
 */
const POLICIES = [ProfilePolicy.whiteList, ProfilePolicy.blackList, undefined] as const;
type PolicyChoice = (typeof POLICIES)[number];
const CELL_HEIGHT = 148;
/**
 * The aspect ratio is width over height, so a ratio of 1.5 would give a cell 222 wide for the
 * height of 148.
 */
const CELL_WIDTH = CELL_HEIGHT * stbLocalThemeData.channelItemTheme.imageAspectRatio;
const TITLE_HEIGHT = 48;
// The selectable card fills its box: the box gives the cell its height.
const CARD_SIZE = { width: CELL_WIDTH, height: CELL_HEIGHT } as const;
const GRID_PADDING = EdgeInsets.fromLTRB(100, 25, 100, stbLocalThemeData.pageInsets.bottom);

/**
 * "/edit_profile/profile_policy": the policy, the channel search and the channels of its list.
 * The sections slide as the focus moves between them; what changes is saved as the page closes.
 */
export function StbProfilePolicyPage(): ReactNode {
  const { profilePageBloc } = useRouteArguments({
    route: StbRoutes.profilePolicy,
    arguments: StbProfilePageArguments,
  });
  // What the sections do with a move the screen cannot make: set by them once built.
  const moves = useRef<SectionMove>(() => false);
  return (
    <StbPageMixin>
      <StbScreenFocusScope
        debugLabel="StbProfilePolicyPage"
        intentHandler={(intent) => moves.current(intent.direction)}
      >
        <PolicySections
          bloc={profilePageBloc}
          register={(move) => {
            // Held in a ref, so a handler registered again after a render does not redraw the
            // page. The screen's intentHandler reads moves.current at the time of the key, so it
            // calls the newest one; until the first registration it gets false.
            moves.current = move;
          }}
        />
      </StbScreenFocusScope>
    </StbPageMixin>
  );
}

/** Focus into a section: where it last was, or its first node the arrows stop at. */
function focusSection(scope: FocusScopeNode): void {
  // A scope that remembers a focused child is asked for focus itself. Otherwise the first
  // descendant that can take focus gets it, passing over nested scopes and nodes marked to be
  // skipped; when none qualifies, nothing happens.
  if (scope.focusedChild !== undefined) return scope.requestFocus();
  scope.descendants
    .find((node) => !node.isScope && !node.skipTraversal && node.canRequestFocusSelf)
    ?.requestFocus();
}

/**
 * True means the direction was used to change section; false means no section took it.
 */
type SectionMove = (direction: TraversalDirection) => boolean;

/** The sections, their focus scopes inside the screen's. */
function PolicySections({
  bloc,
  register,
}: {
  readonly bloc: ProfilePageBloc;
  readonly register: (move: SectionMove) => void;
}): ReactNode {
  const navigator = useStbNavigator();
  const edit = useEditProfileMixin(bloc, navigator);
  const texts = useContextGlobals().localizedTexts;
  // Only what decides the sections: a toggle or a typed letter draws none of them again.
  const policy = useBlocState(bloc, (s) => s.profileDataWithChanges?.parentalPolicy?.value);
  // Reduced to a boolean inside the selector, so going from 40 matches to 39 leaves the value at
  // true and redraws nothing here. Only crossing between none and some matters, which is why 1 or
  // 0 stands in for the count below.
  const anyChannel = useBlocState(bloc, (s) => s.filteredSortedChannels.size > 0);
  const sections = policySections(policy, anyChannel ? 1 : 0);
  const [current, setCurrent] = useState<PolicySection>('header');
  // The current section can drop out of the list, for instance the grid when no channel matches
  // the filter. The layout then falls back to the header while the stored state is left as it was.
  const shownCurrent = sections.includes(current) ? current : 'header';
  const rects = policySectionRects(shownCurrent);
  // The section the focus went into last, for Back.
  const last = useRef<PolicySection>('header');
  // Both are needed: the ref gives the Back guard the newest section without registering the guard
  // again, and the state redraws the page so the sections slide.
  const enter = (section: PolicySection) => {
    last.current = section;
    setCurrent(section);
  };
  const header = useFocusScopeNode({
    debugLabel: 'policy header',
    // Reacts to gaining focus and ignores losing it, so a move from one section to another passes
    // through no state without a current section.
    onFocusChange: (f) => f && enter('header'),
  });
  const search = useFocusScopeNode({
    debugLabel: 'policy search',
    onFocusChange: (f) => f && enter('text_field'),
  });
  // The three scopes are made on each render, as hooks may not be conditional, though the search
  // and grid nodes are placed in the tree only while their sections are drawn. Code that picks a
  // target must therefore check that the section exists, as the move handler does by going through
  // the sections list.
  const grid = useFocusScopeNode({
    debugLabel: 'policy grid',
    onFocusChange: (f) => f && enter('grid'),
  });
  const route = useEnclosingRoute();
  // The guard is bound to the values it closes over, so it is disposed and set again when one of
  // them changes, and removed with the page. Without an enclosing route there is nothing to guard.
  useLayoutEffect(() => {
    const guard = route?.route.blockPop(() => {
      // Back from the search or the grid first returns to the header.
      if (last.current !== 'header') {
        // Focusing the header runs its onFocusChange, which sets last.current to 'header'. So Back
        // in the grid lands on the header, and the next Back goes on to save and close.
        focusSection(header.node);
        return;
      }
      // The bloc is handed in by the route and not made here, so the search text is cleared before
      // leaving and does not stay behind in it. The pop is sent last, after the save has been
      // asked for.
      edit.saveProfileData();
      bloc.add(ProfilePageEvent.setFilterChannels(''));
      navigator.add(PopNavigatorBlocEvent());
    });
    return () => guard?.dispose();
  }, [route, header.node, edit, bloc, navigator]);
  // There is no dependency list on purpose of freshness: the handler closes over this render's
  // sections, so it is registered again after each render. One registered just once would keep
  // stepping through the first render's sections.
  useLayoutEffect(() => {
    // Up and Down step between the sections that exist, in their order.
    register((direction) => {
      if (direction !== 'up' && direction !== 'down') return false;
      const nodes = { header: header.node, text_field: search.node, grid: grid.node };
      const at = sections.findIndex((s) => nodes[s].hasFocus);
      const next = sections[at + (direction === 'down' ? 1 : -1)];
      // With header, text_field and grid, Down in the search goes from 1 to 2, the grid, and Down
      // in the grid looks up index 3 and gives up. The check on at is needed too: with no section
      // focused at is -1, and Down would otherwise find index 0 and jump to the header.
      if (at < 0 || next === undefined) return false;
      focusSection(nodes[next]);
      return true;
    });
  });
  const onSubmit = () => {
    // Reads the bloc's state at the moment of submitting instead of the value from the last
    // render. With no matching channel the focus stays in the search.
    if (bloc.state.filteredSortedChannels.size > 0) focusSection(grid.node);
  };
  // A rectangle without a height is stretched to the bottom edge by bottom: 0. One with a height
  // leaves bottom unset, so that the height decides.
  const place = (rect: SectionRect) => ({
    left: rect.left,
    right: rect.right,
    top: rect.top,
    height: rect.height,
    bottom: rect.height === undefined ? 0 : undefined,
  });
  return (
    <div data-testid="profile-policy-page" className={styles.policyPage}>
      <FocusParent node={header.node}>
        <div data-section="header" className={styles.policySection} style={place(rects.header)}>
          <StbTextWidget kind="h1" title={texts.profileChannelLimit} />
          <StbSwitchListTile.text<PolicyChoice>
            testId="policy-switcher"
            title={texts.profilePolicyUseListTitle}
            values={POLICIES}
            value={policy}
            enabled
            textBuilder={(value) => policyLabel(texts, value)}
            onChanged={(value) => {
              // The filter is cleared along with the change, so the list for the new policy does
              // not start out narrowed by an earlier search.
              edit.setPolicy(value);
              bloc.add(ProfilePageEvent.setFilterChannels(''));
            }}
          />
        </div>
      </FocusParent>
      {policy !== undefined && (
        <FocusParent node={search.node}>
          <div
            data-section="text_field"
            className={styles.policySection}
            style={place(rects.text_field)}
          >
            <PolicySearch
              policy={policy}
              typing={shownCurrent === 'text_field'}
              onText={(text) => bloc.add(ProfilePageEvent.setFilterChannels(text))}
              onSubmit={onSubmit}
            />
          </div>
        </FocusParent>
      )}
      {policy !== undefined && sections.includes('grid') && (
        <FocusParent node={grid.node}>
          <div data-section="grid" className={styles.policySection} style={place(rects.grid)}>
            <SelectedChannelsGrid key={policy} bloc={bloc} policy={policy} />
          </div>
        </FocusParent>
      )}
    </div>
  );
}

type Texts = ReturnType<typeof useContextGlobals>['localizedTexts'];

function policyLabel(texts: Texts, value: PolicyChoice): string {
  switch (value) {
    case ProfilePolicy.whiteList:
      return texts.profilePolicyWhiteList;
    case ProfilePolicy.blackList:
      return texts.profilePolicyBlackList;
    case undefined:
      return texts.profilePolicyAllChannels;
    default:
      // A value outside the three choices fails loudly here instead of showing an empty label.
      throw new Error('Unknown ProfilePolicy value!');
  }
}

/**
 * Typed and spoken text share one path: each change goes to onText and filters the channels at
 * once, so submitting has no search to start and just moves the focus on to the results.
 */
function PolicySearch({
  policy,
  typing,
  onText,
  onSubmit,
}: {
  readonly policy: ProfilePolicy;
  /** The search holds the focus: its keyboard is drawn below the hint. */
  readonly typing: boolean;
  readonly onText: (text: string) => void;
  readonly onSubmit: () => void;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // What voice input heard last; forgotten when listening starts again.
  const heard = useRef<string | undefined>(undefined);
  // Where voice input is available the field is decorated for it; elsewhere the search icon takes
  // the place in front of the text.
  const voice = VoiceDial.isAvailable;
  return (
    <div className={styles.policySearch}>
      <div className={styles.policyInput}>
        <StbInlineKeyboardTextForm
          field={(controller, validate) => (
            <StbInputSettings
              testId="policy-search-field"
              controller={controller}
              validator={(text, handler) =>
                StbFormErrorHandler.valid(
                  handler,
                  text.trim() === '' ? texts.requiredFieldText : undefined,
                )
              }
              decoration={StbInputDecoration.inline({
                hintText: texts.profilePolicyChannelsSearchHint,
                voiceDialSupport: voice,
                prefixIcon: voice ? undefined : <Icon icon="search" size={40} />,
              })}
              textInputAction="search"
              textAlign="start"
              directInput
              autofocus={false}
              voiceFirst={false}
              onChanged={onText}
              onSubmitted={() => {
                // The result of validate() is not used: onSubmit runs either way and decides by
                // the number of channels found.
                validate();
                onSubmit();
              }}
              voiceSearch={(text) => {
                // Kept in a ref because only the status listener reads it, so hearing something
                // needs no redraw of its own.
                heard.current = text;
                onText(text);
              }}
              voiceStatusListener={(status) => {
                // The reset keeps one session's words from submitting the next. If the first hears
                // "news", its 'done' submits; if the second hears nothing, heard is undefined,
                // counts as empty, and the focus stays where it is.
                if (status === 'listening') heard.current = undefined;
                else if (status === 'done' && (heard.current ?? '') !== '') onSubmit();
              }}
            />
          )}
        />
      </div>
      <div className={styles.gap70} />
      <StbRichText
        testId="policy-hint"
        text={
          policy === ProfilePolicy.blackList
            ? texts.profilePolicyChooseBlackList
            : texts.profilePolicyChooseWhiteList
        }
        kind="regular"
      />
      {typing && (
        <div className={styles.policyKeyboard}>
          <CustomInlineKeyboardWidget />
        </div>
      )}
    </div>
  );
}

/**
 * The channels in six columns; the order is taken when the grid is made and again only for a new
 * filter text, so a toggled channel stays where it is.
 */
const SelectedChannelsGrid = memo(function SelectedChannelsGrid({
  bloc,
  policy,
}: {
  readonly bloc: ProfilePageBloc;
  readonly policy: ProfilePolicy;
}): ReactNode {
  const text = useBlocState(bloc, (s) => s.filterChannelsText);
  // The initializer runs once per mount. The page keys the grid by policy, so switching policy
  // mounts a new grid, which takes a new snapshot.
  const [kept, setKept] = useState(() => ({
    text,
    channels: bloc.state.filteredSortedChannels,
  }));
  // Setting state while rendering makes React render this component again at once, before its
  // children. The comparison ends the loop: after the update kept.text equals text.
  if (kept.text !== text) setKept({ text, channels: bloc.state.filteredSortedChannels });
  const channels: List<Channel> = kept.channels;
  return (
    <StbScrollWrapper
      axis="vertical"
      grid
      crossAxisCount={6}
      mainAxisSpacing={50}
      crossAxisSpacing={30}
      cacheExtent={400}
      initialIndex={0}
      itemExtent={CELL_HEIGHT + TITLE_HEIGHT}
      padding={GRID_PADDING}
      itemCount={channels.size}
      onSelect={(index) => {
        const channel = channels.get(index);
        if (channel === undefined) return;
        // The snapshot fixes the order only, so the selection is read from the bloc at the press,
        // and the opposite is sent: a selected channel sends false, an unselected one true. An
        // index without a channel has been dropped above.
        const selected = bloc.state.selectedChannel(policy, channel);
        bloc.add(ProfilePageEvent.changePolicyChannel(policy, channel, !selected));
      }}
      foregroundSelectorBuilder={(focused) => (
        <div className={styles.channelFrame} data-shown={focused ? '' : undefined} />
      )}
      itemBuilder={(index, focused) => (
        <ChannelCell bloc={bloc} policy={policy} channel={channels.get(index)!} focused={focused} />
      )}
      style={GRID_STYLE}
    />
  );
});

/**
 * Kept at module level so each render passes the same object. It stands below the grid that uses
 * it, which works because the component reads it when it renders, after the module has loaded.
 */
const GRID_STYLE = { width: '100%', height: '100%' } as const;

function ChannelCell({
  bloc,
  policy,
  channel,
  focused,
}: {
  readonly bloc: ProfilePageBloc;
  readonly policy: ProfilePolicy;
  readonly channel: Channel;
  readonly focused: boolean;
}): ReactNode {
  // Each cell watches its own channel's selection, so a toggle redraws the cells whose value
  // changed and leaves the grid alone.
  const selected = useBlocState(bloc, (s) => s.selectedChannel(policy, channel));
  // Dimming changes the look only; the grid's onSelect toggles a dimmed channel like any other.
  const dimmed = channelUnavailable(policy, selected);
  return (
    <div
      data-testid="policy-channel"
      data-channel={channel.id}
      data-selected={selected ? '' : undefined}
      data-dimmed={dimmed ? '' : undefined}
      data-focused={focused ? '' : undefined}
      className={styles.channelCell}
      style={{ width: CELL_WIDTH }}
    >
      <div style={CARD_SIZE}>
        <StbSelectableCard
          child={
            <div className={styles.channelLogo} style={{ width: CELL_WIDTH, height: CELL_HEIGHT }}>
              {AdaptiveLogo.channelOrTextualLogo(
                { title: channel.title, logoUrl: channel.logo?.url },
                { fixedSize: { width: CELL_WIDTH, height: CELL_HEIGHT }, usePlaceholder: false },
              )}
              {dimmed && <div className={styles.channelDim} />}
            </div>
          }
          selector={<StbSelectedBox selected={selected} />}
        />
      </div>
      <div className={styles.channelTitle} style={{ height: TITLE_HEIGHT }}>
        <StbRichText text={channel.title} maxLines={1} kind="regular" />
      </div>
    </div>
  );
}
