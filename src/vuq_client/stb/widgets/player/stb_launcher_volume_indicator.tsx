/*
 * Shows the system volume at the screen edge for as long as it keeps changing. The overlay mounts
 * the indicator on a stream event; the indicator slides in, restarts its hide timer on each
 * further event, and slides out when that runs down. The end of that slide, not the timer,
 * notifies the bloc and lets the overlay unmount it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc, useOwnedInstance } from '../../../../common_base';
import { frameClock } from '../../../../platform/frame';
import { Duration } from '../../../../platform/time';
import { Debouncer } from '../../../../zelk_common';
import {
  StbSystemVolumeBloc,
  StbSystemVolumeEvent,
  type StbSystemVolumeState,
} from '../../bloc/system_volume/stb_system_volume_bloc';
import styles from './player.module.css';

const SLIDE_MS = 150;
const SHOWN_RIGHT = 70;
const HIDDEN_RIGHT = -113;

/**
 * The volume at the right edge: slides in when made, stays while changes keep coming less than
 * 3 s apart, slides out 3 s after the last and then tells the volume component it is gone.
 */
function StbLauncherVolumeIndicator({ onGone }: { readonly onGone: () => void }): ReactNode {
  const bloc = useBloc(StbSystemVolumeBloc);
  // Starts from the bloc's current state, because the event that opened the overlay came before
  // this component subscribed.
  const [volume, setVolume] = useState<StbSystemVolumeState>(bloc.state);
  // Begins hidden so that the first frame has an off-screen position to slide from.
  const [shown, setShown] = useState(false);
  const hide = useOwnedInstance(() => {
    const debouncer = new Debouncer(Duration.of({ seconds: 3 }));
    return { debouncer, dispose: () => debouncer.cancel() };
  }).debouncer;
  useEffect(() => {
    const restart = () => hide.run(() => setShown(false));
    // Showing waits until a frame has been drawn; set at once, `right` would have no earlier value
    // to animate from.
    frameClock().addPostFrameCallback(() => {
      setShown(true);
      restart();
    });
    const subscription = bloc.stream.subscribe((s) => {
      setVolume(s);
      restart();
    });
    return () => subscription.unsubscribe();
  }, [bloc, hide]);
  return (
    <div
      data-testid="volume-indicator"
      data-shown={shown ? '' : undefined}
      onTransitionEnd={() => {
        // The slide in ends with this event too; only an end reached while hidden means the
        // indicator is gone.
        if (shown) return;
        bloc.add(StbSystemVolumeEvent.hidden());
        onGone();
      }}
      className={styles.volumeIndicator}
      style={{
        right: shown ? SHOWN_RIGHT : HIDDEN_RIGHT,
        transition: `right ${SLIDE_MS}ms ease-out`,
      }}
    >
      <VolumeBar volume={volume} />
    </div>
  );
}

function VolumeBar({ volume }: { readonly volume: StbSystemVolumeState }): ReactNode {
  // Muted or unknown counts as 0. The level is used directly as a percentage: 40 fills 40% of the
  // height, 40 while muted fills none.
  const level = volume.muted ? 0 : (volume.volume ?? 0);
  return (
    <div data-testid="volume-level" data-volume={level} className={styles.volumeLevel}>
      <div className={styles.volumeBar} style={{ height: `${level}%` }} />
    </div>
  );
}

/** The overlay entry: the indicator comes with a reported change of the system volume. */
export function StbLauncherVolumeIndicatorOverlay(): ReactNode {
  const bloc = useBloc(StbSystemVolumeBloc);
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const subscription = bloc.stream.subscribe(() => setOpen(true));
    return () => subscription.unsubscribe();
  }, [bloc]);
  return open ? <StbLauncherVolumeIndicator onGone={() => setOpen(false)} /> : null;
}
