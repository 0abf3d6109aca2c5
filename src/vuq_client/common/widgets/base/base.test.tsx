/*
 * Checks the base widgets through the DOM they leave: pull to refresh, blur, clipping, logos, the
 * lifecycle wrapper, the logout confirmation and accented titles. A fresh view is made before each
 * test and disposed after it, so no rendered state is shared. Gestures, timer steps and lifecycle
 * changes go through the view's `run`, which is awaited before the result is read. Tests that
 * compare looks render inside a token stage and read computed styles, since a look may come from a
 * class or from inline style.
 */
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import { ManualAppLifecycle, setAppLifecycle } from '../../../../platform/lifecycle';
import {
  Alignment,
  LocalTheme,
  mobileLocalThemeData,
  stbLocalThemeData,
  type LocalThemeData,
} from '../../../../common_base';
import { ViewRoot } from '../test_support/view_root';
import { TextTokensStage, textTheme, type TextLook, type TypeText } from '../text/text_kind';
import { AdaptiveClipRRect } from './adaptive_clip_rrect';
import { logoutConfirmation } from './available_features_builder';
import { Blur } from './blur';
import { IntlAccentPartText } from './intl_accent_part_text';
import { AdaptiveLogo, textualLogoColor } from './logos';
import { ExtendedRefreshIndicator } from './message_widget';
import { StatefulWrapper } from './stateful_wrapper';

let view: ViewRoot;
beforeEach(() => {
  view = new ViewRoot();
});
// The view goes first, so whatever its disposal runs still meets the fake clock and the stubbed
// globals that the test worked with.
afterEach(() => {
  view.dispose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('ExtendedRefreshIndicator', () => {
  // Presses at 0 and releases at 60 px, a distance that the table below shows to be enough for one
  // refresh.
  const pull = async () => {
    const area = view.find('refresh-indicator')!;
    await view.run(() => {
      area.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientY: 0 }));
      area.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientY: 60 }));
    });
  };

  // A row holds the name, the device, the distance in pixels and the refreshes expected. 60 px is
  // enough and 30 px is not, so the threshold lies somewhere between; its exact value is not
  // pinned here.
  it.each([
    ['a mouse pulled 60 px', 'mouse', 60, 1],
    ['a mouse pulled 30 px', 'mouse', 30, 0],
    // The browser cancels a finger's pointer when the pan starts; the touch events go on.
    ['a finger pulled 60 px, its pointer cancelled', 'finger', 60, 1],
    ['a finger pulled 30 px', 'finger', 30, 0],
  ] as const)('%s refreshes %i times', async (_name, by, distance, refreshes) => {
    let count = 0;
    await view.render(<ExtendedRefreshIndicator onRefresh={() => void count++} />);
    const area = view.find('refresh-indicator')!;
    // A plain event with the touch lists assigned to it does without the browser's touch
    // constructors. On touchend the lifted finger stands in `changedTouches` only, so the end
    // position has to be read from there.
    const touch = (type: string, y: number) => {
      const event = new Event(type, { bubbles: true });
      const point = [{ identifier: 1, clientY: y, target: area }];
      Object.assign(event, {
        touches: type === 'touchend' ? [] : point,
        changedTouches: point,
      });
      area.dispatchEvent(event);
    };
    const pointer = (type: string, y: number) =>
      area.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          clientY: y,
          pointerType: by === 'mouse' ? 'mouse' : 'touch',
        }),
      );
    await view.run(() => {
      pointer('pointerdown', 0);
      // The pointer stream stops at 5 px without a pointerup, so only the touch events carry the
      // full distance. A count of 1 for 60 px also shows that the two streams together do not
      // refresh twice.
      if (by === 'finger') {
        touch('touchstart', 0);
        pointer('pointercancel', 5);
        touch('touchmove', distance);
        touch('touchend', distance);
      } else pointer('pointerup', distance);
    });
    expect(count).toBe(refreshes);
  });

  it('spins for 1 s whatever the action takes, and logs a failed action', async () => {
    // Only the timeout functions are faked: promises settle as usual while the second is stepped
    // by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const records: LogRecord[] = [];
    const level = Logger.level;
    // Opened fully so that the failure record reaches the listener whatever level was set; the old
    // level returns in `finally`, even when an expectation throws.
    Logger.level = Level.ALL;
    const stop = Logger.onRecord((r) => records.push(r));
    try {
      await view.render(
        <ExtendedRefreshIndicator onRefresh={() => Promise.reject(new Error('offline'))} />,
      );
      await pull();
      expect(view.find('refresh-indicator')!.hasAttribute('data-refreshing')).toBe(true);
      // The action has already been rejected, yet the mark holds at 999 ms and goes at 1000 ms:
      // the timer ends the spin, not the promise.
      await view.run(() => vi.advanceTimersByTime(999));
      expect(view.find('refresh-indicator')!.hasAttribute('data-refreshing')).toBe(true);
      await view.run(() => vi.advanceTimersByTime(1));
      expect(view.find('refresh-indicator')!.hasAttribute('data-refreshing')).toBe(false);
      expect(records.map((r) => r.message)).toContain('refresh failed');
    } finally {
      stop();
      Logger.level = level;
    }
  });
});

describe('small views', () => {
  it('a disabled blur and an unaligned clip leave the child as it is', async () => {
    await view.render(
      <>
        <Blur enabled={false} sigmaX={5} sigmaY={5}>
          <b data-testid="plain" />
        </Blur>
        <AdaptiveClipRRect>
          <i data-testid="unclipped" />
        </AdaptiveClipRRect>
      </>,
    );
    // A disabled blur returns a fragment, so the child hangs directly on the host with no filter
    // box between.
    expect(view.find('plain')!.parentElement).toBe(view.host);
    // The clip keeps its own div even without an alignment; only the inline styles on it stay
    // empty.
    const clip = view.find('unclipped')!.parentElement!;
    expect([clip.style.overflow, clip.style.borderRadius]).toEqual(['', '']);
  });

  it('an aligned clip takes its corners from the size reported, rendering nothing for them', async () => {
    let report: ((width: number, height: number) => void) | undefined;
    // Lets the test decide when a size is reported, and which. It is installed before the render
    // so that an observer made while mounting is this one. All instances share one `report`, so
    // the last to observe holds it.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe() {
          report = (inlineSize, blockSize) =>
            this.callback(
              [{ borderBoxSize: [{ inlineSize, blockSize }] } as unknown as ResizeObserverEntry],
              this as unknown as ResizeObserver,
            );
        }
        disconnect() {
          report = undefined;
        }
      },
    );
    // The profiler calls back for each commit beneath it, so a size report that rendered the clip
    // again would raise this above the 1 of the mount.
    let renders = 0;
    const clipped = (alignment: Alignment | undefined) => (
      <Profiler id="clip" onRender={() => renders++}>
        <AdaptiveClipRRect alignment={alignment}>
          <i data-testid="clipped" />
        </AdaptiveClipRRect>
      </Profiler>
    );
    await view.render(clipped(Alignment.center));
    const clip = view.find('clipped')!.parentElement!;
    await view.run(() => report?.(120, 40));
    // The mark is toggled as an attribute without a value, so an empty string here means present
    // and undefined means absent.
    expect([clip.style.overflow, clip.style.borderRadius, clip.dataset['adaptiveClip']]).toEqual([
      'hidden',
      '15px',
      '',
    ]);
    expect(renders).toBe(1);
    // No alignment any more: the corners go with it.
    await view.render(clipped(undefined));
    // `clip` is still the same element, because the new alignment changes a prop and not the shape
    // of the tree.
    expect([clip.style.overflow, clip.style.borderRadius, clip.dataset['adaptiveClip']]).toEqual([
      '',
      '',
      undefined,
    ]);
  });

  it('a channel without a logo shows its name on the colour of its name', async () => {
    await view.render(AdaptiveLogo.channelOrTextualLogo({ title: 'Первый' }));
    const tile = view.find('textual-logo')!;
    expect(tile.textContent).toBe('Первый');
    // The tile's colour is worked out from the title alone. Only this pair of names is shown to
    // differ; nothing here promises that for every two titles.
    expect(tile.dataset['color']).toBe(textualLogoColor('Первый'));
    expect(textualLogoColor('Первый')).not.toBe(textualLogoColor('Второй'));
  });

  it('without a placeholder no tile shows while the logo loads', async () => {
    const logo = { title: 'A', logoUrl: 'http://img.test/a.png' };
    await view.render(AdaptiveLogo.channelOrTextualLogo(logo, { usePlaceholder: false }));
    expect(view.find('textual-logo')).toBeNull();
    // The same logo without options brings the tile back, so the placeholder is on by default.
    await view.render(AdaptiveLogo.channelOrTextualLogo(logo));
    expect(view.find('textual-logo')).not.toBeNull();
  });
});

describe('StatefulWrapper', () => {
  it('runs on-init once and hears each lifecycle change', async () => {
    const lifecycle = new ManualAppLifecycle();
    setAppLifecycle(lifecycle);
    const seen: string[] = [];
    // A function, so the second render passes new callbacks: a wrapper that ran its init again for
    // a changed prop would record "init" twice.
    const wrapper = () => (
      <StatefulWrapper
        onInit={() => seen.push('init')}
        onAppLifecycleChanged={(s) => seen.push(s)}
      />
    );
    await view.render(wrapper());
    await view.render(wrapper());
    // One move to the background passes through three states, and the wrapper has to hear them all
    // in order, not just the last.
    await view.run(() => lifecycle.toBackground());
    expect(seen).toEqual(['init', 'inactive', 'hidden', 'paused']);
  });
});

it('asks before logging out, as "logout_account", 96 × 54', () => {
  const logout = vi.fn();
  const model = logoutConfirmation(logout);
  expect([model.id, model.title, model.imageWidth, model.imageHeight]).toEqual([
    'logout_account',
    'Logout from account',
    96,
    54,
  ]);
  // Without options the logout button comes first. With `cancelFocused` the two swap, and this
  // press would land on Cancel, which has no action, leaving the count at 0.
  model.firstButton?.onPressed?.();
  expect([logout.mock.calls.length, model.secondButton?.title]).toEqual([1, 'Cancel']);
});

describe('IntlAccentPartText', () => {
  // Splitting keeps empty ends, and an accent goes before each part but the first: "{name} is on"
  // splits into "" and " is on", which gives "", "*", " is on".
  it.each<[string, string, string[]]>([
    ['no pattern', 'Hello', ['Hello']],
    ['at the start', '{name} is on', ['', '*', ' is on']],
    ['at the end', 'Tariff {name}', ['Tariff ', '*', '']],
    ['twice', '{name} and {name}', ['', '*', ' and ', '*', '']],
  ])('%s', async (_, title, expected) => {
    await view.render(<IntlAccentPartText title={title} pattern="{name}" accentText="*" />);
    // Each direct child span is one part: an accent span, except in the first, then its text.
    // Without `:scope >` the nested accent spans would be taken as parts too, and every "*" would
    // appear twice.
    const spans = [...view.find('accent-part-text')!.querySelectorAll(':scope > span')].flatMap(
      (part) =>
        [...part.childNodes].map((node) =>
          node instanceof HTMLElement ? `${node.textContent}` : (node.textContent ?? ''),
        ),
    );
    // An empty part renders no text node; the accent spans mark where the value stands.
    expect(spans.join('|')).toBe(expected.filter((p) => p !== '').join('|'));
    // The joined text would read the same with the accent as plain text, so the accent spans are
    // counted as well: 2 for the title with two places, 0 without the pattern.
    expect(view.host.querySelectorAll('[data-testid="accent-part"]').length).toBe(
      expected.filter((p) => p === '*').length,
    );
  });
});

describe('a kind of text through the shared helpers', () => {
  // The stage publishes the box's tokens: under it a kind is a class; under the phone's theme,
  // whose tokens do not reach here, it stays inline. Either way it draws the theme's kind.
  const looks: [string, LocalThemeData, TypeText | TextLook | undefined, TypeText, boolean][] = [
    ['box, default', stbLocalThemeData, undefined, 'secondary', true],
    ['box, regular', stbLocalThemeData, 'regular', 'regular', true],
    ['phone, regular', mobileLocalThemeData, { kind: 'regular' }, 'regular', false],
  ];
  // The stage's theme is fixed and only the inner one follows the row, so the rows differ in
  // whether the two match.
  const drawn = async (theme: LocalThemeData, content: ReactNode) =>
    view.render(
      <TextTokensStage theme={stbLocalThemeData}>
        <LocalTheme data={theme}>{content}</LocalTheme>
      </TextTokensStage>,
    );

  it.each(looks)('textual logo: %s', async (_, theme, look, kind, byClass) => {
    await drawn(theme, AdaptiveLogo.channelOrTextualLogo({ title: 'Первый' }, { look }));
    const tile = view.find('textual-logo')!;
    const style = textTheme(theme, kind).textStyle;
    expect(getComputedStyle(tile).fontSize).toBe(`${style.fontSize}px`);
    expect(getComputedStyle(tile).color).toBe(style.color);
    // Computed style reads the same for a class and for inline style; the empty inline size is
    // what tells them apart.
    expect(tile.style.fontSize === '').toBe(byClass);
    // The background follows the name and not the kind, so it is inline in either case.
    expect(tile.style.background).not.toBe('');
  });

  // The row without a look is left out: such a title is drawn as the text around it and has no
  // kind to compare.
  it.each(looks.filter(([, , look]) => look !== undefined))(
    'accent title: %s',
    async (_, theme, look, kind, byClass) => {
      await drawn(
        theme,
        <IntlAccentPartText title="Hi {name}" pattern="{name}" accentText="Max" look={look} />,
      );
      const title = view.find('accent-part-text')!;
      expect(getComputedStyle(title).fontSize).toBe(
        `${textTheme(theme, kind).textStyle.fontSize}px`,
      );
      expect(title.style.fontSize === '').toBe(byClass);
    },
  );

  it.each<[string, string | undefined, string]>([
    ["the theme's accent", undefined, 'var(--color-accent)'],
    ['a given colour', 'rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
  ])('accent title: the accent is %s', async (_, accentColor, colour) => {
    // A title that is nothing but the pattern splits into two empty parts, which leaves exactly
    // one accent to find.
    await drawn(
      stbLocalThemeData,
      <>
        <IntlAccentPartText
          title="{name}"
          pattern="{name}"
          accentText="Max"
          accentColor={accentColor}
        />
        <span data-testid="probe" style={{ color: colour }} />
      </>,
    );
    // The probe carries the expected colour in the same tree, so a variable and a plain colour are
    // both compared as computed, not as written.
    expect(getComputedStyle(view.find('accent-part')!).color).toBe(
      getComputedStyle(view.find('probe')!).color,
    );
  });
});
