import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Curves, Fade, frameClock, type Curve } from '../../../../platform/frame';
import { isPrecached } from '../image_url/precache_network_image';
import styles from './animation.module.css';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface FadeImageWidgetProps {
  /** An address already checked by the caller. */
  readonly src: string;
  readonly fit?: BoxFit;
  /** CSS object position; the centre when absent. */
  readonly alignment?: string;
  readonly errorWidget?: ReactNode;
  readonly placeholder?: ReactNode;
  /** 0 shows the picture at once. */
  readonly fadeMs?: number;
  readonly curve?: Curve;
}

const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/** A network picture that fades in over its placeholder; a new picture fades in again. */
export function FadeImageWidget(props: FadeImageWidgetProps): ReactNode {
  // Keyed by the address: the faded-in flag starts afresh for every new picture.
  return <FadeImage key={props.src} {...props} />;
}

type Phase = 'loading' | 'fading' | 'shown';

/**
 * The load, the fade and the end of the placeholder are written on the elements: a picture that
 * arrives renders nothing (rows full of pictures that load one by one made a commit for each
 * step of each). Only an error renders, for its widget.
 */
function FadeImage(props: FadeImageWidgetProps): ReactNode {
  const ref = useRef<HTMLImageElement>(null);
  const placeholderRef = useRef<HTMLDivElement>(null);
  // A picture decoded before the view came shows in the same frame, without a fade.
  const [initial] = useState<Phase>(() => (isPrecached(props.src) ? 'shown' : 'loading'));
  const [failed, setFailed] = useState(false);
  const fadeMs = props.fadeMs ?? 300;
  const curve = props.curve ?? Curves.easeIn;
  useLayoutEffect(() => {
    const img = ref.current;
    if (img === null || img.dataset.imagePhase !== 'loading') return;
    const show = (): void => {
      img.dataset.imagePhase = 'shown';
      img.style.opacity = '1';
      placeholderRef.current?.style.setProperty('display', 'none');
    };
    if (img.complete && img.naturalWidth > 0) {
      show();
      return;
    }
    let fade: Fade | undefined;
    const onLoad = (): void => {
      if (fadeMs <= 0) {
        show();
        return;
      }
      img.dataset.imagePhase = 'fading';
      // The interface's one fade: over the browser's frames the compositor draws it, so rows of
      // pictures arriving leave the main thread's style and paint alone.
      fade = Fade.of(img, frameClock(), 0);
      fade.fadeTo(true, fadeMs, curve, show);
    };
    const onError = (): void => setFailed(true);
    img.addEventListener('load', onLoad);
    img.addEventListener('error', onError);
    return () => {
      img.removeEventListener('load', onLoad);
      img.removeEventListener('error', onError);
      fade?.dispose();
    };
    // The fade starts once per picture; later renders must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (failed) return <>{props.errorWidget ?? props.placeholder ?? null}</>;
  const shown = initial === 'shown';
  return (
    <div className={styles.fadeImage}>
      {!shown && props.placeholder !== undefined && (
        <div ref={placeholderRef} style={FILL}>
          {props.placeholder}
        </div>
      )}
      <img
        ref={ref}
        alt=""
        src={props.src}
        data-image-phase={initial}
        style={{
          ...FILL,
          objectFit: props.fit ?? 'cover',
          objectPosition: props.alignment ?? 'center',
          opacity: shown ? 1 : 0,
        }}
      />
    </div>
  );
}
