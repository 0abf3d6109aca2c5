/*
 * Lets the viewer choose which source plays a title, then opens the player for that item with the
 * `start` value it was given. The page is a vertical list whose entries are shifted against the
 * items: entry 0 is the arrow that closes the page, and entry 1 holds both the title and the first
 * button.
 */
import type { ReactNode } from 'react';
import { EdgeInsets, useProvided } from '../../../../common_base';
import { RemoveRouteEvent } from '../../../../navigator_bloc';
import {
  AppNavigatorBloc,
  Routes,
  VodNavigatorMixin,
  type VodProviderButtonsPageArguments,
} from '../../../common';
import { largeButtons, providerButtonItems } from '../../mixins';
import {
  StbArrowButton,
  StbButtonCircleLeadingImage,
  StbScrollNavigator,
  StbTextWidget,
} from '../../widgets';
import { StbPageMixin } from '../stb_page_mixins';
import { useItemButtonContent } from './vod_detail_sections';
import styles from './vod.module.css';

const BUTTON_SPACING = 24;
const PADDING = EdgeInsets.fromLTRB(0, 0, 0, 100);

/** "/vod/content/:id/provider_buttons": one wide button per source of a title, under its name. */
export function StbVodProviderButtonsPage({
  args,
}: {
  readonly args: VodProviderButtonsPageArguments;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const { channelOf, contentOf } = useItemButtonContent();
  const { content, fromPlayer, start } = args;
  const items = providerButtonItems(content, fromPlayer);
  // The code below relies on at least one item, because entry 1 always draws button 0.
  if (items.isEmpty())
    return (
      <StbPageMixin>
        <div data-testid="provider-buttons-empty" />
      </StbPageMixin>
    );
  // Decided once for the whole page, so the buttons share one height.
  const large = largeButtons(content.items, channelOf);
  const close = () => navigator.add(RemoveRouteEvent(Routes.vodProviderButtonsPage));
  const button = (index: number) => {
    // The index must lie between 0 and `items.size - 1`; the list builder below keeps to that
    // range.
    const item = items.get(index)!;
    return (
      <div className={styles.providerButton}>
        <StbButtonCircleLeadingImage
          testId={`provider-button-${index}`}
          content={contentOf(item)}
          wide
          tall={large}
          autofocus={index === 0}
          onPressed={() => VodNavigatorMixin.openVodPlayerPage(navigator, item, { start })}
        />
      </div>
    );
  };
  return (
    <StbPageMixin>
      <div data-testid="provider-buttons-page" className={styles.providerButtonsPage}>
        <StbScrollNavigator
          itemCount={items.size + 1}
          spacing={BUTTON_SPACING}
          padding={PADDING}
          initialIndex={1}
          className={styles.fill}
          onPosition={(index) => {
            // Reaching the arrow is enough to close the page, without a press.
            if (index === 0) close();
          }}
          itemBuilder={(index) => {
            if (index === 0)
              return (
                <div className={styles.providerArrow}>
                  {StbArrowButton.up(close, 'provider-buttons-up')}
                </div>
              );
            // With three items the list has four entries: 0 is the arrow, 1 the title with button
            // 0, 2 is button 1 and 3 is button 2.
            if (index > 1) return button(index - 1);
            return (
              <div className={styles.providerHeader}>
                <StbTextWidget kind="h1" title={content.title} padding={false} />
                <div className={styles.providerTitleGap} />
                {button(0)}
              </div>
            );
          }}
        />
      </div>
    </StbPageMixin>
  );
}
