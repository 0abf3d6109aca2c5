import type { ReactNode } from 'react';
import { palette } from '../../../../common_base';
import { RadioWavesAnimatedWidget } from '../../../../radio_waves_animation';
import styles from './animation.module.css';

/** The radio channel's picture on the touch players: waves over a plain box, moving while playing. */
export function RadioWaves({ isPlaying }: { readonly isPlaying: boolean }): ReactNode {
  return (
    <RadioWavesAnimatedWidget isPlaying={isPlaying} color={palette.white12} durationMs={3000}>
      <div className={styles.radioWavesBackground} data-testid="radio-waves-background" />
    </RadioWavesAnimatedWidget>
  );
}
