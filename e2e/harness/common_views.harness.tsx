// The common views on the stage: Enter on the first page's button pushes a second page that
// shares the player hero, Back pops it; below, a gallery of disabled pictures, logos, progress
// bars and programme rows over the development middleware's pictures ("middleware" names it).
import { useEffect, useState, type ReactNode } from 'react';
import {
  animationDurations,
  BlocProvider,
  ContextHandler,
  contextFor,
  EdgeInsets,
  useBloc,
  type ContextGlobals,
} from '../../src/common_base';
import {
  FocusRootBackButtonDispatcher,
  NavigatorBloc,
  PushRouteNavigatorBlocEvent,
  Route,
  Router,
  RouterHost,
  type PageBuilder,
} from '../../src/navigator_bloc';
import { ActionMap, ActionScope, PASS_ON } from '../../src/platform/focus';
import { BackIntent } from '../../src/vuq_client/stb/shortcuts';
import { DateTime } from '../../src/platform/time';
import {
  AdaptiveLogo,
  AppNavigatorBloc,
  CommonHero,
  CommonHeroHost,
  DisabledImageWidget,
  EpgEventWidget,
  ImageUrlLayoutBuilder,
  ProgressBar,
} from '../../src/vuq_client/common';
import { Icon, StbPlayerButton, StbScreenFocusScope } from '../../src/vuq_client/stb/widgets';
import { channelOf, middlewareSource } from '../../src/zelk_multi_client/test_support';
import { EpgEvent, ImageSource } from '../../src/zelk_single_client';
import { EpgEventItem } from '../../src/vuq_client/common/bloc/epg_list_page/epg_list_page_state';

/**
 * Picture addresses below start with this prefix, so the gallery shows its network pictures from
 * the middleware that the page's address names. It is read once, when the module loads; a later
 * change of the address has no effect.
 */
const middleware = new URLSearchParams(location.search).get('middleware') ?? '';
/**
 * Already percent-encoded, so the segment goes into an address as it stands. Posters and logos
 * share it; only the folder before it and the id after it differ.
 */
const T = '%24%7Bw%7D/%24%7Bh%7D/%24%7Bmode%7D';
const poster = (id: number) => `${middleware}/zelkapi/demo/poster/${T}/${id}.svg`;
const logo = (id: number) => `${middleware}/zelkapi/demo/logo/${T}/${id}.svg`;

// Published while the module loads, before a view below can render and read the globals. The cast
// stops the compiler from checking that every field is present, so a view that starts to read
// another global needs it added here.
ContextHandler.publish({
  screenMetrics: { width: 1920, height: 1080, devicePixelRatio: 1, textScale: 1 },
  textDirection: 'ltr',
  locale: 'ru',
  animationDurations,
} as ContextGlobals);

/**
 * Kept outside React, so the count outlives the components it counts. If the hero's child were
 * made anew on the way to the second page, the count would rise; an unchanged count means the same
 * live child was carried over.
 */
let mounts = 0;
const record = { opened: [] as string[] };

/** The live child the hero carries; it counts its mounts. */
function HeroChild(): ReactNode {
  // The empty dependency list makes this run per mount and not per render, so a mere re-render of
  // the child leaves the count alone.
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <div
      data-testid="hero-child"
      style={{ position: 'absolute', inset: 0, background: '#1565c0', color: '#fff', fontSize: 30 }}
    >
      player
    </div>
  );
}

/**
 * Both pages call this with the same hero tag, and the tag is what pairs the two boxes. The first
 * page asks for 400 by 225 and the second for 960 by 540: 2.4 times larger with the same 16:9
 * shape, so the child is scaled without being distorted.
 */
function heroBox(left: number, top: number, width: number, height: number, id: string): ReactNode {
  return (
    <div data-testid={id} style={{ position: 'absolute', left, top, width, height }}>
      <CommonHero tag="player_view">
        <HeroChild />
      </CommonHero>
    </div>
  );
}

const source = middlewareSource('demo');
/**
 * Takes an offset from the moment of the call, not from the load of the page: `at(-30)` is half an
 * hour ago, `at(0)` is now.
 */
const at = (minutes: number) => DateTime.fromMillisecondsSinceEpoch(Date.now() + minutes * 60_000);
const withLogo = channelOf(source, 1).rebuild(
  (b) => void (b.logo = new ImageSource({ url: logo(1), width: 128, height: 128 })),
);
const promo = channelOf(source, 2, { promo: true });
/**
 * Start and end are minutes from now, and the three flags share one test in which the start counts
 * and the end does not. From -30 to 30 the programme is on air; 30 to 120 fails on the start, and
 * -60 to -10 fails on the end. A programme ending exactly at 0 is already over.
 */
const row = (title: string, start: number, end: number, hasCatchup: boolean, image?: string) =>
  new EpgEventItem({
    event: new EpgEvent({
      start: at(start).toUtc(),
      end: at(end).toUtc(),
      title,
      image:
        image === undefined ? undefined : new ImageSource({ url: image, width: 320, height: 180 }),
    }),
    playTime: at(0),
    containsPlayTime: start <= 0 && end > 0,
    isPlaying: start <= 0 && end > 0,
    isLive: start <= 0 && end > 0,
    hasCatchup,
  });

/**
 * The context through which the programme rows find their navigator. The gallery provides the
 * recorder below under it, so what a row opens is written down and the page stack stays as it is.
 */
const Navigator = contextFor(AppNavigatorBloc);
/**
 * Only `add` exists here, which is why the gallery has to cast it. A row that read the navigator's
 * state or stream would find nothing.
 */
const recordingNavigator = { add: (e: unknown) => void record.opened.push(String(e)) };

/**
 * The programme rows are built during render, so their times are taken afresh on each render and
 * stay placed around the present.
 */
function Gallery(): ReactNode {
  // `as const` keeps the literal type; widened to a plain string, the value would not fit the
  // `position` of a React style.
  const tile = { width: 320, height: 180, position: 'relative' as const };
  return (
    <div
      data-testid="gallery"
      style={{
        position: 'absolute',
        left: 70,
        top: 330,
        width: 1780,
        display: 'flex',
        flexWrap: 'wrap',
        gap: 24,
      }}
    >
      <div data-testid="disabled-large" style={{ width: 560, height: 315, position: 'relative' }}>
        {DisabledImageWidget.withLabel('large', undefined, true, poster(1))}
      </div>
      <div data-testid="disabled-small" style={tile}>
        {DisabledImageWidget.withLabel('small', '18+', false, poster(2), {
          useAdaptiveClipRRect: true,
        })}
      </div>
      <div data-testid="disabled-asset" style={tile}>
        {DisabledImageWidget.withLabel('small', undefined, true, 'assets://favicon.svg')}
      </div>
      <div data-testid="measured-poster" style={{ width: 300, height: 170 }}>
        {ImageUrlLayoutBuilder.cachedNetworkImage(poster(3), { useAdaptiveClipRRect: true })}
      </div>
      <div data-testid="logos" style={{ display: 'flex', gap: 16 }}>
        {AdaptiveLogo.channelOrTextualLogo(
          { title: withLogo.title, logoUrl: withLogo.logo?.url },
          { fixedSize: { width: 160, height: 90 } },
        )}
        {AdaptiveLogo.channelOrTextualLogo(
          { title: 'Без логотипа' },
          { fixedSize: { width: 160, height: 90 } },
        )}
      </div>
      <div
        data-testid="progress-bars"
        style={{ width: 400, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <ProgressBar height={8} margin={EdgeInsets.zero} progressFactor={0} />
        <ProgressBar height={8} margin={EdgeInsets.zero} progressFactor={0.4} />
        <ProgressBar height={8} margin={EdgeInsets.zero} progressFactor={0.6} radiusType="none" />
        <ProgressBar height={8} margin={EdgeInsets.zero} progressFactor={1} radiusType="bottom" />
      </div>
      <Navigator value={recordingNavigator as never}>
        <div
          data-testid="epg-rows"
          style={{ width: 700, display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          <EpgEventWidget channel={withLogo} item={row('Новости', -30, 30, true, poster(4))} />
          <EpgEventWidget channel={withLogo} item={row('Кино без архива', 30, 120, false)} />
          <EpgEventWidget channel={promo} item={row('Промо-канал', -60, -10, true, poster(5))} />
        </div>
      </Navigator>
    </div>
  );
}

/**
 * `second` is a constant declared further down. That works because it is read only when the button
 * is pressed, long after the module has finished loading; reading it while the module loads would
 * throw.
 */
function FirstPage(): ReactNode {
  const root = useBloc(ViewsNavigator);
  return (
    <StbScreenFocusScope debugLabel="first">
      <div
        data-testid="first-page"
        style={{ position: 'absolute', inset: 0, background: '#0b121e' }}
      >
        {heroBox(70, 70, 400, 225, 'first-hero')}
        <div style={{ position: 'absolute', left: 1770, top: 150 }}>
          <StbPlayerButton
            testId="open-second"
            autofocus
            accentOnFocus
            label="Открыть второй экран"
            icon={<Icon icon="chevronRightRounded" size={40} />}
            onPressed={() => root.add(PushRouteNavigatorBlocEvent(second))}
          />
        </div>
        <Gallery />
      </div>
    </StbScreenFocusScope>
  );
}

/**
 * The button gets no `onPressed`, so Enter has nothing to run on this page. The way out is the
 * Back action that `Root` installs around the router.
 */
function SecondPage(): ReactNode {
  return (
    <StbScreenFocusScope debugLabel="second">
      <div
        data-testid="second-page"
        style={{ position: 'absolute', inset: 0, background: '#10223a' }}
      >
        {heroBox(480, 270, 960, 540, 'second-hero')}
        <div style={{ position: 'absolute', left: 70, top: 900 }}>
          <StbPlayerButton
            testId="disabled-button"
            autofocus
            label="Недоступно"
            icon={<Icon icon="chevronRightRounded" size={40} />}
          />
        </div>
      </div>
    </StbScreenFocusScope>
  );
}

/**
 * These two objects are used for the initial stack, the push and the router's table alike, so a
 * pushed route and its page builder cannot drift apart in their pattern.
 */
const first = new Route('/first');
const second = new Route('/second');

/**
 * Maps a route's pattern to the builder of its page. A route that is pushed without an entry here
 * has no page of this harness to show.
 */
class ViewsRouter extends Router<ReactNode> {
  readonly #routes = new Map<string, PageBuilder<ReactNode>>([
    [first.routePattern, () => <FirstPage />],
    [second.routePattern, () => <SecondPage />],
  ]);

  get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
    return this.#routes;
  }
}

/**
 * Adds nothing to the base class; it gives the provider and `useBloc` a type of their own to look
 * the navigator up by.
 */
class ViewsNavigator extends NavigatorBloc {}

function Root(): ReactNode {
  const root = useBloc(ViewsNavigator);
  // Made in a state initializer so that one dispatcher, tied to this navigator's delegate, lasts
  // as long as the component; the action map below closes over it.
  const [dispatcher] = useState(() => new FocusRootBackButtonDispatcher(root.routerDelegate));
  // Back counts as handled when the dispatcher popped a route. Otherwise `PASS_ON` is returned, so
  // the intent is left to whoever is outside this scope.
  const [backActions] = useState(() =>
    new ActionMap().set(BackIntent, () => (dispatcher.didPopRoute() ? undefined : PASS_ON)),
  );
  useEffect(() => {
    // Set in an effect, so `window.harness` exists only after the first commit. The entries are
    // functions in order to read the values at the time of the call; `opened` hands out the live
    // array itself, not a copy.
    Object.assign(window, {
      harness: {
        mounts: () => mounts,
        opened: () => record.opened,
        stack: () => root.state.stack.map((e) => e.name).toArray(),
      },
    });
  }, [root]);
  return (
    <ActionScope actions={backActions}>
      <RouterHost delegate={root.routerDelegate} />
    </ActionScope>
  );
}

/**
 * The navigator starts with the first page alone on its stack. The hero host stands beside the
 * router and not inside a page, so it stays mounted while pages come and go.
 */
export default function CommonViewsHarness(): ReactNode {
  return (
    <BlocProvider
      type={ViewsNavigator}
      create={() => new ViewsNavigator([first], [], new ViewsRouter())}
    >
      <div
        data-testid="harness-ready"
        style={{
          position: 'relative',
          width: 1920,
          height: 1080,
          overflow: 'hidden',
          color: '#fff',
        }}
      >
        <Root />
        <CommonHeroHost />
      </div>
    </BlocProvider>
  );
}
