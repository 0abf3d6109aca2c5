/*
 * Chooses the look of a VOD item's action button from what is known about its provider. The shared
 * wrapper supplies the content to a build callback, which looks up picture, provider name and
 * action title, then returns a plain text button or a row in one of two button kinds. The same
 * press handler goes to whichever button is chosen.
 */
import type { ReactNode } from 'react';
import { useContextGlobals } from '../../../common_base';
import type { ItemContentVod } from '../../../zelk_single_client';
import {
  BuildButtonTextMixin,
  ButtonCircleLeadingImage,
  ButtonWidget,
  type LinkedChannelOf,
} from '../../common';
import styles from './widgets.module.css';

const BUTTON_HEIGHT = 50;
const INNER_PADDING = 8;

/**
 * The phone's VOD provider button: the round picture and the provider before the action; with
 * neither, a wide accent text button. A paid item's button is the secondary kind.
 */
export function MobileButtonCircleLeadingImage({
  item,
  channelOf,
  onPressed,
}: {
  readonly item: ItemContentVod;
  readonly channelOf: LinkedChannelOf;
  readonly onPressed?: () => void;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <ButtonCircleLeadingImage
      content={item}
      buildButton={(content) => {
        const image = ButtonCircleLeadingImage.getImageUrl(content, channelOf);
        const provider = BuildButtonTextMixin.getContentProvider(content, channelOf);
        const title = BuildButtonTextMixin.getActionTitle(texts, content);
        // This case comes before the subscription check, so a paid item with neither picture nor
        // provider still gets the accent text button.
        if (image === undefined && provider === undefined)
          return <ButtonWidget.accentText label={title} onPressed={onPressed} expanded />;
        // One of the two may still be missing here: the picture helper is called even with an
        // undefined image, while a missing provider drops its span.
        const row = (
          <span data-testid="leading-button-row" className={styles.leadingRow}>
            {ButtonCircleLeadingImage.getLeadingCircleImage(image, BUTTON_HEIGHT, INNER_PADDING)}
            {provider !== undefined && (
              <span data-testid="leading-provider" className={styles.leadingProvider}>
                {provider}
              </span>
            )}
            <span className={styles.leadingGap} />
            <span data-testid="leading-action">{title}</span>
          </span>
        );
        // Compact padding belongs to the accent row alone and depends on the picture: a row with
        // just a provider name keeps the normal padding.
        return content.needsSubscription ? (
          <ButtonWidget.additionalRow row={row} onPressed={onPressed} expanded />
        ) : (
          <ButtonWidget.accentRow
            row={row}
            onPressed={onPressed}
            expanded
            compactPadding={image !== undefined}
          />
        );
      }}
    />
  );
}
