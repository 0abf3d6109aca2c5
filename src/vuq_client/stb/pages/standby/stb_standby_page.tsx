/*
 * Draws the logo, the standby clock and two dimmed lines of localized text. The page takes the
 * focus on mount and binds Back alone; it has no key handler of its own for the other keys. Back
 * adds an event to the app navigator, so leaving standby goes through the navigator rather than
 * being done by this view.
 */
import { useState, type ReactNode } from 'react';
import { useContextGlobals } from '../../../../common_base';
import { ActionMap, useFocusNode } from '../../../../platform/focus';
import { StbAppNavigatorEvent } from '../../bloc/navigator/stb_app_navigator_events';
import { BackIntent } from '../../shortcuts';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbPageMixin } from '../stb_page_mixins';
import { StbStandByClockWidget } from '../../widgets/clock/clock_widget';
import { StbAdaptiveLogo } from '../../widgets/small/stb_adaptive_logo';
import { StbRichText } from '../../widgets/text/stb_text';
import styles from './standby.module.css';

/**
 * "/standby/page": the dark screen of a box at rest. Any key wakes the box through the standby
 * watch; Back never pops the page, it asks for the same wake-up.
 */
export function StbStandbyPage(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const navigator = useStbNavigator();
  // Created once per mount and kept in state, so a render caused by new texts does not replace the
  // map the focus node holds. The closure uses the navigator seen by the first render.
  const [actions] = useState(() =>
    new ActionMap().set(BackIntent, () => navigator.add(StbAppNavigatorEvent.closeStandbyPage)),
  );
  const { ref } = useFocusNode({ debugLabel: 'StbStandbyPage', autofocus: true, actions });
  return (
    <StbPageMixin>
      <div ref={ref} data-testid="stb-standby-page" className={styles.stbStandbyPage}>
        <div className={styles.standbyLogo}>
          <StbAdaptiveLogo />
        </div>
        <div className={styles.standbyColumn}>
          <StbStandByClockWidget />
          <div className={styles.standbyGap} />
          <StbRichText
            testId="standby-mode"
            text={`${texts.standByMode}.`}
            kind="regular"
            tone="white54"
          />
          <StbRichText
            testId="standby-cancel"
            text={texts.pressAnyKeyToCancel}
            kind="regular"
            tone="white54"
          />
        </div>
      </div>
    </StbPageMixin>
  );
}
