/** The onboarding of an account with no profile yet: the welcome page and the explanatory page. */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { nonBreakPrepositions, useContextGlobals, useProvided } from '../../../../../common_base';
import { PopNavigatorBlocEvent, PushRouteNavigatorBlocEvent } from '../../../../../navigator_bloc';
import { assetUrl } from '../../../../../platform/assets';
import { ActionMap, ActionScope } from '../../../../../platform/focus';
import {
  AppNavigatorBloc,
  AppNavigatorBlocEvent,
  AvailableFeaturesBuilder,
  Routes,
} from '../../../../common';
import { BackIntent } from '../../../shortcuts';
import {
  StbAdaptiveLogo,
  StbBackLeadingHeader,
  StbButtonWidget,
  StbScreenFocusScope,
  StbTextWidget,
  useStbTheme,
} from '../../../widgets';
import { StbPageMixin } from '../../stb_page_mixins';
import {
  _LayoutId,
  _PromptLayoutDelegate,
  promptColumnWidth,
  promptImageSide,
  type PromptPage,
  type Size,
} from './prompt_layout';
import styles from './onboarding.module.css';

const WAVES = 'assets/stb/wave_background/onboarding_main.svg';
const PEOPLE = 'assets/stb/profile/onboarding_main.svg';

/** Starts the creation of an adult's profile from the onboarding, after an adult's consent. */
function useOpenCreateAdultProfilePage(): () => void {
  // The navigator is looked up during render, as a hook must be; the function handed back only
  // sends the event, so it can be called later from a button press.
  const navigator = useProvided(AppNavigatorBloc);
  return () => navigator.add(AppNavigatorBlocEvent.navigateCreateProfile(true, false));
}

/** "Create profile": focused first on both pages. */
function CreateProfileActionButton(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const open = useOpenCreateAdultProfilePage();
  return StbButtonWidget.text(texts.onboardingCreateProfile, open, {
    minWidth: 460,
    testId: 'onboarding-create-profile',
  });
}

/** Back never leaves a page of its own: it runs `onBack`, whose targets live as long as the page. */
function BackScope({
  onBack,
  children,
}: {
  /**
   * Must stay usable for the whole life of the page, since only the first one passed is ever
   * registered.
   */
  readonly onBack: () => void;
  readonly children: ReactNode;
}): ReactNode {
  // The initializer runs on mount alone, so `ActionScope` gets the same map on each render and a
  // different `onBack` on a later render has no effect.
  const [actions] = useState(() => new ActionMap().set(BackIntent, onBack));
  return <ActionScope actions={actions}>{children}</ActionScope>;
}

/** "authentication/onboarding_profile": Back asks whether to log out of the account. */
export function StbOnBoardingProfilePage(): ReactNode {
  // The builder supplies `logout`, which Back runs through `BackScope`. The two images come before
  // the body in the markup, so the body follows them in document order.
  return AvailableFeaturesBuilder.logoutWithDialog((logout) => (
    <StbPageMixin>
      <BackScope onBack={logout}>
        <div data-testid="onboarding-profile" className={styles.page}>
          <img alt="" className={styles.cover} src={assetUrl(WAVES)} />
          <img alt="" className={styles.cover} src={assetUrl(PEOPLE)} />
          <WelcomeBody />
        </div>
      </BackScope>
    </StbPageMixin>
  ));
}

/**
 * Being a component, it can call hooks of its own, which the builder's callback above is no place
 * for.
 */
function WelcomeBody(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // Used by the second button alone, which pushes the explanatory page and leaves this one beneath
  // it for Back to return to. That button gives up autofocus so the create button keeps the first
  // focus.
  const navigator = useProvided(AppNavigatorBloc);
  return (
    <StbScreenFocusScope debugLabel="StbOnBoardingProfilePage">
      <div className={styles.logo}>
        <StbAdaptiveLogo />
      </div>
      <div className={styles.welcomeHalf}>
        <StbTextWidget
          kind="h1"
          center
          title={nonBreakPrepositions(texts.onboardingProfileMainTitle)}
          testId="onboarding-title"
        />
        <StbTextWidget
          kind="regular"
          center
          title={nonBreakPrepositions(texts.onboardingProfileMainText)}
        />
        <div className={styles.gap70} />
        <div className={styles.buttonBar}>
          <CreateProfileActionButton />
          <div className={styles.secondAction}>
            {StbButtonWidget.text(
              texts.onboardingProfileMainFirstAction,
              () => navigator.add(PushRouteNavigatorBlocEvent(Routes.onboardingProfileTabs)),
              { autofocus: false, minWidth: 458, testId: 'onboarding-why' },
            )}
          </div>
        </div>
      </div>
    </StbScreenFocusScope>
  );
}

/** "authentication/onboarding_profile/tabs": child and adult profiles side by side. */
export function StbOnBoardingOptionsProfilePage(): ReactNode {
  // Back here simply pops the page, unlike the welcome page, where it starts the logout dialog.
  const navigator = useProvided(AppNavigatorBloc);
  return (
    <StbPageMixin>
      <BackScope onBack={() => navigator.add(PopNavigatorBlocEvent())}>
        <StbScreenFocusScope debugLabel="StbOnBoardingOptionsProfilePage">
          <PromptLayout />
        </StbScreenFocusScope>
      </BackScope>
    </StbPageMixin>
  );
}

/**
 * The layout is computed for this fixed size, not for the window's, so the measured sizes and the
 * resulting offsets are in these same units.
 */
const SCREEN = { width: 1920, height: 1080 };

/**
 * Derived from the hook's return type, so the selectors in `columnTexts` are checked against the
 * actual localized texts.
 */
type Texts = ReturnType<typeof useContextGlobals>['localizedTexts'];
/** The two columns' titles and descriptions, laid out at the column width. */
const columnTexts: readonly (readonly [_LayoutId, 'h2' | 'regular', (s: Texts) => string])[] = [
  ['childTitle', 'h2', (s) => s.onboardingProfilePage2Title],
  ['adultTitle', 'h2', (s) => s.onboardingProfilePage3Title],
  ['childDescription', 'regular', (s) => s.onboardingProfilePage2Text],
  ['adultDescription', 'regular', (s) => s.onboardingProfilePage3Text],
];

/**
 * The slots drawn hidden, measured once laid out, then placed by the delegate; the pictures take
 * their square once the title's height is known.
 */
function PromptLayout(): ReactNode {
  // Works in two passes: React renders the slots without positions, then the layout effect
  // measures them and writes sizes and transforms straight to the elements. Nothing goes through
  // React state, so placing the slots causes no second render.
  const texts = useContextGlobals().localizedTexts;
  const h1 = useStbTheme().h1TextTheme;
  // The h1 style's bottom inset counts twice: it shrinks the pictures and it is part of the total
  // height that the delegate centres.
  const page: PromptPage = { ...SCREEN, bottomPadding: h1.insets.bottom };
  const column = promptColumnWidth(page);
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs once the elements exist but before the browser paints, so the slots can
  // be measured and moved within the same frame.
  useLayoutEffect(() => {
    const root = box.current;
    if (root === null) return;
    // Each id in `_LayoutId` needs a rendered element with a matching `data-slot`; the `!` hides a
    // missing one until its first property is read. A new slot must therefore be added to the
    // list, the delegate and the markup together.
    const slot = (id: _LayoutId) => root.querySelector<HTMLElement>(`[data-slot="${id}"]`)!;
    // The title comes first because the room left for the pictures depends on it: a 70 px title
    // with a 20 px bottom inset gives (1080 - 182 - 20 - 160) / 2 = 359.
    const side = promptImageSide(page, slot('pageTitle').offsetHeight);
    // Has to happen before the sizes are collected below; the delegate would otherwise centre the
    // columns around pictures of the wrong size.
    for (const id of ['childImage', 'adultImage'] as const) {
      slot(id).style.width = `${side}px`;
      slot(id).style.height = `${side}px`;
    }
    // `offsetWidth` and `offsetHeight` ignore CSS transforms, so running the effect again on slots
    // already moved gives the same sizes. They are also whole pixels, rounded by the browser.
    const size = (id: _LayoutId): Size => ({
      width: slot(id).offsetWidth,
      height: slot(id).offsetHeight,
    });
    // `Object.fromEntries` forgets which keys it was given; the cast holds because the list mapped
    // here contains every `_LayoutId`.
    const sizes = Object.fromEntries(_LayoutId.map((id) => [id, size(id)])) as Record<
      _LayoutId,
      Size
    >;
    const placed = _PromptLayoutDelegate.performLayout(page, sizes);
    // Offsets are measured from the page's top left corner, so a slot must start there before its
    // transform. A slot with another starting point would be shifted by that much.
    for (const id of _LayoutId) {
      const at = placed[id];
      slot(id).style.transform = `translate(${at.left}px, ${at.top}px)`;
    }
    // Set last, so the attribute's presence means that every slot already has its position.
    root.dataset.laidOut = '';
    // The stage never changes size; the texts are measured once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A width is passed for the column texts only. It is fixed before measuring, so their heights
  // include the line breaks that this width causes; the other slots report the width they take by
  // themselves or from the effect.
  const slotProps = (id: _LayoutId, width?: number) => ({
    'data-slot': id,
    className: styles.slot,
    style: width === undefined ? undefined : { width },
  });
  // `kind` selects the slot and both asset files, so each kind needs an SVG of that name in the
  // wave folder and in the profile folder. The wave is used as a mask, which lends its shape to
  // the element's own background.
  const picture = (kind: 'child' | 'adult') => (
    <div {...slotProps(kind === 'child' ? 'childImage' : 'adultImage')}>
      <div
        className={styles.tintedWaves}
        style={{ maskImage: `url(${assetUrl(`assets/stb/wave_background/${kind}.svg`)})` }}
      />
      <img alt="" className={styles.picture} src={assetUrl(`assets/stb/profile/${kind}.svg`)} />
    </div>
  );
  // Where `className` follows the spread it replaces the one from `slotProps`, which is why
  // `styles.slot` is repeated for the title and the button. Dropping it there would take the
  // shared slot style away from them. The column texts get their padding from the h2 rows alone,
  // and that padding is part of the height measured.
  return (
    <div ref={box} data-testid="onboarding-options" className={styles.prompt}>
      <div {...slotProps('backArrow')}>
        <StbBackLeadingHeader kind="center" />
      </div>
      <div {...slotProps('pageTitle')} className={`${styles.slot} ${styles.titleSlot}`}>
        <StbTextWidget kind="h1" center title={texts.onboardingProfilePage1Title} />
      </div>
      {picture('child')}
      {picture('adult')}
      {columnTexts.map(([id, kind, text]) => (
        <div key={id} {...slotProps(id, column)}>
          <StbTextWidget
            kind={kind}
            center
            padding={kind !== 'regular'}
            title={nonBreakPrepositions(text(texts))}
          />
        </div>
      ))}
      <div {...slotProps('button')} className={`${styles.slot} ${styles.buttonSlot}`}>
        <CreateProfileActionButton />
      </div>
    </div>
  );
}
