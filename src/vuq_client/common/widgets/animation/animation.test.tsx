/*
 * Exercises the animation widgets by pumping frames through a ViewRoot and reading the resulting
 * DOM styles, data attributes and callback records. A fresh root is made before each test and
 * disposed after it, so no mounted widget carries over. Frame-driven widgets advance with pump,
 * while the delayed progress indicator waits on a timer and needs vitest's fake clock instead.
 * Expected values are worked out from the widgets' durations and the 1920 pixel screen width, so
 * changing either means recalculating them.
 */
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnimationDurations } from '../../../../common_base';
import { Curves } from '../../../../platform/frame';
import { LoadingProgress } from '../base/loading_progress';
import { AnimationControlWidget } from './animation_control_widget';
import { CarouselWidget, carouselSlideSize } from './carousel_widget';
import { ViewRoot } from '../test_support/view_root';
import { Animate, Animated } from './animate';
import type { AnimationController } from './animation_controller';
import { FadeImageWidget } from './fade_image_widget';

let view: ViewRoot;
beforeEach(() => {
  view = new ViewRoot();
});
afterEach(() => view.dispose());

describe('Animate.fadeIn', () => {
  it('is transparent at 150 ms and opaque at 400 ms', async () => {
    await view.render(Animate.fadeIn(<span>pic</span>));
    const element = view.host.querySelector<HTMLElement>('[data-fade-in]')!;
    await view.pump(16);
    // At 150 of 400 ms the controller stands near 0.375, still below the 0.5 where the interval
    // begins, so the opacity is exactly 0.
    await view.pump(150, 10);
    expect(element.style.opacity).toBe('0');
    // Another 300 ms goes past the 400 ms duration; progress is capped at 1, so overshooting is
    // harmless.
    await view.pump(300, 10);
    expect(element.style.opacity).toBe('1');
  });
});

describe('FadeImageWidget', () => {
  // Counts commits with the Profiler and returns the count as a function, because a plain number
  // would be frozen at its value when the helper returned.
  const shown = async (fadeMs: number) => {
    let renders = 0;
    await view.render(
      <Profiler id="fade" onRender={() => void renders++}>
        <FadeImageWidget
          src="https://pictures.test/a.jpg"
          fadeMs={fadeMs}
          placeholder={<i data-testid="placeholder" />}
          errorWidget={<b data-testid="broken" />}
        />
      </Profiler>,
    );
    const img = view.host.querySelector('img')!;
    const placeholder = view.find('placeholder')!.parentElement!;
    return { img, placeholder, renders: () => renders };
  };

  it.each([0, 300])(
    'a picture that loads (fade of %i ms) ends shown over a hidden placeholder, rendering once',
    async (fadeMs) => {
      const { img, placeholder, renders } = await shown(fadeMs);
      expect([img.dataset.imagePhase, img.style.opacity]).toEqual(['loading', '0']);
      await view.run(() => img.dispatchEvent(new Event('load')));
      // With a fade of 0 the picture must be shown straight from the load event, so no frames are
      // pumped for that case.
      if (fadeMs > 0) {
        expect(img.dataset.imagePhase).toBe('fading');
        await view.pump(150, 10);
        expect(Number(img.style.opacity)).toBeGreaterThan(0);
        expect(placeholder.style.display).toBe('');
        await view.pump(300, 10);
      }
      expect([img.dataset.imagePhase, img.style.opacity]).toEqual(['shown', '1']);
      expect(placeholder.style.display).toBe('none');
      // The single commit is the first render: the load, the fade and the hiding of the
      // placeholder must reach the elements without a React update.
      expect(renders()).toBe(1);
    },
  );

  it('a picture that fails shows the error widget', async () => {
    const { img } = await shown(300);
    await view.run(() => img.dispatchEvent(new Event('error')));
    expect(view.host.querySelector('img')).toBeNull();
    expect(view.find('broken')).not.toBeNull();
  });
});

describe('Animated', () => {
  const seen: number[] = [];
  const build = (value: number) => (
    <Animated
      value={value}
      builder={(_child, a: AnimationController) => {
        seen.push(a.value);
        return <span>{a.value}</span>;
      }}
    />
  );

  it('does not move for the same value; a new one is reached in 250 ms, linearly', async () => {
    // The array is shared by the whole describe block, so it is emptied before the builder starts
    // recording.
    seen.length = 0;
    await view.render(build(2));
    await view.render(build(2));
    // An equal value must not even start a ticker; a scheduled frame here would mean animateTo had
    // run.
    expect(view.frames.hasScheduledFrame).toBe(false);
    await view.render(build(4));
    await view.pump(16);
    // The 16 ms pump before this gives the ticker its starting frame, so 125 of 250 ms is exactly
    // halfway: 2 + (4 - 2) * 0.5 = 3.
    await view.pump(125, 125);
    expect(seen.at(-1)).toBe(3);
    await view.pump(200);
    expect(seen.at(-1)).toBe(4);
  });
});

describe('LoadingProgress.delayed', () => {
  // Only the timeout functions are faked; the other clocks keep their real implementations.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('shows after 2 s; removed before, it never shows', async () => {
    await view.render(LoadingProgress.delayed());
    await view.run(() => vi.advanceTimersByTime(1999));
    expect(view.find('loading-progress')).toBeNull();
    await view.run(() => vi.advanceTimersByTime(1));
    expect(view.find('loading-progress')).not.toBeNull();
    // Rendering null unmounts the indicator, so the next render is a new mount whose delay starts
    // from zero.
    await view.render(null);
    await view.render(LoadingProgress.delayed());
    await view.run(() => vi.advanceTimersByTime(1000));
    await view.render(null);
    // No timer may be left after removal at 1000 ms, which proves the timeout was cleared and not
    // merely ignored.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('CarouselWidget', () => {
  it('has 960 × 540 slides at 1920 wide, fraction 0.5, no height', async () => {
    expect(carouselSlideSize(1920, 0.5)).toEqual({ width: 960, height: 540 });
    const pages: number[] = [];
    await view.render(
      <CarouselWidget
        viewportFraction={0.5}
        index={1}
        items={[<i key="a" />, <i key="b" />, <i key="c" />]}
        onPageChange={(i) => pages.push(i)}
      />,
    );
    const slide = view.host.querySelector<HTMLElement>('[data-slide="1"]')!;
    expect([slide.style.width, slide.style.height, slide.style.transform]).toEqual([
      '960px',
      '540px',
      'scale(1)',
    ]);
    // The first page is reported on mount, without any movement.
    expect(pages).toEqual([1]);
  });
});

describe('CarouselWidget paging', () => {
  const slides = [<i key="a" />, <i key="b" />, <i key="c" />];
  const pointer = (type: string, x: number) =>
    view.run(() => {
      // React handles events through delegation at its root, so the event has to bubble to reach
      // the carousel's handlers.
      view
        .find('carousel-pages')!
        .dispatchEvent(new PointerEvent(type, { clientX: x, bubbles: true, pointerId: 1 }));
    });

  it('a swipe turns one page and reports it once; a short drag springs back', async () => {
    const pages: number[] = [];
    await view.render(
      <CarouselWidget viewportFraction={1} items={slides} onPageChange={(i) => pages.push(i)} />,
    );
    // The screen is 1920 wide: a slide is 1920.
    await pointer('pointerdown', 1500);
    // The finger travels 800 pixels left, 800 / 1920 = 0.417 of a slide. Plain rounding would
    // return to page 0; passing the 0.2 swipe share is what turns the page.
    for (const x of [1300, 1000, 700]) await pointer('pointermove', x);
    await pointer('pointerup', 700);
    await view.pump(500);
    expect(pages).toEqual([0, 1]);
    await pointer('pointerdown', 1000);
    // Here the drag is 100 / 1920 = 0.052 of a slide, below the share, so the page settles back on
    // 1 and nothing new is reported.
    await pointer('pointermove', 900);
    await pointer('pointerup', 900);
    await view.pump(500);
    expect(pages).toEqual([0, 1]);
    expect(view.find('carousel')!.dataset.selected).toBe('1');
  });

  it.each([
    ['without a forward action: dots between two empty slots', false],
    ['with one: the forward button on the right, no back button', true],
  ])('%s', async (_, withForward) => {
    let forwards = 0;
    await view.render(
      <CarouselWidget
        viewportFraction={1}
        items={slides}
        index={2}
        bottomNavigationForward={withForward ? () => forwards++ : undefined}
      />,
    );
    const bar = view.find('carousel-bar')!;
    expect(bar.children).toHaveLength(3);
    // The left slot stays in the bar even when empty, so there are three children in both cases.
    expect(bar.children[0]!.childElementCount).toBe(0);
    expect(bar.querySelectorAll('button')).toHaveLength(withForward ? 1 : 0);
    if (withForward) {
      await view.run(() => view.find('carousel-forward')!.click());
      // Index 2 is already the last page, so the target stays 2, yet the action must still run
      // once after the move's promise settles.
      await view.pump(500);
      expect(forwards).toBe(1);
    }
  });
});

describe('AnimationControlWidget', () => {
  it('makes the timings once and hands the same set to every build', async () => {
    const seen: AnimationDurations[] = [];
    const build = () => (
      <AnimationControlWidget>
        {(durations) => {
          seen.push(durations);
          return null;
        }}
      </AnimationControlWidget>
    );
    await view.render(build());
    await view.render(build());
    // toBe compares identity: an equal copy made on the second render would fail.
    expect(seen[0]).toBe(seen.at(-1));
    const { curve, scrollCurve, ...timings } = seen[0]!;
    // Object.values follows the order of the keys, so reordering the timings breaks this check
    // even if no number changes.
    expect(Object.values(timings)).toEqual([
      500, 250, 400, 250, 2000, 300, 200, 1000, 300, 300, 300, 400, 350,
    ]);
    expect([curve, scrollCurve]).toEqual([Curves.easeOutCubic, Curves.easeOutCubic]);
  });
});
