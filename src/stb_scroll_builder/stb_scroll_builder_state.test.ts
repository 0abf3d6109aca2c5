/*
 * Drives the scroll state through a test scene that bundles controller, layout, host and
 * hand-pumped frames. The first cases check the step arithmetic alone; the later ones start moves,
 * pump frames and read back the current item, the selector frame and the built rects. Where the
 * building of rows matters, a frame is pumped by itself and followed by at most one layout pass,
 * because a second pass in the same frame would hide rows that come too late. Cases that pass no
 * mainSize get items 100 px long, and their expected positions rest on that.
 */
import { describe, expect, it, vi } from 'vitest';
import { keyEvent, LogicalKeys, type KeyEventType } from '../platform/focus';
import { Curves } from '../platform/frame';
import { StbScrollDelegate, StbScrollSpeed } from './stb_scroll_model';
import { scene } from './test_support';

const VIEWPORT = { width: 500, height: 1000 };

/**
 * Ten cells in rows of four stand as 0 to 3, 4 to 7 and 8 to 9. The short last row is what the
 * down and page cases turn on.
 */
const grid10x4 = (initial: number) =>
  StbScrollDelegate.grid({
    mainAxis: 'vertical',
    childCount: 10,
    crossAxisCount: 4,
    initialRenderBoxIndex: initial,
    itemBuilder: () => null,
  });

const list = (childCount: number, initial = 0, centerSelected = false) =>
  StbScrollDelegate.list({
    mainAxis: 'vertical',
    childCount,
    initialRenderBoxIndex: initial,
    centerSelected,
    itemBuilder: () => null,
  });

describe('StbScrollBuilderState steps', () => {
  it.each([
    // name, delegate, current, event, itemsPerPage override, repeat, target
    ['grid down to an item below', grid10x4(5), 5, 'nextAlongMainAxis', undefined, false, 9],
    ['grid down into a short last row', grid10x4(6), 6, 'nextAlongMainAxis', undefined, false, 9],
    [
      'the same while the key repeats',
      grid10x4(6),
      6,
      'nextAlongMainAxis',
      undefined,
      true,
      'consume',
    ],
    ['grid page down', grid10x4(5), 5, 'nextPage', 8, false, 9],
    ['grid page down past the end keeps the column', grid10x4(7), 7, 'nextPage', 8, false, 7],
    [
      'grid page up before the start keeps the column',
      grid10x4(6),
      6,
      'previousPage',
      12,
      false,
      2,
    ],
    ['a page of one row gives no step', grid10x4(1), 1, 'nextPage', 4, false, 1],
    ['grid right at the row end', grid10x4(3), 3, 'nextAlongCrossAxis', undefined, false, 3],
    ['list up at 0', list(5), 0, 'previousAlongMainAxis', undefined, false, 0],
  ] as const)('%s', (_n, delegate, current, event, perPage, repeat, target) => {
    // Fields are set directly rather than through keys, so that each row tests the arithmetic by
    // itself: no move starts and no frame is needed.
    const s = scene(delegate, VIEWPORT);
    s.state._renderBoxIndex = current;
    // With four columns a page of 8 steps one row and a page of 12 steps two. From 6 the latter
    // gives 6 - 8 = -2, which wraps to column 2.
    if (perPage !== undefined) s.controller.positions.itemsPerPage = perPage;
    s.state._isKeyRepeat = repeat;
    expect(s.state._stepTarget(event)).toBe(target);
  });

  it('with separators steps over them and stops at the last item', () => {
    // Eleven boxes are five items at the odd indexes 1 to 9, between six separators at the even
    // ones.
    const separated = StbScrollDelegate.list({
      mainAxis: 'vertical',
      childCount: 11,
      initialRenderBoxIndex: 3,
      itemBuilder: () => null,
      separatorBuilder: () => null,
    });
    const s = scene(separated, VIEWPORT);
    expect(s.state._stepTarget('nextAlongMainAxis')).toBe(5);
    // From box 9 the raw step gives 11, and the clamp to childCount - 2 brings it back to 9. As
    // the target is then the current box and no move is running, scrollTo answers false.
    s.state._renderBoxIndex = 9;
    expect(s.state._stepTarget('nextAlongMainAxis')).toBe(9);
    expect(s.state.scrollTo('nextAlongMainAxis')).toBe(false);
  });

  it('an empty separated list takes no move', () => {
    const empty = StbScrollDelegate.list({
      mainAxis: 'vertical',
      childCount: 1,
      itemBuilder: () => null,
      separatorBuilder: () => null,
    });
    // The single box is a separator, so a test on childCount being 0 would wrongly find something
    // to focus.
    const s = scene(empty, VIEWPORT);
    expect(s.state.hasItems).toBe(false);
    expect(s.state._handledScrollTraversalDirection('down', 'line')).toBe(false);
  });

  it('a plain list hands cross moves on unless onCrossAxisNext takes the forward one', () => {
    const onCrossAxisNext = vi.fn();
    const s = scene(list(5, 2), VIEWPORT, { callbacks: { onCrossAxisNext } });
    // A vertical list without columns has nowhere to go sideways. Left answers false so that the
    // caller can pass it on; right is the forward direction and goes to the callback with the
    // current item.
    expect(s.state._handledScrollTraversalDirection('left', 'line')).toBe(false);
    expect(s.state._handledScrollTraversalDirection('right', 'line')).toBe(true);
    expect(onCrossAxisNext).toHaveBeenCalledWith(2);
    expect(s.state._handledScrollTraversalDirection('up', 'line')).toBe(true);
  });
});

describe('StbScrollBuilderState moves', () => {
  it('a centred 100 px step lasts 233 ms and keeps the frame in the centre', () => {
    // Starting at item 10 of 40 leaves room to scroll both ways, so this move is measured by its
    // scroll distance and the content moves under a resting frame.
    const s = scene(list(40, 10, true), VIEWPORT);
    s.pump();
    expect(s.state.scrollTo('nextAlongMainAxis')).toBe(true);
    expect(s.state._durationMicros).toBe(233333);
    expect(s.state._curve).toBe(Curves.linear);
    // Counted at 16 ms a pump, nineteen frames make 304 ms, which is past the 233 ms of the move.
    for (let t = 0; t < 300; t += 16) s.pump();
    expect(s.state.isAnimationActive).toBe(false);
    expect(s.controller.index).toBe(11);
    const frame = s.controller.selectorPositions.rect!;
    // A 100 px row centred in 1000 px has its top at (1000 - 100) / 2 = 450. The frame and the row
    // it marks must agree on that place.
    expect(frame.top).toBeCloseTo(450, 0);
    expect(s.controller.positions.rects.get(11)!.top).toBeCloseTo(450, 0);
  });

  it('at the end of the range only the frame glides', () => {
    const s = scene(list(10, 0), VIEWPORT);
    // Ten rows of 100 px fill the viewport exactly, so there is nothing to scroll.
    expect(s.controller.positions.maxPixels).toBe(0);
    s.state.scrollTo('nextAlongMainAxis');
    // The scroll distance is 0 here, so the duration comes from the 100 px between the old and the
    // new place of the frame.
    expect(s.state._durationMicros).toBe(233333);
    const layer = s.host.layer.y;
    for (let t = 0; t < 300; t += 16) s.pump();
    expect(s.host.layer.y).toBe(layer);
    expect(s.controller.selectorPositions.rect!.top).toBe(100);
    expect(s.controller.index).toBe(1);
  });

  it('a second step 100 ms in retargets linearly from the present', () => {
    // A curve other than linear makes the switch visible when the second step takes over a running
    // move.
    const speed = new StbScrollSpeed(150, 300, 350, Curves.easeOutCubic);
    const s = scene(list(40, 10, true), VIEWPORT, { speed });
    s.pump();
    s.state.scrollTo('nextAlongMainAxis');
    expect(s.state._curve).toBe(Curves.easeOutCubic);
    for (let t = 0; t < 100; t += 16) s.pump();
    // Read before the second step, because the new move has to set out from where the frame is
    // drawn and not from item 11, which it has not reached.
    const frameBefore = s.controller.selectorPositions.rect!;
    expect(s.state.scrollTo('nextAlongMainAxis')).toBe(true);
    expect(s.state._curve).toBe(Curves.linear);
    // The ticker keeps running across the retarget, so the last elapsed time becomes the new
    // move's zero. Pumping 0 ms must then leave the frame where it was.
    expect(s.state._timeOffset).toBe(s.state._lastElapsed);
    s.pump(0);
    expect(s.controller.selectorPositions.rect!.top).toBeCloseTo(frameBefore.top, 0);
    for (let t = 0; t < 400; t += 16) s.pump();
    expect(s.controller.index).toBe(12);
  });

  it('releasing a held key ends the run on the item under the frame', () => {
    const s = scene(list(40, 0), VIEWPORT);
    // Keys and moves are separate calls here: for an arrow, onKeyEvent records whether the key is
    // held but starts no move.
    const key = (type: KeyEventType) => s.state.onKeyEvent(keyEvent(LogicalKeys.arrowDown, type));
    key('down');
    s.state.scrollTo('nextAlongMainAxis');
    key('repeat');
    // One step and six repeats aim as far as item 7, so an index below 7 at the end shows that the
    // release cut the run short.
    for (let i = 0; i < 6; i++) s.state.scrollTo('nextAlongMainAxis');
    s.pump();
    s.pump();
    key('up');
    // The release only raises a flag. The next tick finds the item under the frame and retargets
    // the move to it.
    expect(s.state._needsBreakAnimation).toBe(true);
    for (let t = 0; t < 600; t += 16) s.pump();
    expect(s.state.isAnimationActive).toBe(false);
    const index = s.controller.index!;
    expect(index).toBeLessThan(7);
    expect(s.controller.selectorPositions.rect!.top).toBeCloseTo(
      s.controller.positions.rects.get(index)!.top,
      0,
    );
  });

  it('a move of no length ends at once instead of dividing by zero', () => {
    const s = scene(list(40, 0), VIEWPORT);
    // A duration of 0 makes the first tick compute 0 / 0 unless progressOf guards it, and the NaN
    // would go on into the scroll position.
    s.state._scrollTo(0, false, false, 0);
    s.pump();
    s.pump();
    expect(s.state.isAnimationActive).toBe(false);
    expect(Number.isNaN(s.controller.positions.pixels)).toBe(false);
  });

  it.each([
    [300, false],
    [301, true],
  ])('canSkipKeyRepeat(item, %i) is %s, and durations follow the speed', (px, skip) => {
    const speed = StbScrollSpeed.defaultSpeed;
    expect(speed.canSkipKeyRepeat(false, px)).toBe(skip);
    expect([speed.durationByPixels(false, 300), speed.durationByPixels(true, 600)]).toEqual([
      350000, 525000,
    ]);
  });
});

describe('StbScrollBuilderState keys and pointer', () => {
  const ok = (type: KeyEventType) => keyEvent(LogicalKeys.enter, type);

  it('OK held 2 s long-presses once; 0.5 s selects on release', () => {
    // The scene reads this variable as its clock, so a hold of seconds needs no waiting.
    let now = 0;
    const onSelect = vi.fn();
    const onLongPress = vi.fn();
    const s = scene(list(5, 1), VIEWPORT, { callbacks: { onSelect, onLongPress }, now: () => now });
    s.state.onKeyEvent(ok('down'));
    // The default limit of 1500 ms has to be exceeded: the repeat at 1500 does nothing and the one
    // at 1600 fires. It clears the recorded press, so the later repeats do not fire again and the
    // key-up does not select.
    for (now = 500; now <= 2000; now += 100) s.state.onKeyEvent(ok('repeat'));
    s.state.onKeyEvent(ok('up'));
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    now = 5000;
    s.state.onKeyEvent(ok('down'));
    // A hold of 500 ms is within the limit, so the release counts as a select.
    now = 5500;
    s.state.onKeyEvent(ok('up'));
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('a fresh key-down after a lost key-up is a fresh short press and no repeat', () => {
    let now = 0;
    const onSelect = vi.fn();
    const onLongPress = vi.fn();
    const s = scene(list(5), VIEWPORT, { callbacks: { onSelect, onLongPress }, now: () => now });
    s.state.onKeyEvent(ok('down'));
    s.state.onKeyEvent(ok('repeat'));
    // The key-up was lost on window blur.
    now = 10_000;
    // If the start time of the first press survived, the release at 10 200 would count as a hold
    // of over ten seconds and long-press instead of selecting.
    s.state.onKeyEvent(ok('down'));
    expect(s.state._isKeyRepeat).toBe(false);
    now = 10_200;
    s.state.onKeyEvent(ok('up'));
    expect(onLongPress).not.toHaveBeenCalled();
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('reports item changes in a microtask, hover moves the frame at once, the wheel steps', async () => {
    const onChangeItem = vi.fn();
    const s = scene(list(20), VIEWPORT, { callbacks: { onChangeItem } });
    s.state.onFocusChange(true);
    // A pointer at y 350 is over item 3, which spans 300 to 400. The callback reads the index when
    // the microtask runs, so it sees the item hovered after the focus came.
    s.state.onHover(10, 350);
    expect(onChangeItem).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(onChangeItem).toHaveBeenLastCalledWith(3, true);
    expect(s.controller.selectorPositions.rect!.top).toBe(300);
    // The wheel scrolls from the last key target; the resting pointer then picks the item.
    expect(s.state.onWheel(1)).toBe(true);
    // Hovering changed the controller's index to 3 but left the state's own step origin at 0, so
    // the wheel goes from 0 to 1 and not from 3 to 4.
    expect(s.state._renderBoxIndex).toBe(1);
  });

  it('after paint, reports the last of several changes once; a select takes it first', async () => {
    // The report after paint takes a frame and then a timer, and both are run by hand. The finally
    // block brings real timers back even when an expectation fails, so later tests are not
    // affected.
    vi.useFakeTimers();
    try {
      const calls: string[] = [];
      const s = scene(list(20), VIEWPORT, {
        callbacks: {
          changeItemAfterPaint: true,
          onChangeItem: (i) => calls.push(`change ${i}`),
          onSelect: (i) => calls.push(`select ${i}`),
        },
      });
      s.state.onFocusChange(true);
      s.state.onHover(10, 150);
      // Items 1 and 3 are hovered before any frame, and the report for 3 replaces the one still
      // waiting for 1.
      s.state.onHover(10, 350);
      await Promise.resolve();
      expect(calls).toEqual([]);
      s.frames.pump(16);
      vi.runOnlyPendingTimers();
      expect(calls).toEqual(['change 3']);
      s.state.onHover(10, 550);
      // Selecting while the report for item 5 is still waiting has to deliver that report first,
      // so that onSelect finds what onChangeItem sets.
      expect(s.state.select()).toBe(true);
      expect(calls).toEqual(['change 3', 'change 5', 'select 5']);
      // Taken once: the paint that follows reports nothing more.
      s.frames.pump(16);
      vi.runOnlyPendingTimers();
      expect(calls).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('StbScrollBuilderState rows built while a key is held', () => {
  // 200 rows of 5 cells, 60 px a row: a held Down targets a row per repeat.
  const guide = () =>
    StbScrollDelegate.grid({
      mainAxis: 'vertical',
      childCount: 1000,
      crossAxisCount: 5,
      cacheExtent: 400,
      centerSelected: true,
      itemBuilder: () => null,
    });

  /** One frame with at most one layout pass, as in the browser: a pass's own request waits. */
  function onePassFrame(s: ReturnType<typeof scene>, ms: number): void {
    s.frames.pump(ms);
    if (!s.host.layoutRequested) return;
    // Cleared before the pass, so that a request made by the pass itself stays set and is served
    // in the next frame.
    s.host.layoutRequested = false;
    s.layout.performLayout(VIEWPORT);
  }

  /** Counts the cells each layout pass creates. */
  function perPass(s: ReturnType<typeof scene>): number[] {
    // The counter goes on after the scene's first layout, so the rows of the opening view are not
    // in the counts.
    const counts: number[] = [];
    // The original method is bound before the property is replaced; calling through the property
    // would make the wrapper call itself.
    const layout = s.layout.performLayout.bind(s.layout);
    s.layout.performLayout = (viewport) => {
      const before = s.host.created.length;
      layout(viewport);
      counts.push(s.host.created.length - before);
    };
    return counts;
  }

  it('builds a few rows a pass, never shows an unbuilt row, and fills the cache at rest', () => {
    const s = scene(guide(), VIEWPORT, { mainSize: () => 60 });
    const key = (type: KeyEventType) => s.state.onKeyEvent(keyEvent(LogicalKeys.arrowDown, type));
    const counts = perPass(s);
    // Only the repeat event sets the held flag, and the moves started after it tell the layout
    // that a key is held.
    key('down');
    s.state.scrollTo('nextAlongMainAxis');
    key('repeat');
    // Repeats queued behind a slow frame arrive together: the target runs rows ahead.
    for (let i = 0; i < 12; i++) s.state.scrollTo('nextAlongMainAxis');
    const positions = s.controller.positions;
    // Slow frames, each scrolling more than a row.
    for (let frame = 0; frame < 20; frame++) {
      onePassFrame(s, 100);
      const last = positions.rects.get(positions.rects.last!)!;
      // The last built row must reach the lower edge of the viewport after every frame, or a gap
      // would show below it.
      expect(last.bottom).toBeGreaterThanOrEqual(VIEWPORT.height);
      if (!s.state.isAnimationActive) break;
    }
    // Each pass: the rows the step of about 90 px shows, and one more of the cache.
    const held = counts.slice(0, counts.length - 1);
    // Several passes are needed for the limit on the largest one to mean anything. That limit is
    // three rows of five cells, 15 in all.
    expect(held.length).toBeGreaterThanOrEqual(3);
    expect(Math.max(...held)).toBeLessThanOrEqual(3 * 5);
    key('up');
    for (let t = 0; t < 1000; t += 16) s.pump();
    expect(s.state.isAnimationActive).toBe(false);
    const last = positions.rects.get(positions.rects.last!)!;
    // The cache is built again at rest (less the move's last step, applied after its rows).
    expect(s.layout.rowsPending).toBe(false);
    // At least 300 of the 400 px cache must be there, which leaves room for the last step of the
    // move.
    expect(last.bottom).toBeGreaterThan(VIEWPORT.height + 300);
    const frame = s.controller.selectorPositions.rect!;
    expect(frame.top).toBeCloseTo(positions.rects.get(s.controller.renderBoxIndex!)!.top, 0);
  });

  it('a move without key repeat builds toward its target in one pass', () => {
    const s = scene(guide(), VIEWPORT, { mainSize: () => 60 });
    const counts = perPass(s);
    // Item 200 heads row 40, which is 2400 px down at 60 px a row and so beyond both the view and
    // its cache at the start.
    s.controller.animateToIndex(5 * 40);
    s.pump();
    s.pump();
    // The first frame of a move is at elapsed 0; the second scrolls and lays out.
    expect(counts).toHaveLength(1);
    expect(s.controller.positions.rects.has(5 * 40)).toBe(true);
  });

  it('a single press builds the cache beyond the view a row a pass', () => {
    const s = scene(list(40, 0, true), VIEWPORT);
    const counts = perPass(s);
    // Ten rows of 100 px fill the view and the first layout stops there, so every row counted from
    // here on belongs to the cache.
    expect(s.controller.positions.rects.last).toBe(9);
    s.state.scrollTo('nextAlongMainAxis');
    const positions = s.controller.positions;
    while (s.state.isAnimationActive) {
      onePassFrame(s, 16);
      const last = positions.rects.get(positions.rects.last!)!;
      expect(last.bottom).toBeGreaterThanOrEqual(VIEWPORT.height);
    }
    // The cache needs rows 10 to 13 to take the bottom from 1000 to 1400 px. These passes at rest
    // build those that the move's own frames did not.
    for (let i = 0; i < 4; i++) onePassFrame(s, 16);
    expect(Math.max(...counts)).toBe(1);
    const last = positions.rects.get(positions.rects.last!)!;
    expect(last.bottom).toBeGreaterThanOrEqual(VIEWPORT.height + 400);
    expect(s.controller.index).toBe(1);
  });
});

describe('StbScrollBuilderState moves on a slow machine', () => {
  const VIEW = { width: 800, height: 700 };
  // Rows of 140 px with 20 px between them make 940 px for six, against a view of 700, so even the
  // short list has 240 px to scroll.
  const sections = (childCount: number, initial: number) =>
    StbScrollDelegate.list({
      mainAxis: 'vertical',
      childCount,
      initialRenderBoxIndex: initial,
      mainAxisSpacing: 20,
      cacheExtent: 400,
      itemBuilder: () => null,
    });

  /**
   * Where a move leaves the current item, the frame and the target's row when each frame lasts
   * `ms`, one layout pass a frame as in the browser.
   */
  function endOf(childCount: number, from: number, to: number, ms: number) {
    const s = scene(sections(childCount, from), VIEW, { mainSize: () => 140 });
    // Lets the opening layout settle first, so that the move sets out from the same state whatever
    // the frame length.
    for (let i = 0; i < 5; i++) s.pump();
    s.controller.animateToIndex(to);
    for (let i = 0; i < 60; i++) {
      s.frames.pump(ms);
      if (!s.host.layoutRequested) continue;
      s.host.layoutRequested = false;
      s.layout.performLayout(VIEW);
    }
    const frame = s.controller.selectorPositions.rect?.top;
    const target = s.controller.positions.rects.get(to)?.top;
    return {
      moving: s.state.isAnimationActive,
      index: s.controller.index,
      frame: frame === undefined ? undefined : Math.round(frame),
      target: target === undefined ? undefined : Math.round(target),
    };
  }

  // A frame of 100 ms or more takes a move of 350 ms in a few steps, or in one.
  it.each([
    ['back to the first of six', 6, 3, 0],
    ['down to the last of six', 6, 0, 5],
    ['far up a long list', 40, 30, 2],
    ['far down a long list', 40, 2, 30],
  ])('%s ends where it ends at 60 frames a second', (_, count, from, to) => {
    const smooth = endOf(count, from, to, 16);
    expect(smooth).toMatchObject({ moving: false, index: to });
    // The frame length stands in both arrays only so that a failure names the one that went wrong.
    for (const ms of [100, 200, 400, 1000])
      expect([ms, endOf(count, from, to, ms)]).toEqual([ms, smooth]);
  });
});

describe('StbScrollBuilderState keys faster than frames', () => {
  const VIEW = { width: 1780, height: 351 };

  /**
   * A row of eleven taken to its end and back by ten keys each way, `perFrame` keys between
   * frames of `ms`, one layout pass after each frame as in the browser.
   */
  function walk(cacheExtent: number, itemSize: number, perFrame: number, ms: number) {
    // At 400 px an item and 20 px a gap, eleven items take 4600 px against a view of 1780, so the
    // walk has to scroll in both directions.
    const delegate = StbScrollDelegate.list({
      mainAxis: 'horizontal',
      childCount: 11,
      initialRenderBoxIndex: 0,
      mainAxisSpacing: 20,
      cacheExtent,
      itemBuilder: () => null,
    });
    const s = scene(delegate, VIEW, { mainSize: () => itemSize });
    s.controller.setFocused(true);
    for (let i = 0; i < 5; i++) s.pump();
    const frame = () => {
      s.frames.pump(ms);
      if (!s.host.layoutRequested) return;
      s.host.layoutRequested = false;
      s.layout.performLayout(VIEW);
    };
    const ends: unknown[] = [];
    for (const [event, end] of [
      ['nextAlongMainAxis', 10],
      ['previousAlongMainAxis', 0],
    ] as const) {
      for (let sent = 0; sent < 10;) {
        // The moves come without key events, so the held flag stays false and no step is skipped
        // or consumed: ten calls are ten steps.
        for (let j = 0; j < perFrame && sent < 10; j++, sent++) s.state.scrollTo(event);
        frame();
      }
      // The limit of 100 frames ends the loop for a move that does not stop, which the recorded
      // moving flag then shows.
      for (let i = 0; i < 100 && s.state.isAnimationActive; i++) frame();
      // One more frame serves a layout that the last tick asked for, before the mark and the rects
      // are read.
      frame();
      const rect = s.controller.positions.rects.get(end);
      const at = s.controller.selectorPositions.rect;
      ends.push({
        moving: s.state.isAnimationActive,
        index: s.controller.index,
        marked: s.layout.selectedOf(end),
        onTarget: rect !== undefined && at !== undefined && Math.abs(at.left - rect.left) < 1,
      });
    }
    return ends;
  }

  // Frames a slow box gives while keys come faster: each move ends on its target, marked.
  it.each([
    // The frame, drawn rounded, never equalled a target at a fractional place.
    [250, 400, 2, 50],
    // A step that brought the unbuilt start into the cache asked for no rows: the move ran on.
    [500, 251, 2, 400],
    [400, 300, 1, 16],
    [400, 300, 3, 200],
  ])('cache %i, items of %i px, %i keys a frame of %i ms', (cache, size, perFrame, ms) => {
    const end = (index: number) => ({ moving: false, index, marked: true, onTarget: true });
    expect(walk(cache, size, perFrame, ms)).toEqual([end(10), end(0)]);
  });
});

describe('StbScrollBuilderState when a grid appends a page', () => {
  // Five rows of six 300 px cells; the next page brings five more.
  const page = (childCount: number) =>
    StbScrollDelegate.grid({
      mainAxis: 'vertical',
      childCount,
      crossAxisCount: 6,
      cacheExtent: 400,
      centerSelected: true,
      itemExtent: 300,
      itemBuilder: () => null,
    });
  // Five rows of 300 px make 1500 px against a height of 880. The last row cannot be centred, as
  // that would scroll past the end, so it rests lower in the view.
  const view = { width: 1200, height: 880 };

  it.each([
    // frames of the move to the last row before the page comes; at rest: after it ended
    ['before its first frame', 0],
    ['a few frames into the move', 3],
    ['half way', 8],
    ['at rest on the last row', 60],
  ])('keeps the focus on the item it went to, under the frame: %s', async (_n, frames) => {
    const s = scene(page(30), view, { mainSize: () => 300 });
    s.controller.setFocused(true);
    s.settle();
    // The steps go 6, 12, 18, 24. The first three run to rest, and the fourth gets only the given
    // number of frames before the page arrives.
    for (let row = 1; row <= 4; row++) {
      s.state.scrollTo('nextAlongMainAxis');
      for (let i = 0; i < (row < 4 ? 60 : frames); i++) s.pump();
    }
    const p = s.controller.positions;
    const before = p.rects.get(24)!;
    const next = page(60);
    // State and layout get the longer delegate in the same turn, and the await lets queued
    // microtasks run. A search for a lost item started there could move the focus off 24.
    s.state.update(next, s.state.speed, {});
    s.layout.update(next, s.controller, false);
    await Promise.resolve();
    s.settle();
    for (let i = 0; i < 60; i++) s.pump();
    await Promise.resolve();
    /** Where the frame stands over item k (the frame is drawn to a tenth of a pixel). */
    const offFrame = (k: number) => {
      const frame = s.controller.selectorPositions.rect!;
      const item = p.rects.get(k)!;
      return Math.max(Math.abs(frame.top - item.top), Math.abs(frame.left - item.left));
    };
    expect(s.controller.index).toBe(24);
    expect(offFrame(24)).toBeLessThan(0.1);
    // A page that came at rest moves nothing; below it there is now room to go on.
    if (frames === 60) expect(p.rects.get(24)).toEqual(before);
    expect(p.maxPixels).toBeGreaterThan(0);
    // A step back shows that moves still count from the right place: 24 - 6 = 18.
    s.state.scrollTo('previousAlongMainAxis');
    for (let i = 0; i < 60; i++) s.pump();
    expect(s.controller.index).toBe(18);
    expect(offFrame(18)).toBeLessThan(0.1);
  });
});
