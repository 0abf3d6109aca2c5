import { useState, type ReactNode } from 'react';
import { CheckAccessPage, type PageProps } from '../../../common';
import { StbLoadingProgress } from '../../widgets';
import { cssColor, useContextGlobals, palette } from '../../../../common_base';
import { StbCheckAccessRouter } from '../../router/stb_nested_routers';

const APP_BACKGROUND = palette.background;

/** "/check_access": the check's own navigator over the box's access-check table. */
export function StbCheckAccessPage(props: PageProps): ReactNode {
  const [router] = useState(() => new StbCheckAccessRouter());
  return (
    <div
      data-testid="landed-page"
      data-pattern={props.pattern}
      data-page={props.page}
      style={{ position: 'absolute', inset: 0, background: cssColor(APP_BACKGROUND) }}
    >
      <CheckAccessPage {...props} router={router} />
    </div>
  );
}

/** "/check_access/init_set_pin_code": the moment before the set-PIN page replaces it. */
export function StbInitSetPinCodePage(props: PageProps): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <div
      data-testid="landed-page"
      data-pattern={props.pattern}
      data-page={props.page}
      style={{ position: 'absolute', inset: 0 }}
    >
      {StbLoadingProgress.delayed({ semanticsLabel: texts.loadingText })}
    </div>
  );
}
