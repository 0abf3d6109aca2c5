// The common views of the touch and box screens: notifications swiped away by the pointer, a tab
// strip and a positioned list that follow each other (wheel, taps, sideways swipes and keys),
// season tabs over a row of episodes that keeps the focused one in view (keys), a QR code of an
// address, button bars, texts and the scrubber's painters. `window.harness` reports what a test checks.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useFocusNode } from '../../src/platform/focus';
import { Duration } from '../../src/platform/time';
import {
  ContextHandler,
  stbLocalThemeData,
  useContextGlobals,
  type ContextGlobals,
} from '../../src/common_base';
import { Locale, S } from '../../src/common_base/generated';
import type { TabController } from '../../src/vuq_client/common';
import {
  _SliderCatchupTimePainter,
  ButtonBarWidget,
  ButtonWidget,
  CanvasTextPainter,
  NotificationPopupDisplayScheduler,
  NotificationPopupModel,
  QrWidget,
  SliderThumbCustom,
  SliderValueIndicatorPainter,
  ScrollableListView,
  SeasonsVodController,
  SequenceTabPositionedList,
  TabStrip,
  TextWidget,
  type NotificationPopup,
} from '../../src/vuq_client/common';

const TABS = ['News', 'Sport', 'Films', 'Kids', 'Music'];
const PER_TAB = 12;
/**
 * Five tabs of 12 items give 60 in tab order, so each tab's items are contiguous: 'News 1' is at
 * 0, 'Sport 1' at 12 and 'Music 12' at 59.
 */
const ITEMS = TABS.flatMap((tab) => Array.from({ length: PER_TAB }, (_, i) => `${tab} ${i + 1}`));
/**
 * Takes the word before the first space, so tab names must not contain one: 'Films 3' gives
 * 'Films' and index 2.
 */
const tabOf = (item: string) => TABS.indexOf(item.split(' ')[0]!);

/**
 * Accepts a tab name as well as an item: 'Sport' is read as 'Sport 1' and gives 12, 'Sport 4'
 * gives 15. An unknown value gives -1.
 */
const indexOf = (value: string) => ITEMS.indexOf(TABS.includes(value) ? `${value} 1` : value);
/**
 * A plain variable rather than React state: scrolling updates it without a render, and the test
 * reads it through `window.harness`.
 */
let firstVisible = 0;

/**
 * Names are added when a notification is inserted and stay after it goes, so this is a log and not
 * the list on screen.
 */
const shown: string[] = [];
const SEASONS = 3;
const EPISODES = 12;
let episode = 0;
/** Whether the season strip is at rest on a season (Up and Down are taken only then). */
let seasonsAtRest = () => true;

const harnessWindow = window as unknown as { harness: Record<string, () => unknown> };
harnessWindow.harness = {
  // Counts only tabs whose test id starts with `tab-`, which keeps other tab strips on the page
  // out of the index. It is -1 when none of them is selected.
  tab: () =>
    Array.from(document.querySelectorAll('[role="tab"][data-testid^="tab-"]')).findIndex(
      (tab) => tab.getAttribute('aria-selected') === 'true',
    ),
  firstVisible: () => firstVisible,
  // Hands out a copy, so the caller's array doesn't change when more notifications arrive.
  notifications: () => [...shown],
  episode: () => episode,
  // The inner call looks the variable up each time. Passing the function itself would fix the
  // initial one, which always answers true, after `SeasonsProbe` has replaced it.
  seasonsAtRest: () => seasonsAtRest(),
};

/** A tile that the remote reaches; it brings itself into view when it takes focus. */
function Tile({
  testId,
  onFocus,
  children,
  style,
  intoView = true,
}: {
  readonly testId: string;
  readonly onFocus?: () => void;
  /** A list that keeps its selection in view itself says no. */
  readonly intoView?: boolean;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
}): ReactNode {
  const element = useRef<HTMLDivElement | null>(null);
  const { ref, focused } = useFocusNode({
    onFocusChange: (has) => {
      // Losing focus needs no action; only gaining it scrolls and calls `onFocus`.
      if (!has) return;
      // 'nearest' moves the scroller as little as possible, and not at all when the tile is
      // already fully in view.
      if (intoView) element.current?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      onFocus?.();
    },
  });
  return (
    <div
      ref={(e) => {
        // The div is needed twice, by the focus node and for scrolling, but an element takes only
        // one ref, so this callback feeds both. On unmount both receive null.
        element.current = e;
        ref(e);
      }}
      data-testid={testId}
      data-focused={focused ? '' : undefined}
      style={{ ...style, outline: focused ? '2px solid #ff9100' : 'none', outlineOffset: -2 }}
    >
      {children}
    </div>
  );
}

/**
 * The strip passes a tab's name to `jumpTo`, which is why `indexOf` accepts names: selecting index
 * 1 passes 'Sport', whose first item is at 12. In the other direction `tabOf` maps an item to its
 * tab.
 */
function Guide(): ReactNode {
  return (
    <SequenceTabPositionedList
      initialValue={TABS[0]!}
      items={ITEMS}
      tabs={TABS}
      indexOf={indexOf}
      tabIndexOf={tabOf}
      onPositionChanged={(first) => (firstVisible = first)}
      listStyle={{ height: 560 }}
      tabBarBuilder={(controller, jumpTo) => (
        <TabStrip
          autofocus
          controller={controller}
          onSelect={(i) => jumpTo(TABS[i]!)}
          tabs={TABS.map((tab, i) => ({ key: `tab-${i}`, text: tab }))}
        />
      )}
      itemBuilder={(i) => (
        <Tile
          testId={`item-${i}`}
          style={{
            height: 80,
            padding: '0 20px',
            lineHeight: '80px',
            fontSize: 24,
            borderBottom: '1px solid #222',
          }}
        >
          {ITEMS[i]}
        </Tile>
      )}
    />
  );
}

/** Tells the test whether the season strip is at rest. */
function SeasonsProbe({ controller }: { readonly controller: TabController }): null {
  useEffect(() => {
    // The animation value is whole when the strip rests on a season, such as 1, and fractional on
    // the way, such as 1.4. It is read at the time of the call, so no render is needed to follow
    // the movement.
    seasonsAtRest = () => Number.isInteger(controller.animation.value);
  }, [controller]);
  // Renders nothing; it sits inside the tab bar builder because that is where the controller is
  // handed out.
  return null;
}

function Episodes(): ReactNode {
  const [selected, setSelected] = useState(0);
  return (
    <ScrollableListView
      itemCount={EPISODES}
      itemExtent={180}
      maxWidth={560}
      selectedIndex={selected}
      itemBuilder={(i) => (
        <Tile
          testId={`episode-${i}`}
          intoView={false}
          onFocus={() => {
            // The focused index goes to two places: the variable is what the test reads, and the
            // state moves the list's `selectedIndex`.
            episode = i;
            setSelected(i);
          }}
          style={{ height: 100, margin: '0 8px', background: '#222', lineHeight: '100px' }}
        >
          Episode {i + 1}
        </Tile>
      )}
    />
  );
}

/**
 * The season index is the key of `Episodes`, so changing season mounts a new row whose selection
 * starts at 0 again. The `episode` variable isn't reset by that; it changes when a tile next takes
 * focus.
 */
function Seasons(): ReactNode {
  return (
    <SeasonsVodController
      seasonCount={SEASONS}
      tabBarBuilder={(controller) => (
        <>
          <TabStrip
            tabs={Array.from({ length: SEASONS }, (_, i) => ({
              key: `season-${i}`,
              text: `Season ${i + 1}`,
            }))}
          />
          <SeasonsProbe controller={controller} />
        </>
      )}
      bodyBuilder={(controller) => <Episodes key={controller.index} />}
    />
  );
}

function NotificationArea(): ReactNode {
  const [entries, setEntries] = useState<readonly { key: number; entry: NotificationPopup }[]>([]);
  useEffect(() => {
    let next = 0;
    // One scheduler a mount: the development double mount disposes the first.
    const scheduler = new NotificationPopupDisplayScheduler({
      insert: (entry) => {
        // The number, not the text, identifies an entry, so of two notifications with the same
        // text `remove` takes away only its own.
        const key = next++;
        shown.push(entry.model.text);
        // The updater form is needed because the effect runs once and its closure would otherwise
        // keep seeing the empty first list, losing entries added before.
        setEntries((all) => [...all, { key, entry }]);
        return { remove: () => setEntries((all) => all.filter((e) => e.key !== key)) };
      },
    });
    // All three are handed over at once, each for 60 seconds, so one that disappears much sooner
    // did not run out its time.
    for (const [text, type] of [
      ['Saved', 'success'],
      ['Could not connect', 'error'],
      ['New episode', 'info'],
    ] as const)
      scheduler.add(
        new NotificationPopupModel({ text, type, duration: Duration.of({ seconds: 60 }) }),
      );
    return () => scheduler.dispose();
  }, []);
  return (
    <div
      data-testid="notification-area"
      style={{
        position: 'relative',
        width: 420,
        height: 300,
        overflow: 'hidden',
        background: '#111',
      }}
    >
      {entries.map(({ key, entry }) => (
        <div key={key}>{entry.builder() as ReactNode}</div>
      ))}
    </div>
  );
}

function Scrubber(): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A layout effect draws before the browser paints, so the canvas is never shown empty first.
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    const size = { width: 600, height: 120 };
    context.fillStyle = 'rgba(255, 255, 255, 0.24)';
    // The track is 2 pixels high from y 59 to 61, which centres it in the 120 pixel canvas.
    context.fillRect(0, 59, 600, 2);
    // A canvas has no layers, so the order of these calls is the stacking order: track, catch-up
    // range, thumb, then the value indicator on top.
    new _SliderCatchupTimePainter(2, 0, 100, -20, 70).paint(context, size);
    new SliderThumbCustom(0.98, '#ff9100').paint(context, { width: 600, height: 116 });
    const text = new CanvasTextPainter('"Roboto Mono", monospace', 14);
    // The text must be set before the indicator paints, as the indicator is given this painter to
    // draw with.
    text.setText('01:23:45');
    new SliderValueIndicatorPainter(true, 0.98, 50, text).paint(context, size);
  }, []);
  return <canvas data-testid="scrubber" ref={canvas} width={600} height={120} />;
}

/**
 * The columns of 560, 620 and 560, two gaps of 40 and the padding of 40 on both sides add up to
 * 1900, which fits the 1920 wide screen published below. Widening a column by more than 20 makes
 * the flex row shrink its columns.
 */
function CommonViews(): ReactNode {
  useContextGlobals();
  return (
    <div
      data-testid="harness-ready"
      style={{
        display: 'flex',
        gap: 40,
        padding: 40,
        color: '#fff',
        background: '#000',
        height: 1080,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width: 560, display: 'flex', flexDirection: 'column' }}>
        <TextWidget kind="h3" text="Guide" />
        <div style={{ height: 640 }}>
          <Guide />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24, width: 620 }}>
        <NotificationArea />
        <QrWidget
          data="https://example.com/activate?code=5W7K"
          size={300}
          padding={16}
          borderRadius={12}
        />
        <Scrubber />
        <Seasons />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24, width: 560 }}>
        {(['inline', 'center', 'bottomCenter'] as const).map((kind) => (
          <div
            key={kind}
            data-testid={`bar-${kind}`}
            style={{ height: 100, border: '1px dashed #333' }}
          >
            <ButtonBarWidget kind={kind}>
              {ButtonWidget.accentText({ label: 'OK', onPressed: () => {} })}
            </ButtonBarWidget>
          </div>
        ))}
        <div data-testid="wide">
          {ButtonWidget.accentText({ label: 'Subscribe', wide: true, onPressed: () => {} })}
        </div>
        <div style={{ display: 'flex', gap: 16 }}>
          {ButtonWidget.additionalText({ label: 'Later', onPressed: () => {} })}
          {ButtonWidget.accentText({ label: 'Disabled' })}
          {ButtonWidget.textRegular({ label: 'More', onPressed: () => {} })}
        </div>
        <TextWidget kind="regular" text="Regular text" />
        <TextWidget kind="secondary" text="Secondary text" />
      </div>
    </div>
  );
}

export default function CommonViewsHarness(): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void S.load(new Locale('en')).then((texts) => {
      // The globals are published before `setReady`, so the views first render with the metrics,
      // theme and texts in place. The `harness-ready` element therefore appears only after the
      // texts have loaded.
      ContextHandler.publish({
        screenMetrics: { width: 1920, height: 1080, devicePixelRatio: 1, textScale: 1 },
        textDirection: 'ltr',
        localTheme: stbLocalThemeData,
        localizedTexts: texts,
      } as ContextGlobals);
      setReady(true);
    });
  }, []);
  return ready ? <CommonViews /> : null;
}
