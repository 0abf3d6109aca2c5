/*
 * Draws a content item's button in two steps: the common button hands back the content to show,
 * and the inner component lays it out inside the focusable button. The trailer flag, the picture
 * and the provider together decide the paddings, text styles and side class, and the wide flag
 * swaps the text widgets and caps the width.
 */
import type { ReactNode } from 'react';
import { EdgeInsets } from '../../../../common_base';
import { ButtonCircleLeadingImage } from '../../../common';
import { StbRichText, StbTextWidget } from '../text/stb_text';
import { StbButtonWidget } from './stb_buttons';
import styles from './buttons.module.css';

/** What the play button shows of a content item (the common button's content). */
export interface CircleButtonContent {
  readonly title: string;
  readonly imageUrl?: string;
  readonly contentProvider?: string;
  /** A trailer: no picture and no provider line. */
  readonly isTrailer?: boolean;
}

interface StbButtonCircleLeadingImageProps {
  content: CircleButtonContent;
  onPressed?: () => void;
  wide?: boolean;
  tall?: boolean;
  testId?: string;
  /** Takes the focus when shown; of a column of them only the first should. */
  autofocus?: boolean;
}

/** The play button of a content item: a round picture, the provider line and the title. */
export function StbButtonCircleLeadingImage(props: StbButtonCircleLeadingImageProps): ReactNode {
  // The content handed to the builder comes after the spread, so it replaces the one in the props;
  // everything else passes through unchanged.
  return (
    <ButtonCircleLeadingImage
      content={props.content}
      buildButton={(content) => <StbCircleButton {...props} content={content} />}
    />
  );
}

function StbCircleButton({
  content,
  onPressed,
  wide = false,
  tall = false,
  testId,
  autofocus = true,
}: StbButtonCircleLeadingImageProps): ReactNode {
  const height = tall ? 110 : 92;
  const trailer = content.isTrailer === true;
  // A trailer loses its picture even when the content carries an address for one.
  const image = trailer ? undefined : content.imageUrl;
  // Gets the raw picture address along with the trailer flag, not the filtered image above.
  const left = ButtonCircleLeadingImage.leftContentPadding(
    { isTrailer: trailer },
    content.imageUrl,
  );
  // Only undefined counts as no provider: an empty string still gets its own line and the smaller
  // title style.
  const provider = trailer ? undefined : content.contentProvider;
  const diameter = ButtonCircleLeadingImage.leadingCircleImageSide(height, 20);
  // In the narrow form the title steps down to the secondary style when a provider line stands
  // above it; the wide form keeps both lines regular.
  const title = wide ? (
    <StbTextWidget kind="regular" title={content.title} padding={false} />
  ) : (
    <StbRichText
      text={content.title}
      overflow="clip"
      softWrap
      kind={provider !== undefined ? 'secondary' : 'regular'}
      className={provider !== undefined ? styles.titleUnderProvider : undefined}
    />
  );
  const providerView =
    provider === undefined ? undefined : wide ? (
      <StbTextWidget kind="regular" title={provider} padding={false} />
    ) : (
      <StbRichText text={provider.toUpperCase()} kind="h3" overflow="clip" softWrap />
    );
  const hasSide = image !== undefined || provider !== undefined;
  // The inner widths are the outer ones less the side paddings: with a left padding of 100, the
  // row is at least 384 - 100 - 16 = 268 wide, and a wide one at most 876 - 100 - 16 = 760. The 16
  // and the 20 must stay in step with the padding given to the button.
  return (
    <StbButtonWidget
      onPressed={onPressed}
      autofocus={autofocus}
      minWidth={384}
      padding={EdgeInsets.fromLTRB(left, 20, 16, 20)}
      height={height}
      borderRadius={55}
      testId={testId}
    >
      <div
        className={`${styles.stbCircleButton} ${hasSide ? styles.stbCircleButtonHasSide : styles.stbCircleButtonNotHasSide}`}
        style={{
          height: diameter,
          minWidth: 384 - left - 16,
          maxWidth: wide ? 876 - left - 16 : undefined,
        }}
      >
        {ButtonCircleLeadingImage.getLeadingCircleImage(image, height, 20)}
        <div className={styles.stbCircleButton3}>
          {providerView}
          {title}
        </div>
      </div>
    </StbButtonWidget>
  );
}
