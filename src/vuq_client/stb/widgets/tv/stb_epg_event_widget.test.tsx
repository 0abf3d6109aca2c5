/*
 * Renders the programme row, picture card, picture, debounced loader and next-programme entry into
 * a DOM host, then reads back their data attributes, text and styles. Each test starts with a new
 * ViewRoot and a guide section notifier fed by silent blocs. Time moves through root.pump, and the
 * loader decides in a post-frame callback, so its tests pump after a render before they read what
 * is shown.
 */
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { colours, provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import type { ChannelListBloc } from '../../../../common_channel';
import { DateTime, Duration } from '../../../../platform/time';
import type { FullEpgMultiBloc } from '../../../../zelk_multi_client';
import {
  ageGroupOf,
  channelOf,
  epgEventOf,
  middlewareSource,
} from '../../../../zelk_multi_client/test_support';
import { EpgEvent, ImageSource } from '../../../../zelk_single_client';
import { EpgEventItem, precacheNetworkImage, TvEpgSectionNotifier } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import {
  StbSingleImageDebounceLoader,
  pictureErrorIcon,
  resetSingleImageDebounceLoader,
  StbEpgEventImage,
} from './stb_epg_event_image';
import {
  StbEpgEventWidget,
  StbHorizontalEpgEventWidget,
  StbShortEpgEvent,
} from './stb_epg_event_widget';

const a = middlewareSource('a');
const tv = channelOf(a, 1);
const radio = tv.rebuild((b) => b.set({ mediaType: 'radio' }));

const image = (url: string) => new ImageSource({ url, width: 0, height: 0 });
const withImage = (event: EpgEvent, url: string) =>
  new EpgEvent({ ...eventFields(event), image: image(url) });
/**
 * Carries over only the times and the title, so a test that needs a picture, an age group or the
 * hidden flag must set it again.
 */
const eventFields = (e: EpgEvent) => ({ start: e.start, end: e.end, title: e.title });

/**
 * Without flags this is a programme with catch-up that is neither live nor played.
 * containsPlayTime and isPlaying are set separately because the row draws its frame from the first
 * alone.
 */
const itemOf = (
  event: EpgEvent,
  flags: Partial<{ live: boolean; playing: boolean; contains: boolean; catchup: boolean }> = {},
) =>
  new EpgEventItem({
    event,
    playTime: event.start.add(Duration.of({ minutes: 30 })),
    containsPlayTime: flags.contains ?? false,
    isPlaying: flags.playing ?? false,
    isLive: flags.live ?? false,
    hasCatchup: flags.catchup ?? true,
  });

let root: ViewRoot;
let wrap: (view: React.ReactNode) => React.ReactNode;
beforeEach(async () => {
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  // NEVER neither emits nor completes, so the notifier receives no bloc change during a test. The
  // casts are needed because the stubs have only state and stream.
  const section = new TvEpgSectionNotifier(
    { state: {}, stream: NEVER } as unknown as ChannelListBloc,
    { state: {}, stream: NEVER } as unknown as FullEpgMultiBloc,
  );
  const list = new ProviderList([provide.value(TvEpgSectionNotifier, section)]);
  // The row and the card call useProvided for this notifier, so they are rendered through wrap;
  // the picture, loader and short entry are rendered bare.
  wrap = (view) => <ProviderListView list={list}>{view}</ProviderListView>;
  // The loader's last address, stamp and ready flag live in the module and outlive a ViewRoot.
  // Left over, they would let an address shown by one test appear at once in the next.
  resetSingleImageDebounceLoader();
});
afterEach(() => root.dispose());

const q = (selector: string) => root.host.querySelector<HTMLElement>(selector);

describe('programme row', () => {
  it.each([
    ['dims a programme without catch-up, with no glyph', false, colours.white38],
    ['draws a programme with catch-up white, with its glyph', true, colours.white],
  ])('%s', async (_, catchup, colour) => {
    await root.render(
      wrap(
        <StbEpgEventWidget
          channel={tv}
          item={itemOf(epgEventOf(1), { catchup })}
          isFocused={false}
        />,
      ),
    );
    // Without catch-up the delegate returns no buildArchive place, and the row skips a slot that
    // has no place.
    expect(q('[data-slot="buildArchive"]') !== null).toBe(catchup);
    // The label's text line, the strip that scrolls when it is focused.
    expect(getComputedStyle(q('[data-slot="buildTitle"] [dir]')!).color).toBe(colour);
  });

  it('frames the played programme and draws its 9 px line only while playing', async () => {
    const event = epgEventOf(1);
    await root.render(
      wrap(
        <StbEpgEventWidget
          channel={tv}
          item={itemOf(event, { contains: true })}
          isFocused={false}
        />,
      ),
    );
    expect(q('[data-play-frame]')).not.toBeNull();
    expect(q('[data-slot="timeLine"] [data-timeline="none"]')).not.toBeNull();
    // Rendering into the same root also goes through the memo comparison: drawnAlike sees
    // isPlaying change, so the row draws again.
    await root.render(
      wrap(
        <StbEpgEventWidget
          channel={tv}
          item={itemOf(event, { contains: true, playing: true })}
          isFocused={false}
        />,
      ),
    );
    const line = q('[data-slot="timeLine"]')!;
    expect(line.style.height).toBe('9px');
    // The line sits on the row's bottom edge: 137 high less 9 for the line gives 128.
    expect(line.style.top).toBe('128px');
    expect(line.querySelector('[data-timeline="none"]')).toBeNull();
  });

  it('shows the live dot and the archive glyph at the right edge', async () => {
    await root.render(
      wrap(
        <StbEpgEventWidget channel={tv} item={itemOf(epgEventOf(1), { live: true })} isFocused />,
      ),
    );
    const dot = q('[data-slot="liveIndicator"]')!;
    // Half of 137 is 68.5, and the dot's top is 9 px above that, at 59.5.
    expect([dot.style.left, dot.style.top, dot.style.width]).toEqual(['24px', '59.5px', '9px']);
    // The left and right margins add up to 58 + 35 = 93, less 16 gives 77 px from the right edge.
    expect(q('[data-slot="buildArchive"]')!.style.left).toBe('calc(100% - 77px)');
    expect(q('[data-slot="buildTitle"]')!.style.width).toBe('calc(100% - 170px)');
  });

  it('blurs a restricted title on one line, never as a scrolling label', async () => {
    const restricted = new EpgEvent({ ...eventFields(epgEventOf(1)), hiddenByAge: true });
    // The row is focused, the state in which an unrestricted title would scroll; the restricted
    // branch returns before StbAnimationText is reached.
    await root.render(wrap(<StbEpgEventWidget channel={tv} item={itemOf(restricted)} isFocused />));
    const title = q('[data-slot="buildTitle"] [data-blurred]')!;
    expect(getComputedStyle(title).whiteSpace).toBe('nowrap');
  });
});

describe('picture card', () => {
  it('veils a programme without catch-up and blurs a hidden channel’s title', async () => {
    // The flag is set on the channel while the event stays unrestricted, since hiddenTitle accepts
    // either one.
    const hidden = tv.withHiddenFlags({
      hiddenByAge: true,
      hiddenByList: false,
      hiddenByNoPromoProfileSetting: false,
    });
    await root.render(
      wrap(
        <StbHorizontalEpgEventWidget
          channel={hidden}
          item={itemOf(epgEventOf(1), { catchup: false })}
          isFocused={false}
        />,
      ),
    );
    expect(q('[data-veil]')).not.toBeNull();
    // The picture is 585 / (16 / 9) = 329.0625 high, and the time starts 30 px under it.
    expect(q('[data-slot="buildTimeText"]')!.style.top).toBe('359.0625px');
    // The title adds the time's fixed height of 40 and a gap of 16 to 359.0625.
    expect(q('[data-slot="buildTitle"]')!.style.top).toBe('415.0625px');
  });
});

describe('programme picture', () => {
  const props = {
    useAdaptiveClipRRect: false,
    fixedSize: { width: 800, height: 450 },
    disabledImageSize: 'large' as const,
    showLabel: true,
  };

  it('falls back from the programme’s picture to the logo, then to nothing', async () => {
    const logoed = tv.rebuild((b) => b.set({ logo: image('http://x/logo.png') }));
    await root.render(
      <StbEpgEventImage
        {...props}
        channel={logoed}
        event={withImage(epgEventOf(1), 'http://x/p.jpg')}
      />,
    );
    expect(q('[data-image-url]')!.dataset.imageUrl).toContain('p.jpg');
    await root.render(<StbEpgEventImage {...props} channel={logoed} event={epgEventOf(1)} />);
    expect(q('[data-image-url]')!.dataset.imageUrl).toContain('logo.png');
    await root.render(<StbEpgEventImage {...props} channel={tv} event={epgEventOf(1)} />);
    // With neither a programme picture nor a logo the component returns null, so the host holds no
    // markup at all.
    expect(root.host.innerHTML).toBe('');
  });

  it('shows the radio icon for a failed radio picture, else the picture icon', async () => {
    await root.render(<div>{pictureErrorIcon(radio)}</div>);
    expect(q('[data-error-icon]')!.dataset.errorIcon).toBe('radio');
    await root.render(<div>{pictureErrorIcon(tv)}</div>);
    expect(q('[data-error-icon]')!.dataset.errorIcon).toBe('image_outlined');
  });

  it('replaces a restricted programme’s picture by the disabled one with its age', async () => {
    const age = ageGroupOf(a, 18);
    // The event has a picture of its own, yet the hidden branch comes first and draws the disabled
    // image, labelled from the age group.
    const restricted = new EpgEvent({
      ...eventFields(epgEventOf(1)),
      image: image('http://x/p.jpg'),
      ageGroup: age,
      hiddenByAge: true,
    });
    await root.render(<StbEpgEventImage {...props} channel={tv} event={restricted} />);
    expect(q('[data-testid="disabled-label"]')!.dataset.label).toBe('18+');
  });
});

describe('single-picture loader', () => {
  const loader = (url: string) => (
    <StbSingleImageDebounceLoader url={url} child={<div data-shown={url} />} />
  );
  const shown = () =>
    [...root.host.querySelectorAll<HTMLElement>('[data-shown]')].map((e) => e.dataset.shown);

  it('shows only the later of two asked within 300 ms, once the focus rests', async () => {
    // The reset leaves the last stamp at 0, so the frame clock must first move past 300 ms for the
    // opening request to count as rested.
    await root.pump(1000);
    await root.render(<>{loader('http://x/first.jpg')}</>);
    await root.pump(16);
    await root.render(<>{loader('http://x/a.jpg')}</>);
    // About 100 ms after the first picture's request, this one is too soon: ready turns false and
    // its debounce starts.
    await root.pump(100);
    // The first loader keeps its address, so its effect doesn't run again and only b asks. When
    // a's debounce ends it finds b as the last address and gives up.
    await root.render(
      <>
        {loader('http://x/a.jpg')}
        {loader('http://x/b.jpg')}
      </>,
    );
    await root.pump(16);
    expect(shown()).toEqual([]);
    const seen = new Set<string | undefined>();
    // 25 frames of 16 ms cover 400 ms, longer than the 300 ms debounce. Collecting in each frame
    // would also catch a picture that appeared only briefly.
    for (let ms = 0; ms < 400; ms += 16) {
      await root.pump(16);
      for (const url of shown()) seen.add(url);
    }
    expect([...seen]).toEqual(['http://x/b.jpg']);
  });

  it('shows a picture in the in-memory cache at once, and one after a gap over 300 ms', async () => {
    await root.pump(1000);
    await root.render(<>{loader('http://x/a.jpg')}</>);
    await root.pump(16);
    await root.pump(100);
    // A pending fetch counts as cached for the loader, so the picture needn't have arrived. The
    // catch keeps a failed fetch from becoming an unhandled rejection.
    precacheNetworkImage('http://x/c.jpg').catch(() => undefined);
    await root.render(<>{loader('http://x/c.jpg')}</>);
    await root.pump(16);
    expect(shown()).toEqual(['http://x/c.jpg']);
    // d isn't precached, so it depends on the gap alone: 400 ms exceeds the limit of 300 and the
    // next frame shows it.
    await root.pump(400);
    await root.render(<>{loader('http://x/d.jpg')}</>);
    await root.pump(16);
    expect(shown()).toEqual(['http://x/d.jpg']);
  });
});

describe('next-programme entry', () => {
  // This entry blurs for an age-restricted event or channel only, whereas rows and cards also blur
  // for a channel hidden by any other attribute.
  it('blurs the title of a restricted programme only', async () => {
    const start = DateTime.utc(2026, 3, 1, 10);
    const event = new EpgEvent({ start, end: start.add(Duration.of({ hours: 1 })), title: 'News' });
    await root.render(<StbShortEpgEvent event={event} channel={tv} />);
    expect(q('[data-blurred]')).toBeNull();
    expect(root.host.textContent).toContain('News');
    await root.render(
      <StbShortEpgEvent
        event={new EpgEvent({ ...eventFields(event), hiddenByAge: true })}
        channel={tv}
      />,
    );
    expect(q('[data-blurred]')).not.toBeNull();
  });
});
