/*
 * Shows a localized title and a red hint beside an error icon. The page asks for the focus as it
 * mounts, so that Back reaches its own action map, and that map opens the exit dialog through the
 * navigator's popup bloc instead of leaving the page.
 */
import { useState, type ReactNode } from 'react';
import { palette, useContextGlobals } from '../../../../common_base';
import { ActionMap, useFocusNode } from '../../../../platform/focus';
import { MaterialIcon, MaterialIconModel } from '../../../common';
import { openExitAppDialog } from '../../mixins';
import { BackIntent } from '../../shortcuts';
import { StbPageMixin } from '../stb_page_mixins';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbRichText, StbTextWidget } from '../../widgets/text/stb_text';
import styles from './standby.module.css';

const icon = new MaterialIconModel({
  name: 'error_outline_rounded',
  color: palette.red500,
  size: 62,
});

/** "/ims_blocked": the whole screen while the operator blocks access; Back asks to leave. */
export function StbImsBlockedPage(): ReactNode {
  const navigator = useStbNavigator();
  const texts = useContextGlobals().localizedTexts;
  // The lazy initializer builds the map once per mount, so each render hands the focus node the
  // same object. The handler keeps the navigator of the first render, but reads its popup bloc
  // only when Back arrives.
  const [actions] = useState(() =>
    new ActionMap().set(BackIntent, () => openExitAppDialog(navigator.popupNavigatorBloc)),
  );
  const { ref } = useFocusNode({ debugLabel: 'StbImsBlockedPage', autofocus: true, actions });
  return (
    <StbPageMixin>
      <div ref={ref} data-testid="stb-ims-blocked-page" className={styles.stbImsBlockedPage}>
        <StbTextWidget.h1 title={texts.blockedErrorTitle} padding={false} testId="blocked-title" />
        <div className={styles.blockedGap} />
        <div className={styles.blockedHint}>
          <MaterialIcon icon={icon} />
          <div className={styles.blockedGap} />
          <StbRichText
            testId="blocked-hint"
            text={texts.blockedErrorHint}
            kind="h2"
            tone="red500"
          />
        </div>
      </div>
    </StbPageMixin>
  );
}
