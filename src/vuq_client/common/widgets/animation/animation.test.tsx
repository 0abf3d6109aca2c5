import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnimationDurations } from '../../../../common_base';
import { Curves } from '../../../../platform/frame';
import { LoadingProgress } from '../base/loading_progress';
import { AnimationControlWidget } from './animation_control_widget';
import { CarouselWidget, carouselSlideSize } from './carousel_widget';
import { ViewRoot } from '../test_support/view_root';
import { Animate, Animated } from './animate';
import type { AnimationController } from './animation_controller';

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
    await view.pump(150, 10);
    expect(element.style.opacity).toBe('0');
    await view.pump(300, 10);
    expect(element.style.opacity).toBe('1');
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
    seen.length = 0;
    await view.render(build(2));
    await view.render(build(2));
    expect(view.frames.hasScheduledFrame).toBe(false);
    await view.render(build(4));
    await view.pump(16);
    await view.pump(125, 125);
    expect(seen.at(-1)).toBe(3);
    await view.pump(200);
    expect(seen.at(-1)).toBe(4);
  });
});

describe('LoadingProgress.delayed', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('shows after 2 s; removed before, it never shows', async () => {
    await view.render(LoadingProgress.delayed());
    await view.run(() => vi.advanceTimersByTime(1999));
    expect(view.find('loading-progress')).toBeNull();
    await view.run(() => vi.advanceTimersByTime(1));
    expect(view.find('loading-progress')).not.toBeNull();
    await view.render(null);
    await view.render(LoadingProgress.delayed());
    await view.run(() => vi.advanceTimersByTime(1000));
    await view.render(null);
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
    expect(pages).toEqual([1]);
  });

  it.each([
    ['a swipe to the left goes on', 200, 2],
    ['a swipe to the right goes back', 400, 0],
    ['a short one stays', 320, 1],
  ])('%s', async (_, to, page) => {
    const pages: number[] = [];
    await view.render(
      <CarouselWidget
        viewportFraction={1}
        index={1}
        items={[<i key="a" />, <i key="b" />, <i key="c" />]}
        onPageChange={(i) => pages.push(i)}
      />,
    );
    const box =
      view.host.querySelector<HTMLElement>('[data-slide="1"]')!.parentElement!.parentElement!;
    const finger = (type: string, clientX: number) =>
      box.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX, pointerType: 'touch' }));
    await view.run(() => {
      finger('pointerdown', 300);
      finger('pointerup', to);
    });
    await view.pump(500, 10);
    expect(pages.at(-1)).toBe(page);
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
    expect(seen[0]).toBe(seen.at(-1));
    const { curve, scrollCurve, ...timings } = seen[0]!;
    expect(Object.values(timings)).toEqual([
      500, 250, 400, 250, 2000, 300, 200, 1000, 300, 300, 300, 400, 350,
    ]);
    expect([curve, scrollCurve]).toEqual([Curves.easeOutCubic, Curves.easeOutCubic]);
  });
});
