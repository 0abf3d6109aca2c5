/*
 * Fits the phone's promo pages to the tablet: a layout object swaps in a taller banner header and
 * a tariff grid, and the scroll position follows the screen's orientation. Both page components
 * create a ref, take the layout and the landscape flag from one hook, and hand that ref to the
 * scroll hook and to the phone's page alike, so the animation moves the element which that page
 * attaches. The two route components at the end pass their arguments on and name the tablet page
 * to be drawn.
 */
import { useEffect, useMemo, useRef, type ReactNode, type RefObject } from 'react';
import type { LoadedPromoTariffsPageState } from '../../../common_channel';
import { animateOnFrames, Curves, frameClock, type FrameAnimation } from '../../../platform/frame';
import type { Disposable } from '../../../platform/disposable';
import type { PromoTariff } from '../../../zelk_single_client';
import {
  ChannelPromoTariffData,
  isPortrait,
  useScreenSize,
  type PromoTariffData,
  type PromoTariffDescriptionPageArguments,
  type PromoTariffsPageArguments,
} from '../../common';
import {
  MobileChannelPromoPackageDescriptionPage,
  MobilePromoPackagesPage,
  MobilePromoTariffDescriptionPageInterface,
  MobilePromoTariffsPageInterface,
  SliverAppBar,
  type PromoPagesLayout,
} from '../../mobile';
import styles from './tablet_promo.module.css';

/** A banner header is this much higher in landscape, where the screen is wide. */
const LANDSCAPE_BANNER_EXTRA = 200;
/**
 * Offsets are pixels from the top of the scrolled element. The landscape one is a wish: a short
 * page stops at its own end instead.
 */
const ROTATION_SCROLL = { landscape: 230, portrait: 0, durationMs: 1000 };

/** The packages page's banner: the channel's ad banner; a title's promo data shows none. */
export function tabletPackagesBannerUrl(data: PromoTariffData): string | undefined {
  // The instanceof check narrows the type, which is what makes `channel` reachable. A channel
  // without an ad banner, or a banner without an image, also gives undefined.
  return data instanceof ChannelPromoTariffData
    ? data.channel.adBanner?.bannerImage?.url
    : undefined;
}

/** The description's banner: the tariff's ad banner, its logo, then the channel's ad banner. */
export function tabletDescriptionBannerUrl(
  tariff: PromoTariff,
  data: PromoTariffData,
): string | undefined {
  // This return comes before the tariff is looked at, so even a tariff with its own banner or logo
  // gets no picture outside a channel's promo data.
  if (!(data instanceof ChannelPromoTariffData)) return undefined;
  // Each `??` moves on only from null or undefined: a tariff with a logo but no banner image shows
  // the logo, and the channel's banner is reached when both are missing.
  return (
    tariff.adBanner?.bannerImage?.url ?? tariff.logo?.url ?? data.channel.adBanner?.bannerImage?.url
  );
}

function tabletPromoPagesLayout(landscape: boolean): PromoPagesLayout {
  return {
    bannerSize: 'tablet',
    packagesBannerUrl: tabletPackagesBannerUrl,
    descriptionBannerUrl: tabletDescriptionBannerUrl,
    // The spread comes first so that the two props after it win. A banner of height 300 becomes
    // 500 in landscape; a picture that is not a banner stays at 300 either way.
    buildImageAppBar: (props, imageIsBanner) => (
      <SliverAppBar
        {...props}
        picture={<div className={styles.picture}>{props.picture}</div>}
        pictureHeight={
          props.pictureHeight + (imageIsBanner && landscape ? LANDSCAPE_BANNER_EXTRA : 0)
        }
      />
    ),
    // The zero minimum lets columns shrink below their content's width, so they stay equal. Seven
    // tariffs fill rows of 3, 3 and 1 in landscape, and 2, 2, 2 and 1 in portrait. Ids serve as
    // keys and must be unique within the list.
    buildPromoTariffsContainer: (tariffs, buildTariffCard, colour) => (
      <div
        data-testid="promo-tariffs-grid"
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${landscape ? 3 : 2}, minmax(0, 1fr))` }}
      >
        {[...tariffs].map((tariff) => (
          <div
            key={tariff.id}
            data-testid="promo-tariff-cell"
            className={styles.cell}
            style={{ background: colour }}
          >
            {buildTariffCard(tariff, true)}
          </div>
        ))}
      </div>
    ),
    packagesHeaderPadding: { side: 32, bottom: 16 },
  };
}

/** The tablet's layout of the promo pages and whether the screen lies in landscape. */
function useTabletPromoLayout(): { layout: PromoPagesLayout; landscape: boolean } {
  const landscape = !isPortrait(useScreenSize());
  // Without the memo each render would hand the pages a new layout object with new callbacks; this
  // way it changes only on a turn.
  const layout = useMemo(() => tabletPromoPagesLayout(landscape), [landscape]);
  return { layout, landscape };
}

/**
 * Past the banner in landscape, to the top in portrait: after the first frame, then at once on
 * every turn.
 */
function useScrollOnRotation(page: RefObject<HTMLDivElement | null>, landscape: boolean): void {
  // A ref rather than state: it outlives the effect's runs, and clearing it causes no extra
  // render.
  const first = useRef(true);
  useEffect(() => {
    let animation: FrameAnimation | undefined;
    let afterFrame: Disposable | undefined;
    const scroll = () => {
      const list = page.current;
      // With no element attached there is nothing to move, and this run does not try again.
      if (list === null) return;
      const from = list.scrollTop;
      const end = Math.max(0, list.scrollHeight - list.clientHeight);
      // Clamped to the furthest scrollable offset: content 1000 high in a 900 high view ends at
      // 100, so landscape goes to 100 and not 230. Content that fits gives 0.
      const to = Math.min(landscape ? ROTATION_SCROLL.landscape : ROTATION_SCROLL.portrait, end);
      animation?.dispose();
      animation = animateOnFrames(frameClock(), {
        durationMs: ROTATION_SCROLL.durationMs,
        curve: Curves.fastOutSlowIn,
        // Interpolates from the offset read at the start: from 40 to 230, a `t` of 0.5 sets 135.
        onUpdate: (t) => {
          list.scrollTop = from + (to - from) * t;
        },
      });
    };
    // Heights are read inside `scroll`, so the first run waits until a frame has been laid out; on
    // a turn the element is already there.
    if (first.current) {
      first.current = false;
      afterFrame = frameClock().addPostFrameCallback(scroll);
    } else scroll();
    // Runs before the next turn's effect and on unmount. It drops a callback still waiting and
    // stops a running animation, so two animations never compete for the same scrollTop; the next
    // one starts from wherever this one got to.
    return () => {
      afterFrame?.dispose();
      animation?.dispose();
    };
  }, [page, landscape]);
}

/** The packages as a grid under a wider banner. */
export function TabletPromoPackagesPage({
  promoData,
  state,
}: {
  readonly promoData: PromoTariffData;
  readonly state: LoadedPromoTariffsPageState;
}): ReactNode {
  const page = useRef<HTMLDivElement>(null);
  const { layout, landscape } = useTabletPromoLayout();
  useScrollOnRotation(page, landscape);
  return (
    <MobilePromoPackagesPage promoData={promoData} state={state} layout={layout} pageRef={page} />
  );
}

export function TabletChannelPromoPackageDescriptionPage({
  tariff,
  promoData,
}: {
  readonly tariff: PromoTariff;
  readonly promoData: PromoTariffData;
}): ReactNode {
  const page = useRef<HTMLDivElement>(null);
  const { layout, landscape } = useTabletPromoLayout();
  useScrollOnRotation(page, landscape);
  return (
    <MobileChannelPromoPackageDescriptionPage
      tariff={tariff}
      promoData={promoData}
      layout={layout}
      pageRef={page}
    />
  );
}

/** "/:root/promo/:identifier" on the tablet. */
export function TabletPromoTariffsPageInterface({
  args,
}: {
  readonly args: PromoTariffsPageArguments;
}): ReactNode {
  // The page goes in as a component, not an element, so the phone's route component can supply
  // `promoData` and `state` itself.
  return <MobilePromoTariffsPageInterface args={args} packagesPage={TabletPromoPackagesPage} />;
}

/** "/:root/promo/:identifier/:tariffId" on the tablet. */
export function TabletPromoTariffDescriptionPageInterface({
  args,
}: {
  readonly args: PromoTariffDescriptionPageArguments;
}): ReactNode {
  return (
    <MobilePromoTariffDescriptionPageInterface
      args={args}
      descriptionPage={TabletChannelPromoPackageDescriptionPage}
    />
  );
}
