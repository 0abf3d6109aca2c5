/** A fresh account's way to its first profile on touch: the welcome page and three slides. */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  nonBreakPrepositions,
  useContextGlobals,
  useOwnedInstance,
  useProvided,
} from '../../../../common_base';
import { PushRouteNavigatorBlocEvent, useEnclosingRoute } from '../../../../navigator_bloc';
import { Curves } from '../../../../platform/frame';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { LandedPage } from '../../router/landed_page';
import { Routes } from '../../router/routes';
import { TabController } from '../../widgets/animation/page_controllers';
import { AvailableFeaturesBuilder } from '../../widgets/base/available_features_builder';
import { BackgroundScaffold } from '../../widgets/base/background_scaffold';
import { LimitedWidthBox } from '../../widgets/base/limited_width_box';
import { SimpleDialogView } from '../../widgets/base/simple_dialog_view';
import { ButtonWidget, TextWidget } from '../../widgets/buttons/button_widget';
import { PointBar, TabPointBarController } from '../../widgets/progress_bar/point_bar';
import { assetUrl } from '../../../../platform/assets';
import { ScaffoldBackgroundStack, ScaffoldBackgroundWidget } from '../scaffold_background';
import type { CreationLayout } from './creating_profile_steps';
import { isPortrait, useScreenSize, type ScreenSize } from './use_screen';
import { BackAppBar, whiteIcon } from './back_app_bar';
import styles from './profile_creation.module.css';

/** Opens the wizard at the adult name step, as coming from the onboarding. */
function openCreateAdultProfilePage(navigator: Pick<AppNavigatorBloc, 'add'>): void {
  navigator.add(AppNavigatorBlocEvent.navigateCreateProfile(true, false));
}

/**
 * The welcome and the slides share this choice, so a limited layout treats both alike.
 */
const section = (layout: CreationLayout) =>
  layout.limited ? LimitedWidthBox.sectionBuilderSimpleDialog : undefined;

/**
 * The welcome's content. The same logout callback serves the app bar's button and the route's pop
 * guard, so both ways back ask the same question.
 */
function OnboardingFrame({
  layout,
  logout,
}: {
  readonly layout: CreationLayout;
  readonly logout: () => void;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const navigator = useProvided(AppNavigatorBloc);
  const route = useEnclosingRoute();
  const screen = useScreenSize();
  const portrait = isPortrait(screen);
  // The left-hand wave needs both a limited layout and a screen that is not portrait. At 1200 by
  // 800 a limited layout reserves 600 of the width, while any other keeps the top wave with 276 of
  // the height. The slides decide by the screen alone.
  const landscape = layout.limited && !portrait;
  // Back never leaves the onboarding: it asks to log out instead.
  useEffect(() => {
    // Without an enclosing route there is nothing to guard, and just the app bar's button asks.
    // Both dependencies matter: a new logout callback must replace the one held by the guard.
    const guard = route?.route.blockPop(logout);
    // React runs this before registering the next guard and on unmount, so a guard does not
    // outlive the callback it was made for.
    return () => guard?.dispose();
  }, [route, logout]);
  return (
    <LandedPage>
      <div data-testid="onboarding-profile-page" className={styles.page}>
        <BackgroundScaffold.singleChildScrollView
          appBar={<BackAppBar onBack={logout} />}
          scaffoldBackgroundBuilder={(frame) => (
            <ScaffoldBackgroundStack
              backgrounds={[
                <ScaffoldBackgroundWidget
                  key="wave"
                  picture={
                    landscape
                      ? 'assets/wave_background/onboarding_landscape.svg'
                      : 'assets/wave_background/onboarding.svg'
                  }
                  tinted
                  alignment={landscape ? 'left' : 'top'}
                  reservedExtent={
                    landscape ? Math.round(screen.width / 2) : Math.round(screen.height / 2.9)
                  }
                />,
              ]}
            >
              {frame}
            </ScaffoldBackgroundStack>
          )}
          body={
            <SimpleDialogView
              portrait={portrait}
              title={
                <TextWidget
                  kind="h1"
                  text={nonBreakPrepositions(texts.onboardingProfileMainTitle)}
                />
              }
              description={
                <TextWidget
                  kind="regular"
                  text={nonBreakPrepositions(texts.onboardingProfileMainText)}
                />
              }
              image={assetUrl('assets/profile/onboarding_profile_main.svg')}
              imageAlignment={{ x: 0, y: 1 }}
              sectionBuilder={section(layout)}
              actions={[
                <span key="why" data-testid="onboarding-why">
                  {ButtonWidget.accentText({
                    label: nonBreakPrepositions(texts.onboardingProfileMainFirstAction),
                    onPressed: () =>
                      navigator.add(PushRouteNavigatorBlocEvent(Routes.onboardingProfileTabs)),
                  })}
                </span>,
                <span key="skip" data-testid="onboarding-skip">
                  {ButtonWidget.additionalText({
                    label: nonBreakPrepositions(texts.onboardingProfileMainSecondAction),
                    onPressed: () => openCreateAdultProfilePage(navigator),
                  })}
                </span>,
              ]}
            />
          }
        />
      </div>
    </LandedPage>
  );
}

/** "authentication/onboarding_profile": the welcome after a login to an account without profiles. */
export function OnboardingProfilePage({ layout }: { readonly layout: CreationLayout }): ReactNode {
  // The logout callback exists only inside this builder, so the content is a component of its own:
  // there it can use the callback in an effect, which a plain render callback should not do.
  return AvailableFeaturesBuilder.logoutWithDialog((logout) => (
    <OnboardingFrame layout={layout} logout={logout} />
  ));
}

/**
 * One slide's content. Title and text are functions of the localized texts, so the constant table
 * holds no language and the strings are picked at render.
 */
interface Slide {
  readonly title: (texts: ReturnType<typeof useContextGlobals>['localizedTexts']) => string;
  readonly text: (texts: ReturnType<typeof useContextGlobals>['localizedTexts']) => string;
  readonly number: 1 | 2 | 3;
  /**
   * The landscape background reserves the screen width divided by this: at 1100 wide, 2.75 gives
   * 400 and 2 gives 550. Portrait does not use it.
   */
  readonly divisor: number;
}

/**
 * Array order is the turning order, and the length sets the controller's range, the number of
 * points and which slide is last. Each number also selects three pictures by file name, so another
 * slide needs its portrait wave, landscape wave and illustration, plus a wider type for number.
 */
const SLIDES: readonly Slide[] = [
  {
    number: 1,
    title: (s) => s.onboardingProfilePage1Title,
    text: (s) => s.onboardingProfilePage1Text,
    divisor: 2.75,
  },
  {
    number: 2,
    title: (s) => s.onboardingProfilePage2Title,
    text: (s) => s.onboardingProfilePage2Text,
    divisor: 2.75,
  },
  {
    number: 3,
    title: (s) => s.onboardingProfilePage3Title,
    text: (s) => s.onboardingProfilePage3Text,
    divisor: 2,
  },
];

/** A slide's background: the landscape picture on the left, the portrait one on top. */
function slideBackground(slide: Slide, screen: ScreenSize) {
  // Portrait reserves a share of the height, landscape a share of the width: a height of 980 gives
  // 200. The result is spread straight into ScaffoldBackgroundWidget, so its keys must stay that
  // widget's prop names, and "as const" keeps the alignment a literal instead of any string.
  return isPortrait(screen)
    ? {
        picture: `assets/wave_background/onboarding_${slide.number}.svg`,
        alignment: 'top' as const,
        reservedExtent: Math.round(screen.height / 4.9),
      }
    : {
        picture: `assets/wave_background/onboarding_${slide.number}_landscape.svg`,
        alignment: 'left' as const,
        reservedExtent: Math.round(screen.width / slide.divisor),
      };
}

/** How far a drag must go, as a part of the width, to turn the slide. */
const TURN_FRACTION = 0.25;

/** A horizontal drag over the slides: the controller follows the finger, then settles. */
export class SlideDrag {
  /**
   * Undefined means no drag is under way; move and end then do nothing, so a mouse passing over
   * the slides without a press does not shift them.
   */
  #start: { readonly x: number; readonly width: number } | undefined;

  constructor(readonly controller: TabController) {}

  start(x: number, width: number): void {
    // The width is fixed for the whole drag. An element without layout reports 0, which would make
    // the division in move infinite or NaN, so 1 stands in.
    this.#start = { x, width: width || 1 };
  }

  move(x: number): void {
    const start = this.#start;
    if (start === undefined) return;
    // The sign is flipped because moving the finger left brings in the next slide: from 400 to 250
    // over a width of 400 gives +0.375.
    const offset = -(x - start.x) / start.width;
    const at = this.controller.index + offset;
    // A position before the first or after the last slide is dropped, not clamped, so the last
    // accepted offset stays. On slide 0, a drag to the right gives a negative position and moves
    // nothing.
    if (at < 0 || at > this.controller.length - 1) return;
    this.controller.offset = offset;
  }

  end(): void {
    if (this.#start === undefined) return;
    // Cleared before settling, so a cancel that follows an up finds no drag and cannot turn a
    // second slide.
    this.#start = undefined;
    const { controller } = this;
    const offset = controller.offset;
    // The comparison is strict, so exactly a quarter settles back, and one drag turns at most one
    // slide however far it went. Since move drops positions past the ends, dragging left on the
    // last slide builds up no offset and asks for no slide after it.
    const step = offset > TURN_FRACTION ? 1 : offset < -TURN_FRACTION ? -1 : 0;
    // Settling back keeps the index and only runs the animation home, for example from 1.125 to 1;
    // turning goes through the controller so that the index changes too.
    if (step === 0) void controller.animation.animateTo(controller.index, 200, Curves.easeOut);
    else void controller.animateTo(controller.index + step);
  }
}

/**
 * The slides side by side, moved by transform with the controller's animation; a horizontal drag
 * follows the finger and turns the slide once it goes far enough.
 */
function SwipeableSlides({
  controller,
  children,
}: {
  readonly controller: TabController;
  readonly children: readonly ReactNode[];
}): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  // Held in state so that the start of a drag survives renders between press and release. It keeps
  // the controller of the first render, so the parent has to go on passing the same one.
  const [drag] = useState(() => new SlideDrag(controller));
  useEffect(() => {
    // Writes the style directly, so following a finger or an animation needs no React render. A
    // value of 1.125 becomes translateX(-112.5%); the percentage refers to the row's own box,
    // which must therefore be one slide wide.
    const place = () => {
      if (row.current !== null)
        row.current.style.transform = `translateX(${-controller.animation.value * 100}%)`;
    };
    // Places the row for the current value at once, without waiting for the first notification.
    place();
    const registration = controller.animation.addListener(place);
    return () => registration.dispose();
  }, [controller]);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.start(e.clientX, e.currentTarget.clientWidth);
    // Capture keeps the moves and the release coming here after the finger leaves the element;
    // without it a drag could stay unfinished. The optional call allows for DOMs that lack the
    // method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  // A cancel ends the drag just as a release does, so a gesture taken over by the browser, such as
  // a scroll, does not leave the row between two slides.
  return (
    <div
      data-testid="onboarding-slides"
      className={styles.slides}
      onPointerDown={down}
      onPointerMove={(e) => drag.move(e.clientX)}
      onPointerUp={() => drag.end()}
      onPointerCancel={() => drag.end()}
    >
      <div ref={row} className={styles.slidesRow}>
        {children.map((child, i) => (
          <div key={i} className={styles.slide}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}

/** "authentication/onboarding_profile/tabs": three slides on what profiles give, then the wizard. */
export function TabsOnboardingProfilePage({
  layout,
}: {
  readonly layout: CreationLayout;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const { pageInsets } = useContextGlobals().localTheme;
  const navigator = useProvided(AppNavigatorBloc);
  const screen = useScreenSize();
  const portrait = isPortrait(screen);
  // The swipe, the forward button and the point bar all work on this one controller, which is what
  // keeps them in step.
  const { controller, points } = useOwnedInstance(() => {
    const made = new TabController(SLIDES.length);
    return {
      controller: made,
      points: new TabPointBarController(made),
      dispose: () => made.dispose(),
    };
  });
  const forward = () => {
    // With three slides the last index is 2, and there the button leaves for the wizard. Dragging
    // on the last slide does not: SlideDrag only moves within the slides.
    if (controller.index === SLIDES.length - 1) openCreateAdultProfilePage(navigator);
    else void controller.animateTo(controller.index + 1, 300, Curves.easeIn);
  };
  // The app bar here is an empty header, and unlike the welcome this page puts no guard on its
  // route.
  return (
    <LandedPage>
      <div data-testid="tabs-onboarding-profile-page" className={styles.page}>
        <BackgroundScaffold
          darkBackground
          appBar={<header data-testid="app-bar" className={styles.appBar} />}
          floatingActionButton={
            <span data-testid="onboarding-forward">
              {ButtonWidget.accentIcon({ icon: whiteIcon('arrow_forward'), onPressed: forward })}
            </span>
          }
          body={
            <div className={styles.slidesStack}>
              <SwipeableSlides controller={controller}>
                {SLIDES.map((slide) => {
                  // Each slide carries its own background inside the moving row, so the wave
                  // travels with its text. The point bar sits outside the row and stays in place.
                  const background = slideBackground(slide, screen);
                  return (
                    <div key={slide.number} data-testid="onboarding-slide" className={styles.page}>
                      <ScaffoldBackgroundStack
                        backgrounds={[
                          <ScaffoldBackgroundWidget key="wave" tinted fit="fill" {...background} />,
                        ]}
                      >
                        <SimpleDialogView
                          portrait={portrait}
                          spaceAfterText
                          title={
                            <TextWidget kind="h1" text={nonBreakPrepositions(slide.title(texts))} />
                          }
                          description={
                            <TextWidget
                              kind="regular"
                              text={nonBreakPrepositions(slide.text(texts))}
                            />
                          }
                          image={assetUrl(
                            `assets/profile/onboarding_profile_page_${slide.number}.svg`,
                          )}
                          margin={pageInsets}
                          sectionBuilder={section(layout)}
                        />
                      </ScaffoldBackgroundStack>
                    </div>
                  );
                })}
              </SwipeableSlides>
              <div className={styles.pointBar}>
                <PointBar controller={points} count={SLIDES.length} />
              </div>
            </div>
          }
        />
      </div>
    </LandedPage>
  );
}
