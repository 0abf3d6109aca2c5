import keyboardArrowDown from '@material-design-icons/svg/round/keyboard_arrow_down.svg?raw';
import keyboardArrowUp from '@material-design-icons/svg/round/keyboard_arrow_up.svg?raw';
import {
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useBlocState, useContextGlobals, useOptionalProvided } from '../../../../common_base';
import { assetUrl } from '../../../../platform/assets';
import {
  ActionMap,
  FocusNode,
  FocusParent,
  passIntentOn,
  useFocusNode,
} from '../../../../platform/focus';
import { Curves } from '../../../../platform/frame';
import { STAGE_WIDTH } from '../../../../platform/stage';
import { Duration } from '../../../../platform/time';
import {
  StbNavigatorBuilder,
  StbNavigatorDelegate,
  type StbContainerConstraints,
} from '../../../../stb_navigator_builder';
import { StbMouseNotifier } from '../../bldsm/stb_mouse_bldsm';
import type { StbPageBloc } from '../../bloc/page/stb_page_bloc';
import { BackIntent } from '../../shortcuts';
import { paintStageCaption } from '../../widgets/player/stb_player_button';
import { StbPlayerButtonLabelPainter } from '../../widgets/player/stb_player_button_label_painter';
import { useStbTheme } from '../../widgets/text/stb_text';
import { StbNavigationArrowsState, type ArrowsState } from './stb_navigation_arrows_state';
import styles from './stb.module.css';

const MOVE = Duration.of({ milliseconds: 350 });

/** The page-sequence component as a container page reads it; any derived page fits. */
export type StbSequencePage = Pick<
  StbPageBloc,
  | 'controller'
  | 'state'
  | 'stream'
  | 'handleOnSyncNext'
  | 'handleOnSyncPrevious'
  | 'handleOnSyncBack'
>;

export interface StbPageProps<B extends StbSequencePage> {
  readonly bloc: B;
  /** The view of one container of the current router, or none. */
  readonly buildContainer: (container: StbContainerConstraints, bloc: B) => ReactNode;
  /**
   * Back inside the page. `scope` is the page's own action scope: pass the intent on with
   * `passIntentOn(scope, intent)` to reach the enclosing handler. By default the page walks back
   * to its first container, and from there hands Back on.
   */
  readonly onBackIntent?: (scope: FocusNode, bloc: B, intent: BackIntent) => void;
}

function defaultOnBackIntent(scope: FocusNode, bloc: StbSequencePage, intent: BackIntent): void {
  if (!bloc.handleOnSyncBack()) passIntentOn(scope, intent);
}

/** The page's own action scope, kept across renders while the page's callbacks change. */
class PageScope<B extends StbSequencePage> {
  readonly node: FocusNode;
  #props: StbPageProps<B>;

  constructor(props: StbPageProps<B>) {
    this.#props = props;
    this.node = new FocusNode({
      debugLabel: 'StbPage',
      canRequestFocus: false,
      skipTraversal: true,
      actions: new ActionMap().set(BackIntent, (intent) => {
        const onBack = this.props.onBackIntent ?? defaultOnBackIntent;
        onBack(this.node, this.props.bloc, intent);
      }),
    });
  }

  get props(): StbPageProps<B> {
    return this.#props;
  }

  setProps(props: StbPageProps<B>): void {
    this.#props = props;
  }

  readonly onNext = (): boolean => {
    this.props.bloc.handleOnSyncNext();
    return true;
  };

  /** Up at the first container is Back for whatever holds the page. */
  readonly onPrevious = (): boolean => {
    if (!this.props.bloc.handleOnSyncPrevious()) passIntentOn(this.node, new BackIntent());
    return true;
  };
}

/**
 * A set-top-box page made of a vertical sequence of containers: its page-sequence component says
 * which are laid out, Up and Down step through them, Back walks back to the first; at the first
 * container Up and Back go to the enclosing handler (the menu or the shell).
 */
export function StbPage<B extends StbSequencePage>(props: StbPageProps<B>): ReactNode {
  return (
    <StbNavigationArrows bloc={props.bloc}>
      <PageBody {...props} />
    </StbNavigationArrows>
  );
}

function PageBody<B extends StbSequencePage>(props: StbPageProps<B>): ReactNode {
  const { bloc } = props;
  const router = useBlocState(bloc, (state) => state.router);
  const [scope] = useState(() => new PageScope(props));
  scope.setProps(props);
  const { node } = useFocusNode({ node: scope.node });
  const delegate = useMemo(
    () =>
      new StbNavigatorDelegate<ReactNode>({
        router,
        buildContainer: (route, name) => {
          const container = router.getRouteContainerModel(route, name);
          return container === undefined
            ? undefined
            : scope.props.buildContainer(container, scope.props.bloc);
        },
        curve: Curves.easeOutCubic,
        duration: MOVE,
        onNext: scope.onNext,
        onPrevious: scope.onPrevious,
      }),
    [router, scope],
  );
  return (
    <FocusParent node={node}>
      <StbNavigatorBuilder
        controller={bloc.controller}
        delegate={delegate}
        clipBehavior="hardEdge"
      />
    </FocusParent>
  );
}

/**
 * The pointer's "previous" and "down" hints over a container page: they appear while the pointer
 * is in use, each where its step exists; keys never show them.
 */
function StbNavigationArrows({
  bloc,
  children,
}: {
  readonly bloc: StbSequencePage;
  readonly children: ReactNode;
}): ReactNode {
  const mouse = useOptionalProvided(StbMouseNotifier);
  const [arrows] = useState(() => new StbNavigationArrowsState(bloc, mouse));
  useLayoutEffect(() => {
    arrows.attach();
    return () => arrows.detach();
  }, [arrows]);
  const state = useSyncExternalStore(arrows.subscribe, () => arrows.state);
  return (
    <div className={styles.stbNavigationArrows}>
      {children}
      {state.mouseActive && state.hasPrevious && (
        <Arrow
          side="up"
          state={state}
          onHover={(hovered) => arrows.setHovered('up', hovered)}
          onTap={() => bloc.handleOnSyncPrevious()}
        />
      )}
      {state.mouseActive && state.hasNext && (
        <Arrow
          side="down"
          state={state}
          onHover={(hovered) => arrows.setHovered('down', hovered)}
          onTap={() => bloc.handleOnSyncNext()}
        />
      )}
    </div>
  );
}

const LABEL_HEIGHT = 40;
const SHADES = {
  up: 'assets/stb/background/tv_player_mask_top.png',
  down: 'assets/stb/background/tv_player_mask_bottom.png',
} as const;
const ICONS = { up: keyboardArrowUp, down: keyboardArrowDown } as const;

function Arrow({
  side,
  state,
  onHover,
  onTap,
}: {
  readonly side: 'up' | 'down';
  readonly state: ArrowsState;
  readonly onHover: (hovered: boolean) => void;
  readonly onTap: () => void;
}): ReactNode {
  const { localizedTexts } = useContextGlobals();
  const up = side === 'up';
  const hovered = up ? state.upHovered : state.downHovered;
  const shaded = up ? state.programsShown || hovered : hovered;
  const edge = up ? { top: 0 } : { bottom: 0 };
  return (
    <div data-testid={`navigation-arrow-${side}`} data-hovered={hovered ? '' : undefined}>
      {shaded && (
        <img
          data-testid="navigation-arrow-shade"
          alt=""
          src={assetUrl(SHADES[side])}
          className={styles.navigationArrowShade}
          style={edge}
        />
      )}
      <span
        aria-hidden
        className={styles.arrow}
        style={edge}
        // Our own bundled files, never outside text.
        dangerouslySetInnerHTML={{
          __html: ICONS[side].replace('<svg ', '<svg width="100%" height="100%" '),
        }}
      />
      <div
        data-testid="navigation-arrow-band"
        className={styles.navigationArrowBand}
        style={edge}
        onMouseEnter={() => onHover(true)}
        onMouseLeave={() => onHover(false)}
        onClick={onTap}
      />
      {hovered && (
        <ArrowLabel
          label={up ? localizedTexts.stbTvPlayerControlsPrevious : localizedTexts.down}
          place={up ? { top: 65 } : { bottom: 100 }}
        />
      )}
    </div>
  );
}

/** The hovered arrow's caption, painted across the whole width like a player button's. */
function ArrowLabel({
  label,
  place,
}: {
  readonly label: string;
  readonly place: { readonly top: number } | { readonly bottom: number };
}): ReactNode {
  const theme = useStbTheme();
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    const painter = new StbPlayerButtonLabelPainter(label, theme.regularTextTheme.textStyle, {
      left: theme.pageInsets.left,
      right: theme.pageInsets.right,
    });
    paintStageCaption(canvas, LABEL_HEIGHT, painter, { x: 0, width: STAGE_WIDTH });
  }, [label, theme]);
  return (
    <canvas
      ref={ref}
      data-testid="navigation-arrow-label"
      data-label={label}
      aria-label={label}
      className={styles.navigationArrowLabel}
      style={{ ...place, width: STAGE_WIDTH, height: LABEL_HEIGHT }}
    />
  );
}
