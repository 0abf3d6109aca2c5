import { useEffect, useState, type ReactNode } from 'react';
import { ClientPlatform } from '../../../../client_platform';
import {
  cssColor,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
  palette,
} from '../../../../common_base';
import { ActionMap, FocusParent, useFocusNode } from '../../../../platform/focus';
import {
  ConnectingSplashPageState,
  SplashPageBloc,
  SplashPageEvent,
} from '../../../../common_splash_page';
import {
  NotFoundServerClientState,
  type ClientState,
  type LoadFailure,
} from '../../../../zelk_single_client';
import {
  getAssetImageProvider,
  mapStateStatus,
  SplashPageInterface,
  useAppDataState,
} from '../../../common';
import { openExitAppDialog } from '../../mixins';
import { BackIntent } from '../../shortcuts';
import {
  StbFailedStatus,
  StbLoadingProgress,
  StbScreenFocusScope,
  StbTextWidget,
} from '../../widgets';
import { StbPageMixin } from '../stb_page_mixins';
import styles from './core.module.css';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';

const APP_BACKGROUND = palette.background;

// Up never opens the menu from the splash; the other arrows go on.
const upTaken = (intent: { direction: string }) => intent.direction === 'up';

/** "/": the operator's picture, a late progress bar and the version while the sources connect. */
export function StbSplashPage(): ReactNode {
  const bloc = useBloc(SplashPageBloc);
  const navigator = useStbNavigator();
  // Once another route leads the stack, the splash under it fades out.
  const first = useBlocState(navigator, (s) => s.stack.first()?.name === '/');
  const [actions] = useState(() =>
    new ActionMap().set(BackIntent, () => openExitAppDialog(navigator.popupNavigatorBloc)),
  );
  // The screen holds no control; this node keeps the focus on it, so Back and Up reach it.
  const { node, ref } = useFocusNode({ debugLabel: 'StbSplashPage', actions });
  // The page's one focus holder takes the focus as it comes, whatever held it before; shown
  // again after a hidden while, it leaves the focus with its button.
  useEffect(() => {
    if (!node.hasFocus) node.requestFocus();
  }, [node]);
  return (
    <StbPageMixin
      className={styles.splashFade}
      style={{ background: cssColor(APP_BACKGROUND), opacity: first ? 1 : 0 }}
    >
      <StbScreenFocusScope debugLabel="StbSplashPage" intentHandler={upTaken}>
        <div ref={ref} className={styles.stbSplashPage}>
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
                  failure={
                    state instanceof ConnectingSplashPageState ? state.failure?.state : undefined
                  }
                  profileFailure={
                    state instanceof ConnectingSplashPageState
                      ? state.profileFailure?.cause
                      : undefined
                  }
                  onRetry={() => bloc.add(SplashPageEvent.retry())}
                />
              )}
            />
          </FocusParent>
        </div>
      </StbScreenFocusScope>
    </StbPageMixin>
  );
}

function SplashBody({
  showEditSources,
  failure,
  profileFailure,
  onRetry,
}: {
  showEditSources: boolean | undefined;
  /** The failing source's state once the splash has waited its while. */
  failure: ClientState | undefined;
  /** Why an answering source's profile list did not come, once the splash has waited. */
  profileFailure: LoadFailure | undefined;
  onRetry: () => void;
}): ReactNode {
  const appData = useAppDataState();
  const version = useProvided(ClientPlatform).appInfo.version;
  const texts = useContextGlobals().localizedTexts;
  return (
    <div
      data-testid="splash-body"
      data-show-edit-sources={showEditSources}
      className={styles.splashBody}
    >
      <div />
      <img
        data-testid="splash-picture"
        alt=""
        src={getAssetImageProvider(appData)}
        className={styles.splashPicture}
      />
      {failure === undefined && profileFailure === undefined ? (
        <div className={styles.splashBody2}>{StbLoadingProgress.delayed()}</div>
      ) : (
        <SplashFailure failure={failure} profileFailure={profileFailure} onRetry={onRetry} />
      )}
      <StbTextWidget.secondary testId="splash-version" title={texts.splashAppVersion(version)} />
    </div>
  );
}

/** What fails, and "Try again", which takes the focus from the splash's own node as it comes. */
function SplashFailure({
  failure,
  profileFailure,
  onRetry,
}: {
  failure: ClientState | undefined;
  profileFailure: LoadFailure | undefined;
  onRetry: () => void;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <div className={styles.splashFailure}>
      <StbFailedStatus
        testId="splash"
        cause={profileFailure}
        title={
          failure === undefined
            ? undefined
            : failure instanceof NotFoundServerClientState
              ? texts.connectionErrorText
              : mapStateStatus(texts, failure)
        }
        onRetry={onRetry}
        isFullscreen={false}
      />
    </div>
  );
}
