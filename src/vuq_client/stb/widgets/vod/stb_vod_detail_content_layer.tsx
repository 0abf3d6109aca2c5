import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useProvided } from '../../../../common_base';
import type { Disposable } from '../../../../platform/disposable';
import { frameClock } from '../../../../platform/frame';
import {
  DetailContentVodPageBloc,
  DetailContentVodPageEvent,
  LoadedDetailContentVodPageState,
} from '../../../../common_vod';
import { StbVodDetailNotifier } from '../../bloc/vod/stb_vod_detail_notifier';
import { DetailVodItem } from './detail_vod_item';
import { StbCrossFade } from '../motion/stb_cross_fade';
import { StbRichText } from '../text/stb_text';
import { StbVodContentInfoDetails, StbVodTitle } from './stb_vod_detail_views';
import styles from './vod.module.css';

const FADE_MS = 800;

/**
 * The large detail of the title the rows point at, over the background. It asks its own detail
 * state only for an id other than the one it holds, so a run along a row costs one request a
 * frame at most, and none for a title seen before.
 */
export function StbVodDetailContentLayer(): ReactNode {
  const notifier = useProvided(StbVodDetailNotifier);
  // The route's own detail state, not that of a title page: it starts with no title.
  const bloc = useProvided(DetailContentVodPageBloc);
  const [visible, setVisible] = useState(() => notifier.value !== undefined);
  const [loaded, setLoaded] = useState(() =>
    bloc.state instanceof LoadedDetailContentVodPageState ? bloc.state : undefined,
  );
  useEffect(() => {
    let live = true;
    let pending: Disposable | undefined;
    // The title the rows point at is looked at once the frame that moved the focus has been
    // painted: neither its detail's render nor its request delays the focus's move.
    const onChange = () => {
      pending ??= frameClock().afterNextPaint(() => {
        pending = undefined;
        showNamed();
      });
    };
    const showNamed = () => {
      if (!live) return;
      const id = notifier.value;
      if (id === undefined) {
        setVisible(false);
        return;
      }
      const state = bloc.state;
      if (state instanceof LoadedDetailContentVodPageState && state.compositeId.equals(id)) {
        // Held, though maybe passed over while another title was named: shown now.
        setLoaded(state);
        setVisible(true);
      } else bloc.add(DetailContentVodPageEvent.refresh(id, false));
    };
    const listening = notifier.addListener(onChange);
    const subscription = bloc.stream.subscribe((state) => {
      if (!live || !(state instanceof LoadedDetailContentVodPageState)) return;
      const id = notifier.value;
      // Only the title the rows point at now is shown. A late answer for one passed by (after
      // the newer title came from the cache, say) asks again for the newer one; none while the
      // rows name no title.
      if (id === undefined) return;
      if (!state.compositeId.equals(id)) {
        bloc.add(DetailContentVodPageEvent.refresh(id, false));
        return;
      }
      setLoaded(state);
      setVisible(true);
    });
    return () => {
      live = false;
      pending?.dispose();
      listening.dispose();
      subscription.unsubscribe();
    };
  }, [notifier, bloc]);
  const shown = visible && loaded !== undefined ? loaded : undefined;
  return (
    // The new title fades in and the old one out, both in the second half.
    <StbCrossFade
      childKey={shown?.compositeId.toString() ?? ''}
      durationMs={FADE_MS}
      holdFraction={0.5}
      easing="ease-in"
      testId="vod-detail"
      className={styles.crossFade}
      layerClassName={styles.crossFadeLayer}
    >
      {shown !== undefined && <DetailLayer state={shown} />}
    </StbCrossFade>
  );
}

function DetailLayer({ state }: { readonly state: LoadedDetailContentVodPageState }): ReactNode {
  const content = state.detailContent;
  const item = useMemo(() => new DetailVodItem(content), [content]);
  return (
    <div data-testid="vod-detail-layer" data-title={content.title} className={styles.detailLayer}>
      <div className={styles.detailTitle}>
        <StbVodTitle content={content} />
      </div>
      <div className={styles.detailDescription}>
        <StbRichText
          text={content.description ?? ''}
          kind="regular"
          maxLines={2}
          overflow="ellipsis"
        />
      </div>
      <div className={styles.detailInfo}>
        <StbVodContentInfoDetails item={item} showRating showSubscription />
      </div>
    </div>
  );
}
