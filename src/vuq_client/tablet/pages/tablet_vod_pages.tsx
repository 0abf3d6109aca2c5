import type { ReactNode } from 'react';
import type { BorderRadius } from '../../../common_base';
import type { LoadedDetailContentVodPageState } from '../../../common_vod';
import {
  ContentsListVodPage,
  DetailContentVodPage,
  ImageProcessingModes,
  ImageUrlLayoutBuilder,
  isPortrait,
  Routes,
  useScreenSize,
  VodListTab,
  type ContentsListVodPageArgumentsFull,
  type VodListTabLayout,
  type DetailContentVodPageLayout,
  type VodPlayerPageArguments,
} from '../../common';
import {
  mobileContentVodCard,
  mobileCoverContentSliver,
  mobileDetailContentVodLayout,
  TouchVodPlayerPagePIP,
} from '../../mobile';
import { TabletSeasonsVod, TabletVodPromoCarousel } from '../widgets/tablet_vod_views';
import { TabletVodPlayer } from '../widgets/tablet_vod_player';
import styles from './tablet_pages.module.css';

/** The cover's expanded height on the tablet. */
const COVER_HEIGHT = 500;
const BUTTON_GAP = 8;
const POSTER = { width: 156, height: 238, padding: 6 };
const POSTER_GAP = 50;
const POSTER_CORNER = { x: 8, y: 8 };
const posterCorners: BorderRadius = {
  topLeft: POSTER_CORNER,
  topRight: POSTER_CORNER,
  bottomLeft: POSTER_CORNER,
  bottomRight: POSTER_CORNER,
};

/** The watch buttons' rows: three buttons a row in landscape, two in portrait. */
function tabletButtonRows<T>(buttons: readonly T[], landscape: boolean): T[][] {
  const columns = landscape ? 3 : 2;
  const rows: T[][] = [];
  for (let i = 0; i < buttons.length; i += columns) rows.push(buttons.slice(i, i + columns));
  return rows;
}

/** A button's width: the row's share once the gaps between the columns are taken out. */
function tabletButtonWidth(landscape: boolean): string {
  const columns = landscape ? 3 : 2;
  return `calc((100% - ${(columns - 1) * BUTTON_GAP}px) / ${columns})`;
}

function TabletButtonList({ buttons }: { readonly buttons: readonly ReactNode[] }): ReactNode {
  const landscape = !isPortrait(useScreenSize());
  const width = tabletButtonWidth(landscape);
  return (
    <div
      data-testid="vod-button-grid"
      data-columns={landscape ? 3 : 2}
      className={styles.buttonGrid}
      style={{ gap: BUTTON_GAP }}
    >
      {tabletButtonRows(buttons, landscape).map((row, r) => (
        <div key={r} data-testid="vod-button-row" className={styles.buttonRow}>
          {row.map((button, i) => (
            <div
              key={i}
              data-testid="vod-button-cell"
              className={styles.buttonCell}
              style={{ flexBasis: width, maxWidth: width, marginLeft: i === 0 ? 0 : BUTTON_GAP }}
            >
              {button}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The read-more description, and beside it the poster when it is not the cover's picture. */
function TabletDescription({
  description,
  state,
}: {
  readonly description: ReactNode;
  readonly state: LoadedDetailContentVodPageState;
}): ReactNode {
  const poster = state.detailContent.posterImageUrlIfDifferent;
  return (
    <div data-testid="vod-description-row" className={styles.descriptionRow}>
      <div className={styles.descriptionText}>{description}</div>
      {poster !== undefined && (
        <div
          data-testid="vod-description-poster"
          className={styles.descriptionPoster}
          style={{
            width: POSTER.width,
            height: POSTER.height,
            marginLeft: POSTER_GAP,
            padding: `${POSTER.padding}px 0`,
          }}
        >
          {ImageUrlLayoutBuilder.cachedNetworkImageBorderRadiusBuilder(poster, {
            mode: ImageProcessingModes.keep,
            fit: 'contain',
            borderRadius: posterCorners,
            fixedSize: { width: POSTER.width, height: POSTER.height - 2 * POSTER.padding },
          })}
        </div>
      )}
    </div>
  );
}

const tabletDetailContentVodLayout: DetailContentVodPageLayout = {
  ...mobileDetailContentVodLayout,
  buildCoverContentSliver: mobileCoverContentSliver(COVER_HEIGHT),
  buildTabletButtonList: (buttons) => <TabletButtonList buttons={buttons} />,
  buildDescription: (description, state) => (
    <TabletDescription description={description} state={state} />
  ),
  buildSeasons: (content) => <TabletSeasonsVod content={content} />,
};

/** A film's or series' page on the tablet: a taller cover, the buttons in a grid, the poster. */
export function TabletDetailContentVodPage(): ReactNode {
  return <DetailContentVodPage layout={tabletDetailContentVodLayout} />;
}

/** A genre's titles on the tablet, in the phone's cards. */
export function TabletContentsListVodPage({
  args,
}: {
  readonly args: ContentsListVodPageArgumentsFull;
}): ReactNode {
  return <ContentsListVodPage title={args.tagVod.title} cardBuilder={mobileContentVodCard} />;
}

const vodListTab: VodListTabLayout = {
  buildContentVodCard: mobileContentVodCard,
  buildSliverPromoCarousel: (category, read) => (
    <TabletVodPromoCarousel category={category} read={read} />
  ),
};

/** The VOD tab on the common tabbed container, with the tablet's carousel and the phone's cards. */
export function TabletVodListTab(): ReactNode {
  return <VodListTab layout={vodListTab} />;
}

/** The VOD player route with its item: the full-screen tablet player, laid out anew on a turn. */
export function TabletVodPlayerPage(_: { readonly args: VodPlayerPageArguments }): ReactNode {
  const orientation = isPortrait(useScreenSize()) ? 'portrait' : 'landscape';
  return (
    <div
      data-testid="tablet-vod-player-page"
      data-orientation={orientation}
      className={styles.fullScreenPlayer}
    >
      <TabletVodPlayer isFullScreen isPip={false} route={Routes.vodPlayerPage} />
    </div>
  );
}

/** The picture-in-picture page of the tablet's VOD player. */
export function TabletVodPlayerPagePIP(): ReactNode {
  return (
    <TouchVodPlayerPagePIP
      player={<TabletVodPlayer isFullScreen={false} isPip route={Routes.vodPip} />}
    />
  );
}
