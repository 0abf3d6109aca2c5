// The common views of the touch and box screens: notifications swiped away by the pointer, a tab
// strip and a positioned list that follow each other (wheel and taps), a QR code of an address,
// button bars, texts and the scrubber's painters. `window.harness` reports what a test checks.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Duration } from '../../src/platform/time';
import {
  ContextHandler,
  stbLocalThemeData,
  useContextGlobals,
  type ContextGlobals,
} from '../../src/common_base';
import { Locale, S } from '../../src/common_base/generated';
import {
  _SliderCatchupTimePainter,
  ButtonBarWidget,
  ButtonWidget,
  CanvasTextPainter,
  ItemPositionsListener,
  ItemScrollController,
  ListTabController,
  NotificationPopupDisplayScheduler,
  NotificationPopupModel,
  ObjectPositionedListListener,
  PositionedListView,
  QrWidget,
  SliderThumbCustom,
  SliderValueIndicatorPainter,
  TabPositionedListCommon,
  TextWidget,
  type NotificationPopup,
} from '../../src/vuq_client/common';

const TABS = ['News', 'Sport', 'Films', 'Kids', 'Music'];
const PER_TAB = 12;
const ITEMS = TABS.flatMap((tab) => Array.from({ length: PER_TAB }, (_, i) => `${tab} ${i + 1}`));
const tabOf = (item: string) => TABS.indexOf(item.split(' ')[0]!);

const tabs = new ListTabController(TABS.length);
const scroll = new ItemScrollController();
const positions = new ItemPositionsListener();
const common = new TabPositionedListCommon(
  ITEMS,
  TABS,
  (value) => ITEMS.indexOf(TABS.includes(value) ? `${value} 1` : value),
  tabOf,
  tabs,
  scroll,
);
let firstVisible = 0;
new ObjectPositionedListListener(positions, (first) => {
  firstVisible = first.index;
  common.onPositionChanged(first.index);
});

const shown: string[] = [];

const harnessWindow = window as unknown as { harness: Record<string, () => unknown> };
harnessWindow.harness = {
  tab: () => tabs.index,
  firstVisible: () => firstVisible,
  notifications: () => [...shown],
};

function TabStrip(): ReactNode {
  const [index, setIndex] = useState(tabs.index);
  useEffect(() => {
    const listening = tabs.addListener(() => setIndex(tabs.index));
    return () => listening.dispose();
  }, []);
  return (
    <div style={{ display: 'flex', borderBottom: '1px solid #3a3f47' }}>
      {TABS.map((tab, i) => (
        <button
          key={tab}
          type="button"
          data-testid={`tab-${i}`}
          data-selected={i === index}
          onClick={() => common.jumpTo(tab)}
          style={{
            padding: '12px 20px',
            fontSize: 20,
            background: 'none',
            border: 'none',
            color: i === index ? '#ff9100' : '#fff',
            borderBottom: i === index ? '2px solid #ff9100' : '2px solid transparent',
          }}
        >
          {tab}
        </button>
      ))}
    </div>
  );
}

function NotificationArea(): ReactNode {
  const [entries, setEntries] = useState<readonly { key: number; entry: NotificationPopup }[]>([]);
  useEffect(() => {
    let next = 0;
    // One scheduler a mount: the development double mount disposes the first.
    const scheduler = new NotificationPopupDisplayScheduler({
      insert: (entry) => {
        const key = next++;
        shown.push(entry.model.text);
        setEntries((all) => [...all, { key, entry }]);
        return { remove: () => setEntries((all) => all.filter((e) => e.key !== key)) };
      },
    });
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
  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    const size = { width: 600, height: 120 };
    context.fillStyle = 'rgba(255, 255, 255, 0.24)';
    context.fillRect(0, 59, 600, 2);
    new _SliderCatchupTimePainter(2, 0, 100, -20, 70).paint(context, size);
    new SliderThumbCustom(0.98, '#ff9100').paint(context, { width: 600, height: 116 });
    const text = new CanvasTextPainter('"Roboto Mono", monospace', 14);
    text.setText('01:23:45');
    new SliderValueIndicatorPainter(true, 0.98, 50, text).paint(context, size);
  }, []);
  return <canvas data-testid="scrubber" ref={canvas} width={600} height={120} />;
}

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
        <TabStrip />
        <PositionedListView
          itemCount={ITEMS.length}
          controller={scroll}
          positionsListener={positions}
          style={{ height: 640 }}
          itemBuilder={(i) => (
            <div
              data-testid={`item-${i}`}
              style={{
                height: 80,
                padding: '0 20px',
                lineHeight: '80px',
                fontSize: 24,
                borderBottom: '1px solid #222',
              }}
            >
              {ITEMS[i]}
            </div>
          )}
        />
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
