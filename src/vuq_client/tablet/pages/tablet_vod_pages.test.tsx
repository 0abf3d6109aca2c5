/*
 * Renders the tablet's title page at a chosen screen size, with recording fixtures in place of the
 * blocs, and checks the resulting DOM: button rows, cover height, poster and seasons strip. Tests
 * go through `show`, which keeps the current view in a shared variable for the cleanup after each
 * test. The last test calls the player's rotation function directly and needs no view.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingAggregation } from '../../../auth_watcher/test_support';
import { closeFixtures } from '../../../bloc_sync_event/test_support';
import {
  AvailableFeaturesBloc,
  AvailableFeaturesState,
  provide,
  ProviderList,
  ProviderListView,
  tabletLocalThemeData,
} from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import { DetailContentVodPageBloc, LoadedDetailContentVodPageState } from '../../../common_vod';
import { pagedSource, RecordingTagVodGroupMulti } from '../../../common_vod/test_support';
import { TagVodGroupMultiBloc } from '../../../zelk_multi_client';
import { clientSourcesOf } from '../../../zelk_multi_client/test_support';
import { DetailContentVod, ImageSource } from '../../../zelk_single_client';
import { AppNavigatorBloc, ClientSourcesBlocKey } from '../../common';
import { filmOf, seriesOf, vodSource } from '../../common/test_support/vod_items';
import { ViewRoot } from '../../common/widgets/test_support/view_root';
import { tabletRotationTarget } from '../widgets/tablet_vod_player';
import { TabletDetailContentVodPage } from './tablet_vod_pages';

/**
 * Three slots ahead of the file name, which the image code fills in for the size and mode it
 * wants: the poster test below expects `156/226/keep` in their place.
 */
const SIZED = '%24%7Bw%7D/%24%7Bh%7D/%24%7Bmode%7D';
const image = (name: string) =>
  new ImageSource({ url: `http://127.0.0.1/${SIZED}/${name}`, width: 2, height: 3 });

let view: ViewRoot | undefined;
// The view is disposed before the fixtures it was rendered with are closed. It may be undefined,
// since the rotation tests never call `show`.
afterEach(async () => {
  view?.dispose();
  await closeFixtures();
});

/**
 * The size is set twice, on the happy-dom window and in the view root's metrics, and the two must
 * agree for the layout to be the one under test.
 */
async function show(content: DetailContentVod, width: number, height: number) {
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
    width,
    height,
  });
  // Assigned before rendering, so the cleanup still reaches the view if `render` throws.
  view = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
    localTheme: tabletLocalThemeData,
    screenMetrics: { width, height, devicePixelRatio: 1, textScale: 1 },
  });
  // The `playList` tab brings in the playlist button: the film used below has four items yet shows
  // five buttons.
  const features = AvailableFeaturesState.initial.rebuild(
    (b) => void b.tabs.replace(List(['playList'])),
  );
  await view.render(
    <ProviderListView
      list={
        new ProviderList([
          provide.value(
            DetailContentVodPageBloc,
            new RecordingAggregation(
              new LoadedDetailContentVodPageState({ detailContent: content }),
            ) as unknown as DetailContentVodPageBloc,
          ),
          provide.value(
            AvailableFeaturesBloc,
            new RecordingAggregation(features) as unknown as AvailableFeaturesBloc,
          ),
          provide.value(AppNavigatorBloc, { add: () => undefined } as unknown as AppNavigatorBloc),
          provide.value(ClientSourcesBlocKey, clientSourcesOf(pagedSource(vodSource, []).provider)),
          provide.value(
            TagVodGroupMultiBloc,
            new RecordingTagVodGroupMulti() as unknown as TagVodGroupMultiBloc,
          ),
        ])
      }
    >
      <TabletDetailContentVodPage />
    </ProviderListView>,
  );
  return view;
}

/**
 * One array per row, holding each cell's maximum width: the array lengths give the buttons per
 * row, the strings their widths.
 */
const rows = (v: ViewRoot) =>
  [...v.host.querySelectorAll('[data-testid="vod-button-row"]')].map((row) =>
    [...row.querySelectorAll<HTMLElement>('[data-testid="vod-button-cell"]')].map(
      (cell) => cell.style.maxWidth,
    ),
  );

// The playlist button, three plain items and the trailer.
const fiveButtons = () => filmOf(1, ['watch', 'watch', 'watch', 'trailer']);

describe('the tablet detail page of a title', () => {
  // Two columns leave one gap of 8px to take out, three columns leave two, hence 16px. Five
  // buttons cut into threes give 3 and 2, into twos 2, 2 and 1.
  it.each([
    ['portrait', 800, 1280, [2, 2, 1], 'calc((100% - 8px) / 2)'],
    ['landscape', 1280, 800, [3, 2], 'calc((100% - 16px) / 3)'],
  ])(
    'lays five buttons out in rows in %s, each the row less its gaps',
    async (_, width, height, counts, cell) => {
      const v = await show(fiveButtons(), width, height);
      const grid = rows(v);
      expect(grid.map((row) => row.length)).toEqual(counts);
      // A set with a single member shows that the cells of the short last row are as wide as the
      // others and do not stretch to fill it.
      expect(new Set(grid.flat())).toEqual(new Set([cell]));
      expect(v.find('vod-button-grid')!.style.gap).toBe('8px');
      // The cover is the phone's, expanded to the tablet's height.
      expect(v.find('vod-cover')!.style.height).toBe('500px');
    },
  );

  it('puts the poster beside the description only when it is not the cover’s picture', async () => {
    const film = fiveButtons();
    // Only the poster's file name varies; the cover stays `cover.jpg`, so passing that name makes
    // both pictures the same.
    const posters = (poster: string) =>
      DetailContentVod.withChildren(
        {
          clientSource: vodSource,
          id: 1,
          title: 'Film 1',
          description: 'About it',
          posterImage: image(poster),
          backgroundPosterImage: image('cover.jpg'),
        },
        () => ({ items: film.items.toArray() }),
      );
    let v = await show(posters('poster.jpg'), 1280, 800);
    const poster = v.find('vod-description-poster')!;
    expect([poster.style.width, poster.style.height, poster.style.padding]).toEqual([
      '156px',
      '238px',
      '6px 0px',
    ]);
    expect(poster.style.marginLeft).toBe('50px');
    const picture = poster.querySelector<HTMLElement>('[data-image-url]')!;
    // The picture is asked for at the size left inside the padding: 238 less 6 above and 6 below
    // is 226, while the width keeps its full 156.
    expect(picture.dataset.imageUrl).toBe('http://127.0.0.1/156/226/keep/poster.jpg');
    expect(picture.style.borderRadius).toBe('8px');
    expect(v.find('vod-description-row')!.textContent).toContain('Movie description');
    // The next `show` overwrites the shared variable, so the cleanup would no longer reach this
    // first view.
    v.dispose();

    // With the same picture in both places the description row stays and only the poster is left
    // out.
    v = await show(posters('cover.jpg'), 1280, 800);
    expect(v.find('vod-description-row')).not.toBeNull();
    expect(v.find('vod-description-poster')).toBeNull();
  });

  it('shows a series’ seasons on the common strip, not the phone’s', async () => {
    const v = await show(seriesOf([[['watch'], ['watch']]]).series!, 800, 1280);
    // The tablet's layout starts as a copy of the phone's, so losing its own seasons builder would
    // quietly bring the phone's tabs back; the second check catches that.
    expect(v.find('seasons-vod')).not.toBeNull();
    expect(v.find('mobile-seasons-tabs')).toBeNull();
    expect(v.find('vod-series-button')).not.toBeNull();
  });
});

it.each([
  [true, 'portraitUp'],
  [false, 'landscapeLeft'],
])('the VOD rotation button in landscape %s asks for %s', (landscape, side) => {
  // The button asks for the opposite of the current orientation: from landscape to upright, from
  // portrait to the left landscape side.
  expect(tabletRotationTarget(landscape)).toBe(side);
});
