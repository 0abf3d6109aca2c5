// The remote-control kit driven by keys: cards and buttons with the focus frame, scopes, a
// traversal group, global actions with recording neighbours, texts, layouts, the background and
// the small views. "section" picks one scene (all of them when absent); "bench" adds the
// benchmark's hooks.
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { BlocProvider, ContextHandler, useBloc, type ContextGlobals } from '../../src/common_base';
import {
  NavigatorBloc,
  PushRouteNavigatorBlocEvent,
  type NavigatorBlocEvent,
  type NavigatorBlocStateValue,
  Route,
  Router,
  RouterHost,
  useNavigator,
  type PageBuilder,
} from '../../src/navigator_bloc';
import {
  FocusParent,
  PASS_ON,
  useFocusNode,
  useFocusScopeNode,
  type FocusScopeNode,
} from '../../src/platform/focus';
import {
  actionNavigationMap,
  findAndRequestNewFocusInDirection,
} from '../../src/vuq_client/stb/mixins';
import { frameClock } from '../../src/platform/frame';
import { ValueNotifier } from '../../src/platform/notifier';
import { Duration } from '../../src/platform/time';
import { StbLayout as StbPopupLayout } from '../../src/stb_layout';
import {
  StbMenuBldsmContext,
  StbMenuPageMixin,
  StbScrollPage,
  type StbMenuBldsm,
} from '../../src/vuq_client/stb/pages';
import {
  APP_NAVIGATOR_OF_FOCUS,
  AssetsBackgroundVideo,
  CustomFloatingKeyboardContext,
  Icon,
  MaskBackground,
  NetworkBackgroundImage,
  PlimoWidget,
  PositionBackground,
  StbActionsMenuButton,
  StbAdaptiveLogo,
  StbAnimationBorderDecoration,
  StbAnimationFocusBuilder,
  StbAnimationFocusSyncRouteBuilder,
  StbAnimationText,
  StbArrowButton,
  StbBackgroundBuilder,
  StbBackgroundContext,
  StbBackLeadingHeader,
  StbButtonCircleLeadingImage,
  StbButtonWidget,
  StbCallbackBackground,
  StbColumnWithTransitionAnimation,
  StbDirectAction,
  StbFocusBuilder,
  StbFocusScopeTraversalGroup,
  StbGlobalActions,
  StbGlowButtonWidget,
  StbLoadingProgress,
  StbLogoContext,
  StbNoContentAvailablePage,
  StbPopupNavigatorContext,
  StbPositionedIconsContainer,
  StbPoweredByZelk,
  StbRichText,
  StbScreenFocusScope,
  StbSelectableCard,
  StbSelectedBox,
  StbSettingsLayout,
  StbTextWidget,
  StbUnderlineButton,
  useStbSettingsLayout,
  type BackgroundType,
  type FloatingKeyboardOfBack,
  type StbPopupNavigatorBloc,
} from '../../src/vuq_client/stb/widgets';

/**
 * Read once while the module loads, so changing the scene takes a new page load.
 */
const params = new URLSearchParams(location.search);
const section = params.get('section') ?? 'all';

// The scrolling page reads the screen size and its texts the direction; the rest of the globals
// is not built, so the other scenes go on without any.
if (section === 'scrollpage') {
  // Published during module evaluation and so before the first render, when the scrolling page
  // already needs the size.
  ContextHandler.publish({
    screenMetrics: { width: 1920, height: 1080, devicePixelRatio: 1, textScale: 1 },
    textDirection: 'ltr',
  } as ContextGlobals);
}

/** What the neighbours were asked, for the browser tests. */
const record = {
  menuOpened: 0,
  infoShown: 0,
  goneHome: 0,
  presses: {} as Record<string, number>,
  directions: [] as string[],
  background: [] as string[],
  shadowWhenMenuOpened: [] as boolean[],
};

/**
 * Returns a handler bound to one id, so it can be passed straight to a button. The first press
 * turns a missing entry into 1, and an id that was not pressed has no entry at all.
 */
const press = (id: string) => (): void => {
  record.presses[id] = (record.presses[id] ?? 0) + 1;
};

/**
 * One notifier for the whole page: the menu parts get it through a context, while the harness can
 * set it directly and the popup navigator below reads it.
 */
const menuBldsm: StbMenuBldsm = { menuShadowVisible: new ValueNotifier(false) };

const popupNavigator: StbPopupNavigatorBloc = {
  openMenu: () => {
    record.menuOpened++;
    // Noted at the moment of opening, since the value may change later. Opening twice, with the
    // shadow off and then on, leaves [false, true] beside a count of 2.
    record.shadowWhenMenuOpened.push(menuBldsm.menuShadowVisible.value);
  },
  showInfo: () => void record.infoShown++,
};

let keyboardShown = false;
const keyboard: FloatingKeyboardOfBack = {
  get isVisible() {
    return keyboardShown;
  },
  // Lets a test tell the two effects of Back apart: `keyboardShown` turns false when the keyboard
  // was asked to hide, whatever happens to the page stack.
  hideKeyboard: () => void (keyboardShown = false),
};

const accent = StbAnimationBorderDecoration.accentAdaptiveRadius;

/**
 * The first card asks for focus on mount, so a scene that shows the shelf starts there. The hue
 * moves 30 degrees per card, so twelve cards go from 0 to 330 without a repeat.
 */
function Card({ i, labelled }: { i: number; labelled?: boolean }): ReactNode {
  return (
    <StbAnimationFocusBuilder
      testId={`card-${i}`}
      // The column draws the card's look; the tile itself stays still.
      focusScaling={false}
      autofocus={i === 0}
      onPressed={press(`card-${i}`)}
      builder={(focused) => {
        // Counted inside the builder, so the number tells how often this card's content was built,
        // not how often the shelf was rendered. A move of focus between two cards should show up
        // in these counts by card.
        countRender(`card-${i}`);
        return (
          <StbColumnWithTransitionAnimation
            focused={focused}
            decoration={accent}
            gap={15}
            card={
              <div
                style={{
                  width: 200,
                  height: 112,
                  background: `hsl(${i * 30}, 40%, 35%)`,
                  borderRadius: 15,
                }}
              />
            }
            captionBuilder={(f) => (
              <div style={{ width: 200 }}>
                {labelled === true ? (
                  <StbAnimationText
                    text={`Card ${i}: a caption long enough to scroll sideways while focused`}
                    style={{ color: '#fff', fontSize: 24 }}
                    focused={f}
                  />
                ) : (
                  <StbRichText text={`Card ${i}`} style={{ color: '#fff', fontSize: 24 }} />
                )}
              </div>
            )}
          />
        );
      }}
    />
  );
}

/**
 * Twelve cards of 200 with eleven gaps of 30 and a padding of 20 at each end need 2770 pixels,
 * more than the 1920 of the page. Moving right therefore reaches cards that start outside the
 * visible part.
 */
function Shelf(): ReactNode {
  return (
    <div data-testid="shelf" style={{ display: 'flex', gap: 30, padding: 20 }}>
      {Array.from({ length: 12 }, (_, i) => (
        <Card key={i} i={i} labelled />
      ))}
    </div>
  );
}

/**
 * Autofocus is off for each button, which leaves the initial focus to the first card of the shelf.
 */
function Buttons(): ReactNode {
  return (
    <div
      data-testid="buttons"
      style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: 20, width: 500 }}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i}>
          {StbButtonWidget.text(`Button ${i}`, press(`button-${i}`), {
            autofocus: false,
            testId: `button-${i}`,
            minWidth: 300,
          })}
        </div>
      ))}
    </div>
  );
}

/** A sub-scope that moves inside itself and hands a move past its edge to the group. */
function Row({
  id,
  count,
  autofocusFirst,
}: {
  id: string;
  count: number;
  autofocusFirst?: boolean;
}): ReactNode {
  // Built once per row and kept, so the focus node gets the same action map on each render. The
  // handler looks for a target inside the row: when there is one the move is done and undefined
  // ends it; when there is none, PASS_ON hands the intent up. From row-0-0, Right goes to row-0-1,
  // while Down finds nothing in the row and reaches the group.
  const [actions] = useState(() =>
    actionNavigationMap((intent, node) =>
      findAndRequestNewFocusInDirection(node as FocusScopeNode, intent.direction) === undefined
        ? PASS_ON
        : undefined,
    ),
  );
  const { node } = useFocusScopeNode({ debugLabel: id, actions });
  // Makes the tiles children of the row's scope node. Without it they would attach to the node
  // outside, and the search above would have none of them to find.
  return (
    <FocusParent node={node}>
      <div data-testid={id} style={{ display: 'flex', gap: 20, padding: 20, height: 140 }}>
        {Array.from({ length: count }, (_, i) => (
          <Tile key={i} id={`${id}-${i}`} autofocus={autofocusFirst === true && i === 0} />
        ))}
      </div>
    </FocusParent>
  );
}

/**
 * A tile with its own handler is not counted under its id, since the handler replaces the
 * recording one and does not add to it.
 */
function Tile({
  id,
  onPressed,
  autofocus,
}: {
  id: string;
  onPressed?: () => void;
  autofocus?: boolean;
}): ReactNode {
  return (
    <StbFocusBuilder
      testId={id}
      autofocus={autofocus}
      onPressed={onPressed ?? press(id)}
      builder={(focused) => (
        <div
          style={{
            width: 160,
            height: 100,
            background: focused ? '#ff9100' : '#333',
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {id}
        </div>
      )}
    />
  );
}

/** Three scopes in a vertical group inside a scrolling box; the first attaches last. */
function Group(): ReactNode {
  // False for the first 50 ms, so rows 1 and 2 attach before row 0 although it stands above them.
  // The group must then order its scopes by something other than the order of attachment.
  const [first, setFirst] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setFirst(true), 50);
    // Stops a scene that is left within the 50 ms from setting state after it is gone.
    return () => clearTimeout(timer);
  }, []);
  return (
    <div data-testid="group-scroll" style={{ height: 300, overflowY: 'auto', width: 800 }}>
      <StbFocusScopeTraversalGroup axis="vertical">
        {[0, 1, 2].map((n) => (
          <div key={n} style={{ height: 400 }}>
            {(n !== 0 || first) && <Row id={`row-${n}`} count={3} autofocusFirst={n === 1} />}
          </div>
        ))}
      </StbFocusScopeTraversalGroup>
    </div>
  );
}

/**
 * The two h1 headings differ in padding alone, and both carry a test id, so their boxes can be
 * measured against each other.
 */
function Texts(): ReactNode {
  return (
    <div style={{ width: 700 }}>
      <StbTextWidget kind="h1" title="Heading one" testId="text-h1" />
      <StbTextWidget kind="h2" title="Heading two" />
      <StbTextWidget kind="h3" title="Heading three" />
      <StbTextWidget kind="regular" title="Regular text" />
      <StbTextWidget kind="secondary" title="Secondary text" />
      <StbTextWidget kind="h1" title="No padding" padding={false} testId="text-h1-flat" />
    </div>
  );
}

/**
 * Neither button takes focus by itself, because this popup also stands at the end of the default
 * scene, where the first card has the autofocus.
 */
function Popup(): ReactNode {
  return (
    <div data-testid="popup" style={{ width: 1600, background: '#1c1c1c', padding: 20 }}>
      <StbPopupLayout
        leading={
          <div style={{ width: 200, height: 112, background: '#2e6e9e', borderRadius: 15 }} />
        }
        title={
          <StbRichText text="A new version is ready" style={{ color: '#fff', fontSize: 40 }} />
        }
        firstButton={StbButtonWidget.text('Install now', press('install'), {
          autofocus: false,
          expanded: true,
          testId: 'popup-install',
        })}
        secondButton={StbButtonWidget.text('Later', press('later'), {
          autofocus: false,
          expanded: true,
        })}
        alignTitleToLeadingBaseline
      />
    </div>
  );
}

/**
 * Must be rendered inside the settings layout, whose object the hook returns; the settings scene
 * passes it in as the list.
 */
function SettingsList(): ReactNode {
  const layout = useStbSettingsLayout();
  // Returns a function, so the title and subtitle are bound first and the layout changes when that
  // function is called. The focus handler below calls it at once.
  const describe = (title: string, subtitle?: string) => () =>
    StbSettingsLayout.changeDescription(layout, {
      descriptionTitle: title,
      descriptionSubtitle: subtitle,
    });
  // Done in an effect because it changes the surrounding layout, which must not happen while this
  // list is being rendered.
  useEffect(() => {
    StbSettingsLayout.setStaticFields(layout, <StbRichText text="IP 10.0.0.2 · Wi-Fi" />);
  }, [layout]);
  return (
    <StbScreenFocusScope debugLabel="settings">
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20 }}>
        {['Language', 'Network', 'Picture'].map((name, i) => (
          <StbAnimationFocusBuilder
            key={name}
            testId={`setting-${i}`}
            autofocus={i === 0}
            decoration={accent}
            onFocusChange={(f) => {
              // Reacts to gaining focus and ignores losing it, so the last description stays until
              // another setting replaces it. The three settings cover three cases: Language has no
              // subtitle, Network has a long one, and Picture repeats a sentence of 63 characters
              // 16 times, 1008 in all, to overfill the room.
              if (f)
                describe(
                  `${name} settings`,
                  i === 1
                    ? 'The box connects by cable or Wi-Fi. A long description shrinks to fit the room left under the list of the left column, the subtitle first.'
                    : i === 2
                      ? 'Brightness, contrast, colour and the frame rate the box sends. '.repeat(16)
                      : undefined,
                )();
            }}
            builder={(focused) => (
              <div
                style={{
                  padding: 24,
                  background: focused ? '#ff9100' : 'rgba(255,255,255,0.24)',
                  borderRadius: 15,
                  color: '#fff',
                  fontSize: 30,
                }}
              >
                {name}
              </div>
            )}
          />
        ))}
      </div>
    </StbScreenFocusScope>
  );
}

function Small(): ReactNode {
  // Toggled by the underlined button and shown by the box on the selectable card, so one press
  // checks both the button and the change of the selection mark.
  const [selected, setSelected] = useState(false);
  return (
    <div
      style={{ display: 'flex', gap: 30, alignItems: 'flex-start', flexWrap: 'wrap', width: 1800 }}
    >
      <StbAdaptiveLogo />
      <div style={{ position: 'relative', width: 270, height: 152, background: '#345' }}>
        <StbPositionedIconsContainer cardWidth={270} promo favorite positioned />
      </div>
      <div style={{ width: 270, height: 152 }}>
        <StbSelectableCard
          child={<div style={{ width: '100%', height: '100%', background: '#456' }} />}
          selector={<StbSelectedBox selected={selected} />}
        />
      </div>
      <StbUnderlineButton
        text="Underlined"
        onPressed={() => setSelected((s) => !s)}
        testId="underline"
      />
      {StbGlowButtonWidget.text('Glow', press('glow'))}
      <div style={{ width: 600 }}>
        <StbActionsMenuButton
          icon="star"
          label="An action whose label is far too long for its button"
          onPressed={press('action')}
          testId="action"
        />
      </div>
      <StbButtonCircleLeadingImage
        content={{ title: 'Watch the trailer', isTrailer: true }}
        onPressed={press('trailer')}
      />
      <div style={{ width: 300 }}>{StbLoadingProgress.delayed()}</div>
      <div style={{ width: 1000 }}>
        <StbNoContentAvailablePage isFullscreen={false} description="Nothing here yet" />
      </div>
      {PlimoWidget.poweredByZelk(<StbPoweredByZelk type="center" />)}
      <Icon icon="errorOutline" size={40} />
    </div>
  );
}

// A second page: the back header, and a tile.
function SecondPage(): ReactNode {
  // Has a focus scope of its own and a tile with autofocus, so focus moves into the page once it
  // is pushed. The tile records its presses as "second-tile".
  return (
    <StbScreenFocusScope debugLabel="second">
      <div
        data-testid="second-page"
        style={{ position: 'absolute', inset: 0, background: '#102030' }}
      >
        <StbBackLeadingHeader kind="positioned" />
        <div style={{ position: 'absolute', top: 300, left: 100 }}>
          <Tile id="second-tile" autofocus />
        </div>
      </div>
    </StbScreenFocusScope>
  );
}

/** A page taller than the screen: a heading, then eight rows of two tiles, 300 high each. */
function ScrollPage(): ReactNode {
  // The heading of 100 and eight rows of 300 make 2500, which is 1420 more than the screen's 1080.
  // Row 3 covers 1000 to 1300 and is the first to cross the lower edge, so moving down to it is
  // the first move that needs a scroll.
  return (
    <StbScrollPage>
      <div style={{ height: 100, padding: '0 100px' }}>
        <StbTextWidget kind="h1" title="Scrolling page" padding={false} />
      </div>
      {Array.from({ length: 8 }, (_, row) => (
        <div
          key={row}
          data-testid={`page-row-${row}`}
          style={{
            height: 300,
            display: 'flex',
            alignItems: 'center',
            gap: 40,
            padding: '0 100px',
          }}
        >
          <Tile id={`page-${row}-0`} autofocus={row === 0} />
          <Tile id={`page-${row}-1`} />
        </div>
      ))}
    </StbScrollPage>
  );
}

/**
 * Draws its look from `shown` and not from `focused`, so the page exposes when the synchronising
 * builder lets a change of focus through. `data-shown` is present or absent for the tests to read.
 */
function SyncTile(): ReactNode {
  const navigator = useNavigator();
  // Puts working functions in place of the harness's empty ones, since the navigator exists only
  // inside a rendered page. Tests can open the dialog after this effect has run; before that, or
  // in another scene, the calls do nothing.
  useEffect(() => {
    harness.openDialog = () =>
      void navigator.push(
        <div data-testid="dialog" style={{ background: '#444', padding: 20 }}>
          <Tile id="dialog-ok" onPressed={() => navigator.pop()} />
        </div>,
        { dialog: true, name: 'dialog' },
      );
    harness.closeDialog = () => navigator.pop();
  }, [navigator]);
  return (
    <StbFocusBuilder
      testId="sync-tile"
      autofocus
      builder={(focused) => (
        <StbAnimationFocusSyncRouteBuilder
          focused={focused}
          builder={(shown) => (
            <div
              data-testid="sync-look"
              data-shown={shown ? '' : undefined}
              style={{ width: 200, height: 100, background: shown ? '#ff9100' : '#333' }}
            />
          )}
        />
      )}
    />
  );
}

/**
 * Picks the page under the first route. The second page is pushed over it on the same navigator,
 * so the scene stays in the stack while the other one is shown.
 */
function Scene(): ReactNode {
  const root = useBloc(KitNavigator);
  const push = (): void => root.add(PushRouteNavigatorBlocEvent(second));
  // Most scenes bring their own screen scope and one tile with autofocus, so the first key of a
  // test has a known starting point.
  switch (section) {
    case 'select':
      return (
        <StbScreenFocusScope debugLabel="select">
          <div style={{ display: 'flex', gap: 20 }}>
            <Tile id="select-tile" autofocus />
            <StbFocusBuilder
              testId="arrow-tile"
              arrowSelect
              onPressed={press('arrow-tile')}
              builder={(f) => (
                <div style={{ width: 160, height: 100, background: f ? '#ff9100' : '#333' }} />
              )}
            />
          </div>
        </StbScreenFocusScope>
      );
    // Focus starts in the middle row, from which both Up and Down lead to another scope.
    case 'group':
      return (
        <StbScreenFocusScope debugLabel="group">
          <Group />
        </StbScreenFocusScope>
      );
    // The three tiles have different ends: the first records its press, the second pushes the
    // second page, and the third notes a Left key as a direction, apart from the presses.
    case 'menu':
      return (
        <StbMenuPageMixin>
          {StbScreenFocusScope.indexScreen({
            debugLabel: 'index',
            children: (
              <div style={{ display: 'flex', gap: 20, padding: 100 }}>
                <Tile id="menu-tile-0" autofocus />
                <Tile id="menu-tile-1" onPressed={push} />
                <StbDirectAction onLeft={() => record.directions.push('left')}>
                  <Tile id="direct-tile" />
                </StbDirectAction>
              </div>
            ),
          })}
        </StbMenuPageMixin>
      );
    case 'sync':
      return <SyncTile />;
    case 'scrollpage':
      return <ScrollPage />;
    // The upper tile has the first focus, so one Down should reach the arrow button, whose action
    // is recorded as "focus-down".
    case 'focusdown':
      return (
        <StbScreenFocusScope debugLabel="focusdown">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: 40 }}>
            <Tile id="above-arrow" autofocus />
            {StbArrowButton.focusDown(press('focus-down'), 'focus-down')}
          </div>
        </StbScreenFocusScope>
      );
    case 'popup':
      return <Popup />;
    case 'settings':
      return <StbSettingsLayout title="Settings" settingsList={<SettingsList />} />;
    // The two tiles differ in the mask type they set and share the picture, so a change between
    // them is a change of mask alone. The wrapper's callback adds "entered" to the record each
    // time it runs.
    case 'background':
      return (
        <StbCallbackBackground callback={() => record.background.push('entered')}>
          <StbScreenFocusScope debugLabel="background">
            <div style={{ display: 'flex', gap: 20, padding: 40 }}>
              <Tile id="bg-0" autofocus onPressed={() => setBackground(network('content'))} />
              <Tile id="bg-1" onPressed={() => setBackground(network('contentFill'))} />
            </div>
          </StbScreenFocusScope>
        </StbCallbackBackground>
      );
    // Taken for "all" and for a name that matches no case. It holds the shelf, buttons, texts,
    // small views and popup; the scenes above need their own name.
    default:
      return (
        <StbScreenFocusScope debugLabel="kit">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <Shelf />
            <div style={{ display: 'flex', gap: 40 }}>
              <Buttons />
              <div>
                <Texts />
                <Small />
              </div>
            </div>
            <Popup />
          </div>
        </StbScreenFocusScope>
      );
  }
}

/**
 * The first route is the navigator's initial stack and the second is what the pushes add. The
 * router below finds the pages by their patterns, so a new route needs an entry there as well.
 */
const kit = new Route('/kit');
const second = new Route('/second');

class KitRouter extends Router<ReactNode> {
  /**
   * Built once per router, so each read of `routes` gives the same map. The builders create
   * elements on call, so no page is made until it is needed.
   */
  readonly #routes = new Map<string, PageBuilder<ReactNode>>([
    [kit.routePattern, () => <Scene />],
    [second.routePattern, () => <SecondPage />],
  ]);

  get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
    return this.#routes;
  }
}

/** The entry of the pages pushed next, when a test stretches it; the navigators' own otherwise. */
let entryDuration: Duration | undefined;

/**
 * Adds one thing to the ordinary navigator: while a stretched entry is set, each change of state
 * writes that duration to the stack's entries.
 */
class KitNavigator extends NavigatorBloc {
  protected override onChangeState(
    current: NavigatorBlocStateValue,
    event: NavigatorBlocEvent,
    next: NavigatorBlocStateValue,
  ): NavigatorBlocStateValue {
    // The base class goes first, because the pushed entry is in the stack it returns and not in
    // `current`.
    const state = super.onChangeState(current, event, next);
    // Goes through the whole stack, so pages already there get the duration too. With nothing set,
    // entries keep the durations the navigator gave them.
    if (entryDuration !== undefined)
      state.stack.forEach((entry) => void (entry.transitionDuration = entryDuration));
    return state;
  }
}

// The screen background with a recording background player.
let currentBackground: BackgroundType = new MaskBackground({
  background: AssetsBackgroundVideo.standard,
});
/**
 * A set, so a listener added twice is called once and can be removed by its reference.
 */
const backgroundListeners = new Set<() => void>();
const setBackground = (b: BackgroundType): void => {
  // Stored before the listeners are called, because they get no argument and read the new
  // background back through the `state` getter in Root.
  currentBackground = b;
  for (const l of backgroundListeners) l();
};
/**
 * Encoded because a raw "#" in the colour would start the address's fragment and cut the picture
 * off there.
 */
const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="160" height="90"><rect width="160" height="90" fill="#3a6"/></svg>')}`;
/**
 * Made absolute against the page's address, so the picture loads from whichever host and port
 * serve the tests.
 */
const networkPicture = new URL('/assets/stb/background/bottom_wide_mask.png', location.href).href;
/**
 * Returns a new object on each call, so pressing the same tile twice sets a different object with
 * equal content.
 */
const network = (maskType: 'content' | 'contentFill'): BackgroundType =>
  new MaskBackground({
    maskType,
    background: new PositionBackground({
      background: new NetworkBackgroundImage({ url: networkPicture }),
    }),
  });
const backgroundStarts: string[] = [];

/**
 * Adds a node that cannot take focus and is skipped by traversal, so arrow keys behave as if it
 * were absent. It is there to carry the application navigator for the focus nodes below it, which
 * is why the router host has to be its child.
 */
function AppNavigatorHost({ children }: { children: ReactNode }): ReactNode {
  const { node } = useFocusNode({ canRequestFocus: false, skipTraversal: true });
  useEffect(() => {
    // Going home is counted and not carried out, so the page stack stays as it was and a test can
    // check both.
    node.provide(APP_NAVIGATOR_OF_FOCUS, { systemGoHome: () => void record.goneHome++ });
  }, [node]);
  return <FocusParent node={node}>{children}</FocusParent>;
}

/**
 * Creates the entry on first use, so ids need no registration. The counts grow from page load and
 * are not reset when a recording starts.
 */
function countRender(id: string): void {
  bench.renders[id] = (bench.renders[id] ?? 0) + 1;
}

const bench = {
  renders: {} as Record<string, number>,
  scripts: [] as number[],
  recording: false,
};

/**
 * Set once the root component has mounted. Until then the stack reads as empty and the push
 * functions do nothing.
 */
let rootNavigator: KitNavigator | undefined;

/**
 * The same object is placed on the window, so functions that a scene assigns to it later are what
 * the tests call.
 */
const harness = {
  // Hands out the live record, not a copy: within the page, a reference kept from an earlier call
  // shows later presses too.
  record: () => record,
  stack: () => rootNavigator?.state.stack.map((e) => e.name).toArray() ?? [],
  showKeyboard: () => void (keyboardShown = true),
  keyboardShown: () => keyboardShown,
  pushSecond: () => rootNavigator?.add(PushRouteNavigatorBlocEvent(second)),
  /** The second page with an entry of 5 s, so a key is sure to arrive while it enters. */
  pushSecondSlowly: () => {
    // Set before the event is added, since the navigator reads it while it handles the push. It
    // stays set, so later pushes on this page are slow as well.
    entryDuration = Duration.of({ seconds: 5 });
    rootNavigator?.add(PushRouteNavigatorBlocEvent(second));
  },
  // Goes through the notifier, so its listeners hear of the change, and the next opening of the
  // menu records this value.
  setShadowChoice: (v: boolean) => void (menuBldsm.menuShadowVisible.value = v),
  // Placeholders typed as functions without a result, replaced when the tile of the "sync" scene
  // mounts.
  openDialog: () => undefined as void,
  closeDialog: () => undefined as void,
  backgroundStarts: () => backgroundStarts,
  // Benchmark hooks: commits by card and script per frame while recording.
  renders: () => ({ ...bench.renders }),
  startRecording: () => {
    // A new array and not a cleared one, so results handed out by an earlier recording keep their
    // values.
    bench.scripts = [];
    bench.recording = true;
    const loop = (): void => {
      if (!bench.recording) return;
      // Measures at the end of the frame: the time from the frame's start to this callback is the
      // script work between them. A start at 1000 and a call at 1006 record 6 ms.
      frameClock().addPostFrameCallback((start) => {
        bench.scripts.push(performance.now() - start);
        // Registers for the next frame from an animation frame, which also keeps frames coming
        // while nothing on the page changes. The flag is tested at the top of each round, so a
        // stopped recording ends there.
        requestAnimationFrame(loop);
      });
    };
    loop();
  },
  stopRecording: () => {
    bench.recording = false;
    return { scripts: bench.scripts };
  },
};
Object.assign(window, { harness });

function Root(): ReactNode {
  const root = useBloc(KitNavigator);
  // Publishes the navigator for the harness functions, which live outside React and cannot use the
  // hook.
  useEffect(() => {
    rootNavigator = root;
  }, [root]);
  return (
    <StbBackgroundContext
      value={{
        screenBackground: {
          // Read at call time, so a listener that asks after a notification gets the background
          // just stored and not the one from this render.
          get state() {
            return { background: currentBackground };
          },
          // The returned function removes this listener again; without it an unmounted background
          // builder would still be called on each change.
          subscribe: (l) => {
            backgroundListeners.add(l);
            return () => backgroundListeners.delete(l);
          },
        },
        backgroundPlayer: {
          // Reports that no video is playing, so whoever asks may request the standard one; each
          // such request below is written down instead of starting a player.
          playsBackgroundVideo: () => false,
          startStandard: () => void backgroundStarts.push('standard'),
        },
        playerLayer: <div style={{ position: 'absolute', inset: 0, background: '#0b0b10' }} />,
      }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <StbBackgroundBuilder />
      </div>
      <StbPopupNavigatorContext value={popupNavigator}>
        <CustomFloatingKeyboardContext value={keyboard}>
          <StbMenuBldsmContext value={menuBldsm}>
            <StbLogoContext value={{ assetLogo: picture }}>
              <StbGlobalActions>
                <AppNavigatorHost>
                  <RouterHost delegate={root.routerDelegate} />
                </AppNavigatorHost>
              </StbGlobalActions>
            </StbLogoContext>
          </StbMenuBldsmContext>
        </CustomFloatingKeyboardContext>
      </StbPopupNavigatorContext>
    </StbBackgroundContext>
  );
}

/**
 * The provider has to stand above Root, which looks the navigator up by its type. The navigator
 * starts with the kit route as its one page, and the fixed box of 1920 by 1080 clips whatever a
 * scene draws beyond the screen.
 */
export default function StbKitHarness(): ReactNode {
  return (
    <BlocProvider type={KitNavigator} create={() => new KitNavigator([kit], [], new KitRouter())}>
      <div
        data-testid="harness-ready"
        style={{
          position: 'relative',
          width: 1920,
          height: 1080,
          overflow: 'hidden',
          color: '#fff',
        }}
      >
        <Root />
      </div>
    </BlocProvider>
  );
}
