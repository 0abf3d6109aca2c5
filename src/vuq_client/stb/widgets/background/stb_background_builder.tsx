import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Logger } from '../../../../loggable';
import { FocusParent, useFocusScopeNode } from '../../../../platform/focus';
import { Listeners } from '../../../../platform/disposable';
import {
  backgroundLayers,
  EMPTY_PICTURE,
  StbBackgroundChange,
  type BackgroundPicture,
} from './background_change';
import { BackgroundFade } from './background_fade';
import { useOnFocusEntry } from '../focus/use_focus_entry';
import { assetUrl } from '../../../../platform/assets';
import type { BackgroundType, StbBackgroundPosition } from './background_type';
import styles from './background.module.css';

const log = Logger.get('StbBackgroundBuilder');

/** The screen background state component, as its view reads it. */
interface StbScreenBackgroundBloc {
  readonly state: { readonly background: BackgroundType };
  subscribe(listener: () => void): () => void;
}

/** The background player: whether it plays the background video, and its start event. */
interface BackgroundPlayerBloc {
  playsBackgroundVideo(): boolean;
  /** Adds the start event with the standard play data. */
  startStandard(): void;
}

export interface StbBackgroundNeighbours {
  readonly screenBackground: StbScreenBackgroundBloc;
  readonly backgroundPlayer: BackgroundPlayerBloc;
  /** The player's video view (the player layer). */
  readonly playerLayer?: ReactNode;
  /** The live TV picture view. */
  readonly tvPlayerView?: ReactNode;
}

export const StbBackgroundContext = createContext<StbBackgroundNeighbours | undefined>(undefined);

/** Loads and decodes a picture before it is shown; a failure gives the empty picture. */
async function decodePicture(src: string): Promise<BackgroundPicture> {
  const image = new Image();
  image.src = assetUrl(src);
  try {
    await image.decode();
    return { kind: 'image', src };
  } catch {
    return EMPTY_PICTURE;
  }
}

/** Where a picture stands: `topEnd` is 856 high in the top end corner, else it covers the screen. */
export function pictureStyle(position: StbBackgroundPosition | undefined): CSSProperties {
  if (position === 'topEnd')
    return { position: 'absolute', top: 0, insetInlineEnd: 0, height: 856, width: 'auto' };
  return { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
}

function Picture({
  picture,
  tv,
}: {
  picture: BackgroundPicture | undefined;
  tv: ReactNode;
}): ReactNode {
  if (picture === undefined || picture.kind === 'empty') return null;
  if (picture.kind === 'tv') return <div className={styles.full}>{tv}</div>;
  return (
    <img
      alt=""
      src={assetUrl(picture.src)}
      data-picture={picture.src}
      style={pictureStyle(picture.position)}
    />
  );
}

function Mask({ mask }: { mask: BackgroundPicture | undefined }): ReactNode {
  if (mask === undefined || mask.kind !== 'image') return null;
  return <img alt="" src={assetUrl(mask.src)} data-mask={mask.src} className={styles.mask} />;
}

/** The view's state: the change pipeline, the fade, and the elements the fade writes to. */
class BackgroundViewState {
  readonly #listeners = new Listeners();
  version = 0;
  veil: HTMLElement | null = null;
  crossFade: HTMLElement | null = null;
  readonly fade: BackgroundFade;
  readonly change: StbBackgroundChange;

  constructor(private readonly neighbours: StbBackgroundNeighbours) {
    this.fade = new BackgroundFade(
      () => this.#paintFade(),
      (status) => {
        if (status === 'completed') this.change.forwardCompleted();
        this.#rebuild();
      },
    );
    this.change = new StbBackgroundChange({
      loadPicture: decodePicture,
      playsBackgroundVideo: () => neighbours.backgroundPlayer.playsBackgroundVideo(),
      startBackgroundPlayer: () => neighbours.backgroundPlayer.startStandard(),
      forward: () => this.fade.forward(),
      reverse: () => this.fade.reverse(),
      rebuild: () => this.#rebuild(),
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    const registration = this.#listeners.add(listener);
    return () => registration.dispose();
  };

  #rebuild(): void {
    this.version++;
    this.#listeners.notify();
  }

  attach(veil: HTMLElement | null, crossFade: HTMLElement | null): void {
    this.veil = veil;
    this.crossFade = crossFade;
    this.#paintFade();
  }

  #paintFade(): void {
    const opacity = String(this.fade.eased);
    if (this.veil !== null) this.veil.style.opacity = opacity;
    if (this.crossFade !== null) this.crossFade.style.opacity = opacity;
  }

  /** Feeds the component's backgrounds in: a new one, or the first one whatever it is. */
  follow(): () => void {
    const bloc = this.neighbours.screenBackground;
    let last: BackgroundType | undefined;
    const apply = (): void => {
      const background = bloc.state.background;
      if (last !== undefined && background.equals(last) && !this.change.isEmpty) return;
      last = background;
      this.change.change(background).catch((error: unknown) => log.severe(String(error), error));
    };
    apply();
    return bloc.subscribe(apply);
  }

  dispose(): void {
    this.fade.dispose();
  }
}

/** The full-screen background behind the navigator: player, picture, mask and the two fades. */
export function StbBackgroundBuilder(): ReactNode {
  const neighbours = useContext(StbBackgroundContext);
  if (neighbours === undefined) throw new Error('StbBackgroundBuilder needs StbBackgroundContext');
  return <BackgroundLayersView neighbours={neighbours} />;
}

function BackgroundLayersView({ neighbours }: { neighbours: StbBackgroundNeighbours }): ReactNode {
  const [view] = useState(() => new BackgroundViewState(neighbours));
  useSyncExternalStore(view.subscribe, () => view.version);
  const veil = useRef<HTMLDivElement>(null);
  const crossFade = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => view.attach(veil.current, crossFade.current));
  useLayoutEffect(() => {
    const unsubscribe = view.follow();
    return () => {
      unsubscribe();
      view.dispose();
    };
  }, [view]);
  const state = view.change.state;
  const layers = backgroundLayers(state, view.fade.status);
  const tv = neighbours.tvPlayerView;
  return (
    <div data-testid="stb-background" className={styles.background}>
      <div className={styles.full}>{neighbours.playerLayer}</div>
      <Picture picture={layers.frontPicture} tv={tv} />
      <Mask mask={layers.frontMask} />
      {layers.crossFade !== undefined && (
        <div
          ref={crossFade}
          data-cross-fade=""
          className={styles.crossFade}
          style={{ opacity: view.fade.eased }}
        >
          <Picture picture={layers.crossFade.picture} tv={tv} />
          <Mask mask={layers.crossFade.mask} />
        </div>
      )}
      {layers.veil && (
        <div ref={veil} data-veil="" className={styles.veil} style={{ opacity: view.fade.eased }} />
      )}
    </div>
  );
}

/** Runs its callback each time the focus enters its part of the screen from outside. */
export function StbCallbackBackground({
  callback,
  children,
}: {
  callback: () => void;
  children?: ReactNode;
}): ReactNode {
  const onFocusChange = useOnFocusEntry(callback);
  // Told as the node changes: the focus passing through renders nothing here.
  const { node } = useFocusScopeNode({
    debugLabel: 'StbCallbackBackground',
    onFocusChange,
    marksFocus: true,
  });
  return <FocusParent node={node}>{children}</FocusParent>;
}
