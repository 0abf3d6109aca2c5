import type { ReactNode } from 'react';
import { useContextGlobals, useProvided, type ContextGlobals } from '../../../common_base';
import { RemoveRouteEvent } from '../../../navigator_bloc';
import type { DetailContentVod, ItemContentVod } from '../../../zelk_single_client';
import {
  AdaptiveLogo,
  AppNavigatorBloc,
  BuildButtonTextMixin,
  ButtonWidget,
  Routes,
  VodNavigatorMixin,
  type LinkedChannelOf,
  useTextKind,
} from '../../common';
import { showDraggableModalBottomSheet } from '../widgets/draggable_bottom_sheet';
import styles from './mixins.module.css';

type Navigator = Pick<AppNavigatorBloc, 'add'>;

/** The sheet's share of the screen height, chosen once when it opens. */
export function providerSheetSizes(screen: { readonly width: number; readonly height: number }): {
  readonly initialChildSize: number;
  readonly maxChildSize: number;
} {
  return screen.width > screen.height
    ? { initialChildSize: 0.9, maxChildSize: 0.9 }
    : { initialChildSize: 0.6, maxChildSize: 0.85 };
}

/** What one row of the sheet shows for an item. */
export interface ProviderRow {
  readonly item: ItemContentVod;
  readonly icon: string | undefined;
  readonly provider: string | undefined;
  readonly action: string;
  /** A pay-wall item plays beside the open sheet, in a secondary button. */
  readonly paywall: boolean;
  /** The action takes the whole row. */
  readonly wide: boolean;
}

/** The rows of a title's items in their order, trailers left out when asked. */
export function providerRows(
  content: DetailContentVod,
  withoutTrailers: boolean,
  texts: ContextGlobals['localizedTexts'],
  channelOf: LinkedChannelOf,
): readonly ProviderRow[] {
  return content.items
    .toArray()
    .filter((item) => !(withoutTrailers && item.isTrailer))
    .map((item) => {
      const icon = item.icon?.url;
      const provider = BuildButtonTextMixin.getContentProvider(item, channelOf);
      const paywall = item.needsSubscription;
      return {
        item,
        icon,
        provider,
        action: BuildButtonTextMixin.getActionTitle(texts, item),
        paywall,
        wide: !paywall && icon === undefined && (provider === undefined || item.isTrailer),
      };
    });
}

// No channel list is read here: a channel link names no provider of its own.
const noChannel: LinkedChannelOf = () => undefined;

function Row({ row, start }: { readonly row: ProviderRow; readonly start?: number }): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const play = () => VodNavigatorMixin.openVodPlayerPage(navigator, row.item, { start });
  const button = row.paywall ? (
    <div data-testid="provider-action" data-kind="paywall" className={styles.providerPaywall}>
      {ButtonWidget.additionalChild({
        child: <span>{row.action}</span>,
        height: 50,
        expanded: true,
        onPressed: play,
      })}
    </div>
  ) : (
    <div
      data-testid="provider-action"
      data-kind="accent"
      data-wide={row.wide || undefined}
      className={row.wide ? styles.providerActionWide : styles.providerAction}
    >
      {ButtonWidget.accentText({
        label: row.action,
        expanded: row.wide,
        onPressed: () => {
          play();
          MobileVodProviderButtonsMixin.closeVodProviderButtonsPage(navigator);
        },
      })}
    </div>
  );
  return (
    <div data-testid="provider-row" className={styles.providerRow}>
      {row.icon !== undefined && (
        <span data-testid="provider-icon" className={styles.providerIcon}>
          <AdaptiveLogo imageSource={row.icon} fixedSize={{ width: 32, height: 32 }} />
        </span>
      )}
      {row.provider !== undefined && (
        <span data-testid="provider-name" className={styles.providerName}>
          {row.provider}
        </span>
      )}
      {(row.icon !== undefined || row.provider !== undefined) && (
        <span className={styles.providerGap} />
      )}
      {button}
    </div>
  );
}

/** The body of the watch-source sheet: the title again, then a row per item. */
export function VodProviderButtonsList({
  content,
  withoutTrailers,
  start,
}: {
  readonly content: DetailContentVod;
  readonly withoutTrailers: boolean;
  readonly start?: number;
}): ReactNode {
  const { localizedTexts, localTheme } = useContextGlobals();
  const rows = providerRows(content, withoutTrailers, localizedTexts, noChannel);
  const kind = useTextKind(localTheme);
  return (
    <div data-testid="provider-list" className={styles.providerList}>
      <div {...kind('regular', undefined, styles.providerTitle)}>{content.title}</div>
      <div className={styles.providerListGap} />
      {rows.map((row, i) => (
        <Row key={i} row={row} start={start} />
      ))}
    </div>
  );
}

/** The phone's choice among a title's items: a draggable sheet rather than a page. */
export const MobileVodProviderButtonsMixin = {
  openVodProviderButtonsPage(
    navigator: Navigator,
    screen: { readonly width: number; readonly height: number },
    content: DetailContentVod,
    withoutTrailers: boolean,
    start?: number,
  ): void {
    showDraggableModalBottomSheet(
      navigator,
      () => (
        <VodProviderButtonsList content={content} withoutTrailers={withoutTrailers} start={start} />
      ),
      content.title,
      providerSheetSizes(screen),
    );
  },

  /** Closes the sheet wherever it is in the stack. */
  closeVodProviderButtonsPage(navigator: Navigator): void {
    navigator.add(RemoveRouteEvent(Routes.bottomSheetPage));
  },
};
