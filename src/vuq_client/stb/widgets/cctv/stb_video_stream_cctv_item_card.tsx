import type { ReactNode } from 'react';
import { ColorRBox, palette } from '../../../../common_base';
import { MaterialIcon, MaterialIconModel, WidgetUtils } from '../../../common';
import styles from './cctv.module.css';

// The cards of the box are 16:9.
const CARD_ASPECT = 16 / 9;

export interface StbVideoStreamCctvItemCardProps {
  /** The camera's title as shown: the colour comes from it. */
  readonly data: string;
  readonly width: number;
  readonly height: number;
  readonly iconSize: number;
}

/** A camera's card: a box in the title's own colour with the camera icon in its centre. */
export function StbVideoStreamCctvItemCard(props: StbVideoStreamCctvItemCardProps): ReactNode {
  return (
    <div
      data-testid="cctv-item-card"
      className={styles.cctvItemCard}
      style={{ width: props.width, height: props.height }}
    >
      <ColorRBox
        color={WidgetUtils.getRandomColor(props.data)}
        hasAdaptiveRRect
        style={{
          maxWidth: '100%',
          maxHeight: '100%',
          width: props.width,
          aspectRatio: CARD_ASPECT,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcon
          icon={
            new MaterialIconModel({ name: 'videocam', color: palette.white, size: props.iconSize })
          }
        />
      </ColorRBox>
    </div>
  );
}

StbVideoStreamCctvItemCard.medium = (data: string): ReactNode => (
  <StbVideoStreamCctvItemCard data={data} width={405} height={227} iconSize={70} />
);

StbVideoStreamCctvItemCard.small = (data: string): ReactNode => (
  <StbVideoStreamCctvItemCard data={data} width={151 * CARD_ASPECT} height={151} iconSize={40} />
);
