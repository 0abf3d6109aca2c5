/*
 * Renders a full-screen notice with one button and routes its two ways out: the button sends the
 * close event to the navigator, while Back opens the exit dialog on the navigator's popup bloc.
 * The component function also carries precacheImages, which a caller can await before showing the
 * page. Rendering and preloading share the same two picture constants, so both ask for the same
 * files.
 */
import { useState, type ReactNode } from 'react';
import { useContextGlobals } from '../../../../common_base';
import { assetUrl } from '../../../../platform/assets';
import { ActionMap, ActionScope } from '../../../../platform/focus';
import { AppNavigatorBlocEvent } from '../../../common';
import { openExitAppDialog } from '../../mixins';
import { BackIntent } from '../../shortcuts';
import { StbAdaptiveLogo, StbButtonWidget, StbColoredImage, StbTextWidget } from '../../widgets';
import styles from './ui_updated_on_boarding.module.css';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';

const PICTURE = 'assets/stb/background/ui_updated_on_boarding.jpg';
const ACCENT_PICTURE = 'assets/stb/background/ui_updated_on_boarding_accent.jpg';

/** "/ui_updated_on_boarding": says once that the interface has changed; Back asks to leave. */
export function StbUiUpdatedOnBoardingPage(): ReactNode {
  const navigator = useStbNavigator();
  const texts = useContextGlobals().localizedTexts;
  // The initializer runs on the first render alone, so ActionScope gets the same map each time.
  // The Back handler keeps the navigator of that first render.
  const [actions] = useState(() =>
    new ActionMap().set(BackIntent, () => openExitAppDialog(navigator.popupNavigatorBloc)),
  );
  return (
    <ActionScope actions={actions}>
      <div data-testid="stb-ui-updated-on-boarding" className={styles.stbUiUpdatedOnBoarding}>
        <StbColoredImage background={assetUrl(PICTURE)} foreground={assetUrl(ACCENT_PICTURE)} />
        <div className={styles.stbUiUpdatedOnBoardingPage}>
          <StbAdaptiveLogo large />
          <div className={styles.stbUiUpdatedOnBoardingPage2} />
          <StbTextWidget.h1 title={texts.stbUiUpdatedOnBoardingTitle} padding={false} />
          <div className={styles.stbUiUpdatedOnBoardingPage3} />
          <StbTextWidget.regular title={texts.stbUiUpdatedOnBoardingSubtitle} padding={false} />
          <div className={styles.stbUiUpdatedOnBoardingPage4} />
          {StbButtonWidget.text(
            texts.nextEventAtTimeLabel,
            () => navigator.add(AppNavigatorBlocEvent.closeUiUpdatedOnBoardingPage),
            { minWidth: 295, testId: 'onboarding-next' },
          )}
        </div>
      </div>
    </ActionScope>
  );
}

const pictures = [PICTURE, ACCENT_PICTURE];

/** Decodes the page's two pictures in turn; one that does not load is left out. */
StbUiUpdatedOnBoardingPage.precacheImages = async (): Promise<void> => {
  // The try sits inside the loop, so a failure of the first picture still lets the second be
  // tried, and the promise resolves even if both fail. The second load starts after the first has
  // settled.
  for (const src of pictures) {
    try {
      const image = new Image();
      // Must go through assetUrl as the rendered pictures do; a different URL would load something
      // the page never asks for.
      image.src = assetUrl(src);
      // decode resolves once the picture can be painted without a decoding delay, and rejects if
      // it cannot be loaded or decoded.
      await image.decode();
    } catch {
      // The page shows without it.
    }
  }
};
