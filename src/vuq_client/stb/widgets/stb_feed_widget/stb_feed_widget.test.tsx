/*
 * Renders feed rows, grids and the watch-all tile into a real DOM host and checks their titles,
 * styles and card positions. Each test gets a fresh `ViewRoot` with the English texts loaded, and
 * `host` and `frames` are taken from it. Frames are driven by hand, so a test that depends on work
 * done in a frame must pump after rendering.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locale, S } from '../../../../common_base/generated';
import type { ManualFrameSource } from '../../../../platform/frame';
import { StbFeedTitle, StbFeedWidget } from './stb_feed_widget';
import { StbFeedWidgetConfig } from './stb_feed_widget_config';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { scrollChildrenMeasured } from '../scroll/inline_layout';

let root: ViewRoot;
let host: HTMLDivElement;
let frames: ManualFrameSource;
beforeEach(async () => {
  root = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
  });
  host = root.host;
  frames = root.frames;
});
afterEach(() => {
  // Every test renders into its own root, so each one is disposed before the next is made.
  root.dispose();
});

/**
 * Renders a list row with a watch-all builder. With 25 items the row has eleven cells: ten cards
 * and the tile.
 */
async function show(itemCount: number, title?: string) {
  const config = StbFeedWidgetConfig.defaultConfig(false);
  await root.render(
    <StbFeedWidget
      config={config}
      title={title}
      itemCount={itemCount}
      itemBuilder={(i) => <div data-card={i} />}
      watchAllBuilder={(_, focused) => StbFeedWidget.defaultWatchAllBuilder(focused, config)}
    />,
  );
  act(() => frames.pump());
}

describe('feed row', () => {
  it.each([
    ['new films', 'New films'],
    ['', undefined],
    [undefined, undefined],
  ])('title %j reads %j', async (title, line) => {
    await show(25, title);
    // For an empty or absent title no title element exists, so the optional chain gives
    // `undefined` rather than an empty string.
    expect(host.querySelector('[data-testid=feed-title]')?.textContent).toBe(line);
  });

  it.each<[string, StbFeedWidgetConfig, string, string]>([
    ['a list', StbFeedWidgetConfig.defaultConfig(false), '30px', '400'],
    ['a tag list, bold', StbFeedWidgetConfig.contentTagList, '30px', '700'],
    ['a grid', StbFeedWidgetConfig.defaultConfig(true, { isGrid: true }), '64px', '700'],
  ])('the title of %s is drawn in its kind and cut', async (_, config, size, weight) => {
    await root.render(<StbFeedTitle config={config} title="row" />);
    const text = host.querySelector<HTMLElement>('[data-testid=feed-title] > div')!;
    const style = getComputedStyle(text);
    // The null `style` attribute shows that size and weight come from the stylesheet classes, not
    // from inline styles.
    expect([style.fontSize, style.fontWeight, text.getAttribute('style')]).toEqual([
      size,
      weight,
      null,
    ]);
  });

  it('the standard tile reads Watch All in the row picture shape', async () => {
    const config = StbFeedWidgetConfig.defaultConfig(false);
    // The tile is rendered alone, so it must also work outside a scroll list.
    await root.render(StbFeedWidget.defaultWatchAllBuilder(true, config));
    const tile = host.querySelector('[data-testid=watch-all]');
    expect(tile?.textContent).toBe('Watch All');
    // Checks only that a ratio is set, not its value.
    expect(tile?.innerHTML).toContain('aspect-ratio');
  });
});

describe('feed layouts', () => {
  it.each([
    ['a list row', StbFeedWidgetConfig.defaultConfig(false)],
    ['a grid', StbFeedWidgetConfig.search(true, { isGrid: true })],
    ['a positioned list row', StbFeedWidgetConfig.channelList],
  ])('%s: the scroll list fills the row, so its cards are not clipped away', async (_n, config) => {
    await root.render(
      <StbFeedWidget config={config} itemCount={3} itemBuilder={(i) => <div data-card={i} />} />,
    );
    const scroll = host.querySelector<HTMLElement>('[data-stb-scroll]')!;
    expect([scroll.style.width, scroll.style.height]).toEqual(['100%', '100%']);
  });

  it.each([
    ['a list row', StbFeedWidgetConfig.defaultConfig(false)],
    ['a positioned list row', StbFeedWidgetConfig.channelList],
  ])('%s places its cards at the row’s card width, reading no card’s size', async (_n, config) => {
    // Collects the cards whose size is read while the callback runs. The pump belongs inside it,
    // so that reads made during the frame are caught as well.
    const read = await scrollChildrenMeasured(async () => {
      await root.render(
        <StbFeedWidget config={config} itemCount={5} itemBuilder={(i) => <div data-card={i} />} />,
      );
      act(() => frames.pump());
    });
    expect([...read]).toEqual([]);
    const left = (k: number) =>
      parseFloat(host.querySelector<HTMLElement>(`[data-scroll-index="${k}"]`)!.style.left);
    // Taking the difference of two neighbours cancels the row's leading padding and leaves one
    // step, the card width plus the spacing. The `!` relies on both configs setting `itemWidth`;
    // without it the expected value would be `NaN`.
    expect(left(1) - left(0)).toBe(config.itemWidth! + config.axisSpace);
  });
});
