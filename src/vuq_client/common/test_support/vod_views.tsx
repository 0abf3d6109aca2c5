/*
 * Sets the stage for a test of catalogue views. A test wraps its view with `within`, renders it in
 * `view` and reads from `sent` what the view asked of the navigator. `scrollBox` moves a list by
 * giving its element the measures that a layout would, then firing the event. `titlesReader`
 * answers provider lookups directly, so a title list can be tested on recorded sources without the
 * wrapped tree.
 */
import type { ReactNode } from 'react';
import { act } from 'react';
import {
  AvailableFeaturesBloc,
  AvailableFeaturesState,
  mobileLocalThemeData,
  provide,
  ProviderList,
  ProviderListView,
  type ProviderEntry,
} from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import { RecordingAggregation } from '../../../auth_watcher/test_support';
import { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import type { AppNavigatorBlocEvent } from '../bloc/navigator/app_navigator_events';
import { ViewRoot } from '../widgets/test_support/view_root';
import type { ProviderReader } from '../../../common_vod';
import { pagedSource, RecordingTagVodGroupMulti } from '../../../common_vod/test_support';
import { TagVodGroupMultiBloc } from '../../../zelk_multi_client';
import { clientSourcesOf } from '../../../zelk_multi_client/test_support';
import type { ClientSource, ContentVod } from '../../../zelk_single_client';

/** A phone-themed root whose navigator writes each event it gets into `sent`. */
export async function vodViewRoot(): Promise<{
  readonly view: ViewRoot;
  readonly sent: AppNavigatorBlocEvent[];
  readonly within: (child: ReactNode, more?: readonly ProviderEntry[]) => ReactNode;
}> {
  const view = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
    localTheme: mobileLocalThemeData,
    screenMetrics: { width: 412, height: 915, devicePixelRatio: 1, textScale: 1 },
  });
  const sent: AppNavigatorBlocEvent[] = [];
  // Only `add` exists behind the cast: a view that reads anything else of the navigator gets
  // undefined here.
  const navigator = {
    add: (e: AppNavigatorBlocEvent) => sent.push(e),
  } as unknown as AppNavigatorBloc;
  const features = new RecordingAggregation(
    AvailableFeaturesState.initial,
  ) as unknown as AvailableFeaturesBloc;
  const within = (child: ReactNode, more: readonly ProviderEntry[] = []) => (
    <ProviderListView
      list={
        new ProviderList([
          // A test's own entries come first, so they win over these defaults.
          ...more,
          provide.value(AppNavigatorBloc, navigator),
          provide.value(AvailableFeaturesBloc, features),
        ])
      }
    >
      {child}
    </ProviderListView>
  );
  return { view, sent, within };
}

/** Scrolls a box to `offset` of `extent` through a viewport of `viewport`, as a swipe would. */
export async function scrollBox(
  box: HTMLElement,
  axis: 'horizontal' | 'vertical',
  offset: number,
  extent: number,
  viewport: number,
): Promise<void> {
  const [position, size, client] =
    axis === 'horizontal'
      ? ['scrollLeft', 'scrollWidth', 'clientWidth']
      : ['scrollTop', 'scrollHeight', 'clientHeight'];
  // Own properties hide the element's inherited getters. `configurable` lets a later call define
  // new values on the same box; without it the second scroll would throw. The values are
  // read-only, so strict-mode code that assigns to this position afterwards throws.
  Object.defineProperty(box, position, { configurable: true, value: offset });
  Object.defineProperty(box, size, { configurable: true, value: extent });
  Object.defineProperty(box, client, { configurable: true, value: viewport });
  // The awaited microtask keeps `act` open for promise callbacks that the scroll handler queues,
  // so state they set at once is also rendered before the test goes on.
  await act(async () => {
    box.dispatchEvent(new Event('scroll'));
    await Promise.resolve();
  });
}

/** The provider reader of a title list over one recorded source of these titles. */
export function titlesReader(
  source: ClientSource,
  titles: readonly ContentVod[],
  held?: (start: number) => boolean,
) {
  const paged = pagedSource(source, titles, held);
  const sources = clientSourcesOf(paged.provider);
  const tags = new RecordingTagVodGroupMulti();
  // Each key but `TagVodGroupMultiBloc` gets the client sources. A view that starts to read a
  // third class would receive the wrong object with no error, so a new key needs its own branch.
  const read: ProviderReader = <T,>(key: abstract new (...args: never[]) => T): T =>
    (key === (TagVodGroupMultiBloc as unknown) ? tags : sources) as T;
  return { ...paged, read };
}
