import { useEffect, useState, type ReactNode } from 'react';
import { ClientPlatform } from '../../../../client_platform';
import {
  cssColor,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import { ActionMap, FocusParent, useFocusNode } from '../../../../platform/focus';
import { ConnectingSplashPageState, SplashPageBloc } from '../../../../common_splash_page';
import {
  AppNavigatorBloc,
  getAssetImageProvider,
  SplashPageInterface,
  useAppDataState,
} from '../../../common';
import type { StbAppNavigatorBloc } from '../../bloc/navigator/stb_app_navigator_bloc';
import { openExitAppDialog } from '../../mixins';
import { BackIntent } from '../../shortcuts';
import { StbLoadingProgress, StbScreenFocusScope, StbTextWidget } from '../../widgets';
import { StbPageMixin } from '../stb_page_mixins';

const FADE_MS = 500;
const PICTURE_HEIGHT = 170;
const APP_BACKGROUND = 0xff0b121e;

// Up never opens the menu from the splash; the other arrows go on.
const upTaken = (intent: { direction: string }) => intent.direction === 'up';

/** "/": the operator's picture, a late progress bar and the version while the sources connect. */
export function StbSplashPage(): ReactNode {
  const bloc = useBloc(SplashPageBloc);
  const navigator = useProvided(AppNavigatorBloc) as StbAppNavigatorBloc;
  // Once another route leads the stack, the splash under it fades out.
  const first = useBlocState(navigator, (s) => s.stack.first()?.name === '/');
  const [actions] = useState(() =>
    new ActionMap().set(BackIntent, () => openExitAppDialog(navigator.popupNavigatorBloc)),
  );
  // The screen holds no control; this node keeps the focus on it, so Back and Up reach it.
  const { node, ref } = useFocusNode({ debugLabel: 'StbSplashPage', actions });
  // The page's one focus holder takes the focus as it comes, whatever held it before.
  useEffect(() => node.requestFocus(), [node]);
  return (
    <StbPageMixin
      style={{
        background: cssColor(APP_BACKGROUND),
        opacity: first ? 1 : 0,
        transition: `opacity ${FADE_MS}ms`,
      }}
    >
      <StbScreenFocusScope debugLabel="StbSplashPage" intentHandler={upTaken}>
        <div ref={ref} style={{ position: 'absolute', inset: 0, outline: 'none' }}>
          <FocusParent node={node}>
            <SplashPageInterface
              bloc={bloc}
              buildState={(state) => (
                // The box offers no source editing; the flag is kept for who reads the page.
                <SplashBody
                  showEditSources={
                    state instanceof ConnectingSplashPageState
                      ? (state.showEditSourcesButton ?? false)
                      : undefined
                  }
                />
              )}
            />
          </FocusParent>
        </div>
      </StbScreenFocusScope>
    </StbPageMixin>
  );
}

function SplashBody({ showEditSources }: { showEditSources: boolean | undefined }): ReactNode {
  const appData = useAppDataState();
  const version = useProvided(ClientPlatform).appInfo.version;
  const texts = useContextGlobals().localizedTexts;
  return (
    <div
      data-testid="splash-body"
      data-show-edit-sources={showEditSources}
      style={{
        position: 'absolute',
        inset: 100,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div />
      <img
        data-testid="splash-picture"
        alt=""
        src={getAssetImageProvider(appData)}
        style={{ height: PICTURE_HEIGHT, maxWidth: '100%', objectFit: 'contain' }}
      />
      <div style={{ width: '100%' }}>{StbLoadingProgress.delayed()}</div>
      <StbTextWidget.secondary testId="splash-version" title={texts.splashAppVersion(version)} />
    </div>
  );
}
