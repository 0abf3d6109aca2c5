/*
 * Draws the top menu strip, makes its entries clickable and keeps its highlight current. The outer
 * component turns features and download state into flags and moves or fades the strip; the
 * memoized inner one measures its children, places them and hands their rectangles with actions to
 * the menu manager. Focus and the current entry live in static members of that manager, and the
 * entries, the avatar's frame and the underline follow its animation directly instead of rendering
 * at every tick. Clicks go through the same rectangle map, so an entry works only after the layout
 * effect has filled it.
 */
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { distinctUntilChanged, map, skip } from 'rxjs';
import {
  AvailableFeaturesBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
  useValueListenableWhen,
  colours,
} from '../../../../common_base';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../../auth_watcher';
import { assetUrl } from '../../../../platform/assets';
import type { ValueNotifier } from '../../../../platform/notifier';
import { Plimo } from '../../../../plimo';
import type { ScrollItemSelection } from '../../../../stb_scroll_builder';
import { Routes } from '../../../common';
import { ProfileCircleAvatar } from '../../../common';
import { RectButton, StbMenuBldsm } from '../../bldsm/stb_menu_bldsm';
import type { StbAppNavigatorBloc } from '../../bloc/navigator/stb_app_navigator_bloc';
import type { StbPopupNavigatorBloc } from '../../bloc/navigator/stb_popup_navigator_bloc';
import { StbFirmwareUpdateBloc } from '../../bloc/stb_firmware_update/stb_firmware_update_bloc';
import { menuWalk, navigateToRelatedPage, type StbMenuKeysEnum } from '../../mixins';
import { StbClockDecoratedWidget } from '../clock/clock_widget';
import { StbAnimationBorderDecoration } from '../focus/stb_animation_border_decoration';
import { StbFocusAnimationWrapper } from '../focus/stb_focus_animation';
import { StbAnimationBuilder } from '../focus/stb_transition_animation';
import { Icon, type IconData } from '../icons';
import { StbAdaptiveLogo } from '../small/stb_adaptive_logo';
import { StbRichText, useStbTheme } from '../text/stb_text';
import {
  AVATAR_SIZE,
  DOWNLOAD_SIZE,
  layoutCommonMenu,
  menuEntries,
  menuFlags,
  MENU_STRIP_HEIGHT,
  type ChildSize,
  type MenuFlags,
} from './common_menu_layout';
import { MenuDownloadProgress } from './menu_download_progress';
import { paintUnderline } from './stb_menu_underline';
import styles from './common_menu.module.css';
import { useStbNavigator, useStbPopupNavigator } from '../scope/use_stb_navigator';

const MOVE_MS = 350;
const GREY = colours.grey;
const ACCENT_CSS = colours.accent;
const ICON_SIZE = 30;

type AnimationType = 'slide' | 'fade';

/** Whether the pointer over the strip opens the menu with the screen darkened. */
function menuWithShadow(stack: readonly { readonly name: string }[]): boolean {
  // The whole stack is searched, so a matching route counts even with other pages on top of it.
  return stack.some(
    (e) => Routes.vod.containRoute(e.name) || Routes.channelPage.containRoute(e.name),
  );
}

type Features = { readonly anonymousAccessEnabled: boolean };

/** What the strip keeps between renders: its neighbours, the indicator and the animation type. */
class CommonMenuState {
  /**
   * Created with the state object, so its notifiers keep their identity for as long as the strip
   * is mounted.
   */
  readonly download = new MenuDownloadProgress();
  #type: AnimationType = 'fade';
  #features: Features = { anonymousAccessEnabled: false };

  constructor(
    private readonly appNavigator: StbAppNavigatorBloc,
    private readonly popup: StbPopupNavigatorBloc,
    private readonly menu: StbMenuBldsm,
  ) {}

  get animationType(): AnimationType {
    return this.#type;
  }

  /**
   * Called on every render, so that `activate`, whose identity stays the same, still acts on the
   * latest features.
   */
  setFeatures(features: Features): void {
    this.#features = features;
  }

  /** Opening or closing the menu slides the strip; a page change fades it, with no render. */
  follow(firmware: StbFirmwareUpdateBloc, onSlide: () => void): () => void {
    // The first `hasMenu` value always passes `distinctUntilChanged`, and `skip(1)` drops it as
    // the baseline. Only a later flip between open and closed starts a slide.
    const subscriptions = [
      this.download.follow(firmware.stream),
      this.popup.stream
        .pipe(
          map((s) => s.hasMenu),
          distinctUntilChanged(),
          skip(1),
        )
        .subscribe(() => {
          // Set before `onSlide`, because the render it asks for reads the type. The type is a
          // plain field, so changing it alone would update nothing.
          this.#type = 'slide';
          onSlide();
        }),
      this.appNavigator.stream.subscribe(() => {
        // Nothing is rendered here; the next render for another reason, such as `showMenu`
        // changing, picks up the fade.
        this.#type = 'fade';
      }),
    ];
    return () => {
      for (const s of subscriptions) s.unsubscribe();
    };
  }

  /**
   * A property rather than a method: it can be passed on unbound, and its stable identity keeps
   * the memoized strip from rendering and laying out again.
   */
  readonly activate = (key: StbMenuKeysEnum): void =>
    navigateToRelatedPage(this.appNavigator, menuWalk.lastMenuDirection, key, {
      anonymousAccessEnabled: this.#features.anonymousAccessEnabled,
      currentClientSource: undefined,
    });

  /** The pointer entering the strip's area, or moving over it. */
  openMenu(hover: boolean): void {
    // Moving (`hover` true) needs `showMenu` and the focus outside the menu, so the stream of move
    // events stops asking once the menu has the focus. Entering (`hover` false) passes with either
    // `showMenu` or `canOpenMenu`, so it can also open a strip that is not shown.
    const showMenu = Plimo.get('showMenu').value;
    const allowed = hover
      ? showMenu && !StbMenuBldsm.animation.isFocusOnMenu
      : showMenu || Plimo.get('canOpenMenu').value;
    if (!allowed) return;
    // The shadow is decided before the menu opens, from the pages on the stack at that moment.
    this.menu.menuShadowVisible.value = menuWithShadow(this.appNavigator.state.stack.toArray());
    this.popup.openMenu();
  }
}

/**
 * The top menu strip: logo, the section entries, the avatar and the clock, with the underline
 * under the current entry. It has no keys of its own; the menu page moves it.
 */
export function StbCommonMenu(): ReactNode {
  const appNavigator = useStbNavigator();
  const popup = useStbPopupNavigator();
  const menu = useProvided(StbMenuBldsm);
  const firmware = useProvided(StbFirmwareUpdateBloc);
  const features = useBlocState(useProvided(AvailableFeaturesBloc));
  const shown = useValueListenableWhen(Plimo.get('showMenu'), always);
  // The initializer runs only on mount, so later renders reuse the same state object with its
  // indicator and animation type.
  const [state] = useState(() => new CommonMenuState(appNavigator, popup, menu));
  state.setFeatures(features);
  const downloading = useValueListenableWhen(state.download.downloading, always);
  // The count itself is never read; raising it only forces the render that applies a slide.
  const [, setSlides] = useState(0);
  useEffect(() => state.follow(firmware, () => setSlides((n) => n + 1)), [state, firmware]);

  // Memoized so that `flags` keeps its identity while the strip is shown or hidden; a new object
  // each time would defeat the `memo` on `MenuStrip`.
  const flags = useMemo(() => menuFlags(features, downloading), [features, downloading]);
  // The top inset is part of the hidden offset: with an inset of 40 the strip moves up by 92 + 40
  // = 132 px, which puts its bottom edge on the container's top edge.
  const insets = useStbTheme().pageInsets;
  // The slide moves the strip by a transform, so its frames lay nothing out again.
  const box: CSSProperties =
    state.animationType === 'slide'
      ? {
          transform: `translateY(${shown ? 0 : -MENU_STRIP_HEIGHT - insets.top}px)`,
          opacity: 1,
          transition: `transform ${MOVE_MS}ms`,
        }
      : { opacity: shown ? 1 : 0, transition: `opacity ${MOVE_MS}ms` };
  return (
    <div
      data-testid="stb-common-menu"
      data-shown={shown ? '' : undefined}
      className={styles.stbCommonMenu}
      onMouseEnter={() => state.openMenu(false)}
      onMouseMove={() => state.openMenu(true)}
    >
      <div
        data-testid="stb-common-menu-strip"
        className={styles.stbCommonMenuStrip}
        style={{
          left: insets.left,
          right: insets.right,
          top: insets.top,
          height: MENU_STRIP_HEIGHT,
          ...box,
        }}
      >
        <MenuStrip
          flags={flags}
          menu={menu}
          activate={state.activate}
          progress={state.download.progress}
        />
      </div>
    </div>
  );
}

/**
 * The condition for listeners that want every change. Being one module-level function, it is the
 * same on each render.
 */
const always = () => true;

/**
 * The laid-out entries; the layout runs again only when a feature flag changes, and the strip's
 * sliding in or out renders none of them again.
 */
const MenuStrip = memo(function MenuStrip({
  flags,
  menu,
  activate,
  progress,
}: {
  /**
   * The notifier is passed, not its number, so a new percentage renders only the ring and leaves
   * the strip alone.
   */
  readonly progress: ValueNotifier<number>;
  readonly flags: MenuFlags;
  readonly menu: StbMenuBldsm;
  readonly activate: (key: StbMenuKeysEnum) => void;
}): ReactNode {
  const strip = useRef<HTMLDivElement>(null);
  const entries = menuEntries(flags);
  const { localizedTexts, brandingWatcherBloc } = useContextGlobals();
  // A new object on each render, which is why the layout effect depends on the `vod` string and
  // not on `labels`.
  const labels = {
    home: localizedTexts.stbCommonMenuHomeLabel,
    tv: localizedTexts.stbCommonMenuTvLabel,
    vod: brandingWatcherBloc.getIntlCommonVodTitle().toUpperCase(),
  };
  // Compares the flags by value: an equal set in a new object does not start another layout.
  const flagKey = JSON.stringify(flags);
  // A layout effect runs after the DOM is updated but before the browser paints, so the entries
  // are never seen at unplaced positions.
  useLayoutEffect(() => {
    const element = strip.current;
    if (element === null) return;
    const children = new Map<StbMenuKeysEnum, HTMLElement>();
    for (const child of element.querySelectorAll<HTMLElement>('[data-menu-key]'))
      children.set(child.dataset.menuKey as StbMenuKeysEnum, child);
    // Offset sizes leave transforms out, so measuring while the strip is slid away gives the same
    // numbers as when it is in view.
    const sizes: Partial<Record<StbMenuKeysEnum, ChildSize>> = {};
    for (const [key, child] of children)
      sizes[key] = { width: child.offsetWidth, height: child.offsetHeight };
    const layout = layoutCommonMenu(element.offsetWidth, flags, sizes);
    for (const [key, rect] of layout.positions) {
      const child = children.get(key);
      if (child === undefined) continue;
      // Only the position is written. Writing the size as well would feed the layout's own result
      // into the next measurement.
      child.style.left = `${rect.left}px`;
      child.style.top = `${rect.top}px`;
    }
    // Built afresh on each layout, so an entry that has lost its flag leaves no rectangle or
    // action behind.
    const buttons = new Map<StbMenuKeysEnum, RectButton>();
    for (const [key, rect] of layout.rects)
      buttons.set(key, new RectButton(rect, () => activate(key)));
    menu.setRectMap(buttons);
    // The flags are the layout's whole input besides the measured sizes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flagKey, menu, labels.vod, activate]);
  // The click handler looks the button up at click time and so uses the latest layout. The logo,
  // the clock and the download ring have no rectangle, and clicking them does nothing.
  return (
    <div ref={strip} className={styles.menuStrip}>
      {entries.map((key) => (
        <div
          key={key}
          data-menu-key={key}
          className={styles.menuStrip2}
          onClick={() => menu.rectMap.get(key)?.action()}
        >
          {key === 'logo' ? (
            <div style={{ maxHeight: MENU_STRIP_HEIGHT }}>
              <StbAdaptiveLogo />
            </div>
          ) : key === 'clocks' ? (
            <StbClockDecoratedWidget />
          ) : key === 'updateDownloadProgress' ? (
            <DownloadIndicator progress={progress} />
          ) : key === 'avatar' ? (
            <MenuAvatar />
          ) : (
            <MenuItem entry={key} labels={labels} />
          )}
        </div>
      ))}
      <Underline />
    </div>
  );
});

/** The update download's share as a ring: white track, accent value; rebuilt from the notifier. */
function DownloadIndicator({ progress }: { readonly progress: ValueNotifier<number> }): ReactNode {
  const percent = useValueListenableWhen(progress, always);
  // A stroke is centred on its path, so half of the 4 px width lies outside it: a radius of (24 -
  // 4) / 2 = 10 plus 2 just reaches the edge of the 24 px box.
  const r = (DOWNLOAD_SIZE - 4) / 2;
  // The circumference, about 62.8. At 50 percent the dash is about 31.4 long, and the gap after it
  // is a full circumference, so no second dash can begin on the ring.
  const length = 2 * Math.PI * r;
  return (
    <svg
      data-testid="menu-download-progress"
      data-progress={percent}
      width={DOWNLOAD_SIZE}
      height={DOWNLOAD_SIZE}
      className={styles.menuDownloadProgress}
    >
      <circle cx="50%" cy="50%" r={r} fill="none" stroke={colours.white} strokeWidth={4} />
      <circle
        cx="50%"
        cy="50%"
        r={r}
        fill="none"
        stroke={ACCENT_CSS}
        strokeWidth={4}
        strokeDasharray={`${(length * percent) / 100} ${length}`}
      />
    </svg>
  );
}

/**
 * An entry missing here is drawn as a text label by `MenuItem`.
 */
const ICONS: Partial<Record<StbMenuKeysEnum, IconData>> = {
  search: 'search',
  apps: 'widgets',
  cctv: 'videoCameraBack',
  settings: 'settings',
};

function entryColor(focused: boolean, current: boolean): string {
  // Accent needs both conditions and grey neither. White covers the two mixed cases: the other
  // entries while the menu has the focus, and the current entry while the focus is elsewhere.
  if (current && focused) return ACCENT_CSS;
  if (!current && !focused) return GREY;
  return colours.white;
}

/**
 * Whether `pick` holds for the menu's focus and `entry` being the marked one, told at the
 * highlight's ticks that change it: the entries follow it without a render.
 */
function menuSelection(
  entry: StbMenuKeysEnum,
  pick: (focused: boolean, current: boolean) => boolean,
): ScrollItemSelection {
  // Reads the static menu state on every call, so the answer is never a stored one.
  const read = () =>
    pick(StbMenuBldsm.animation.isFocusOnMenu, StbMenuBldsm.currentMenuKey === entry);
  return {
    selected: read,
    subscribe(listener) {
      // Each subscriber keeps its own last answer, starting from the one at subscription. The
      // animation ticks far more often than the answer flips, and ticks without a flip are
      // swallowed here.
      let last = read();
      const registration = StbMenuBldsm.animation.addListener(() => {
        const now = read();
        if (now === last) return;
        last = now;
        listener();
      });
      return () => registration.dispose();
    },
  };
}

/**
 * Leaves the focus out, so the current entry stays marked after the focus has left the menu.
 */
const isCurrent = (_focused: boolean, current: boolean) => current;

/** An entry's label or icon; its colour and the current mark are written as the highlight moves. */
function MenuItem({
  entry,
  labels,
}: {
  readonly entry: StbMenuKeysEnum;
  readonly labels: { readonly home: string; readonly tv: string; readonly vod: string };
}): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  // Kept between renders, as a new selection would make the effect below drop its listener and
  // register again.
  const current = useMemo(() => menuSelection(entry, isCurrent), [entry]);
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return;
    // Runs at every tick, so the colour is written only when it differs from the last one. That
    // one is kept in the dataset because browsers may give `style.color` back in another notation.
    const paint = () => {
      const color = entryColor(StbMenuBldsm.animation.isFocusOnMenu, current.selected());
      element.toggleAttribute('data-current', current.selected());
      if (element.dataset.color === color) return;
      element.dataset.color = color;
      element.style.color = color;
    };
    // Without this first call the entry would have no colour or mark until the highlight next
    // moved.
    paint();
    const registration = StbMenuBldsm.animation.addListener(paint);
    return () => registration.dispose();
  }, [current]);
  const icon = ICONS[entry];
  if (icon !== undefined) {
    // The icon is drawn in `currentColor`, so it takes the colour `paint` writes on this wrapper.
    return (
      <div ref={root} data-testid={`menu-${entry}`}>
        <StbFocusAnimationWrapper scale={1} marked={{ selection: current, scale: 1.5 }}>
          <Icon icon={icon} size={ICON_SIZE} color="currentColor" />
        </StbFocusAnimationWrapper>
      </div>
    );
  }
  // Only `home`, `tv` and `vod` get this far: `MenuStrip` handles the logo, clock, ring and avatar
  // itself, and the rest have icons.
  const label = entry === 'home' ? labels.home : entry === 'tv' ? labels.tv : labels.vod;
  return (
    <div ref={root} data-testid={`menu-${entry}`}>
      {/* The entry's colour follows its focus from the stylesheet. */}
      <StbRichText text={label} kind="h3" tone="inherit" maxLines={1} softWrap={false} />
    </div>
  );
}

/**
 * Half of the 66 px side on every corner, 33 px, makes the frame a circle.
 */
const avatarCorner = { x: AVATAR_SIZE / 2, y: AVATAR_SIZE / 2 };
const AVATAR_FRAME = StbAnimationBorderDecoration.accent.copyWith({
  radius: {
    topLeft: avatarCorner,
    topRight: avatarCorner,
    bottomRight: avatarCorner,
    bottomLeft: avatarCorner,
  },
});

/** The current profile's round picture, framed in the accent while the menu is on it. */
const AVATAR_IMAGE = { width: 100, height: 100 };

/**
 * Unlike the entries' mark, this needs the focus too, so the frame goes when the focus leaves the
 * menu.
 */
const avatarActive = menuSelection('avatar', (focused, current) => focused && current);

function MenuAvatar(): ReactNode {
  // A new render only when the current profile changes.
  const profile = useBlocState(
    useProvided(AuthWatcherBloc),
    (s) => (s instanceof ReadyAuthWatcherState ? s.currentProfile : undefined),
    (a, b) => a?.uid === b?.uid,
  );
  // `focused` stays false; the frame is driven by `selection`, which follows the highlight without
  // rendering the picture again. Until the auth state is ready there is no profile, and the
  // picture gets undefined data.
  return (
    <StbAnimationBuilder
      focused={false}
      selection={avatarActive}
      decoration={AVATAR_FRAME}
      child={
        <div data-testid="menu-avatar" className={styles.menuAvatar}>
          <ProfileCircleAvatar
            size={AVATAR_SIZE}
            profileData={profile?.data}
            imageSize={AVATAR_IMAGE}
          />
        </div>
      }
    />
  );
}

/** The underline, painted on its canvas at every tick of the highlight, never by a render. */
function Underline(): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  // No dependencies are needed: `paint` reads the static menu state anew each time it runs.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    const animation = StbMenuBldsm.animation;
    // On the avatar the underline gets no rectangle, as the avatar has its own frame. Elsewhere it
    // gets the animation's value of the moment, which carries it between entries.
    const paint = () => {
      const context = canvas.getContext('2d');
      if (context === null) return;
      paintUnderline(context, {
        width: canvas.width,
        height: canvas.height,
        rect: StbMenuBldsm.currentMenuKey === 'avatar' ? undefined : animation.value,
        focused: animation.isFocusOnMenu,
        stripHeight: MENU_STRIP_HEIGHT,
      });
      // Counted for the benchmarks, which set the paints beside the renders.
      canvas.dataset.paints = String(Number(canvas.dataset.paints ?? 0) + 1);
    };
    const registration = animation.addListener(paint);
    // The first paint is made by hand, since the listener alone would leave the canvas empty until
    // the next tick.
    paint();
    return () => registration.dispose();
  }, []);
  return (
    <canvas
      ref={ref}
      data-testid="menu-underline"
      width={1780}
      height={UNDERLINE_CANVAS_HEIGHT}
      className={styles.menuUnderline}
    />
  );
}

/**
 * 92 + 30 = 122 px. It may stand below its use because `Underline` reads it only when rendering,
 * after the module has been evaluated.
 */
const UNDERLINE_CANVAS_HEIGHT = MENU_STRIP_HEIGHT + 30;

/** The screen darkened under the strip while the menu manager asks for it, over 500 ms. */
export function StbCommonMenuShadow({
  menu,
}: {
  /**
   * Narrowed to the one notifier it reads, so a caller can supply just that instead of a whole
   * manager.
   */
  readonly menu: Pick<StbMenuBldsm, 'menuShadowVisible'>;
}): ReactNode {
  // Only the class changes with this; the image stays mounted, so there is still an element to
  // fade out when it turns false.
  const visible = useValueListenableWhen(menu.menuShadowVisible, always);
  return (
    <img
      data-testid="stb-common-menu-shadow"
      alt=""
      src={assetUrl('assets/stb/background/tv_player_mask_top.png')}
      className={`${styles.stbCommonMenuShadow} ${visible ? styles.stbCommonMenuShadowVisible : styles.stbCommonMenuShadowNotVisible}`}
    />
  );
}
