/*
 * Draws the start screen while the client sources connect, with an update button when a source
 * demands an upgrade. The bloc's state passes through SplashPageInterface into SplashBody, which
 * asks the two exported predicates what to show. The brand colour and the text colour that
 * contrasts with it are fixed once, when the module loads, and shared by the background and the
 * texts.
 */
import { useEffect, type ReactNode } from 'react';
import { ClientPlatform } from '../../../../client_platform';
import {
  colours,
  cssColor,
  palette,
  rgbChannels,
  useBloc,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import {
  ConnectingSplashPageState,
  SplashPageBloc,
  type SplashPageState,
} from '../../../../common_splash_page';
import { Logger } from '../../../../loggable';
import { packageInstaller } from '../../../../platform/host';
import { ImsBlockedClientState, UpgradeRequiredClientState } from '../../../../zelk_single_client';
import { useAppDataState } from '../../app/app_data';
import { LandedPage } from '../../router/landed_page';
import { MessageUtils } from '../../util/formatters';
import { BackgroundScaffold } from '../../widgets/base/background_scaffold';
import { LoadingProgress } from '../../widgets/base/loading_progress';
import { ButtonWidget } from '../../widgets/buttons';
import { getAssetImageProvider, SplashPageInterface } from './splash_page_interface';
import styles from './core.module.css';
import { useTextKind } from '../../widgets/text/text_kind';

/**
 * Both the painted background and the choice of text colour read this constant; painting another
 * colour without changing it could leave the texts unreadable.
 */
const BRAND = palette.brand;

const log = Logger.get('SplashPage');

/** The relative luminance of an opaque ARGB colour, as the contrast rules define it. */
export function relativeLuminance(argb: number): number {
  // Shifts of 16, 8 and 0 pick red, green and blue; the mask drops the higher bits, so alpha has
  // no influence on the result.
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    // Very dark channels take the linear branch: 10/255 ≈ 0.0392 is still below the limit, while
    // 11/255 ≈ 0.0431 goes through the power curve.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  // The weights add up to 1, so black yields 0 and white yields 1, which keeps the 0.5 threshold
  // below on a fixed scale.
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Texts over the brand colour: black on a light one, white on a dark one (the brand's own). */
const backgroundIsLight = relativeLuminance(BRAND) > 0.5;
/**
 * An orange such as 0xffef6c00 has a luminance of about 0.29, not above 0.5, and so gets white
 * text.
 */
const TEXT_COLOR = backgroundIsLight ? colours.black : colours.white;

/**
 * Being a type guard, it lets callers read clientStates without a cast after a true answer. A
 * connecting state without clients still answers false.
 */
export function hasConnectingText(state: SplashPageState): state is ConnectingSplashPageState {
  return state instanceof ConnectingSplashPageState && state.hasClients;
}

/**
 * One source that demands an upgrade is enough, even when others are ready. The offer therefore
 * implies the connecting text, because the same guard runs first.
 */
export function hasNeedUpdate(state: SplashPageState): boolean {
  return (
    hasConnectingText(state) &&
    [...state.clientStates.values()].some((c) => c instanceof UpgradeRequiredClientState)
  );
}

/** "/" on the phone and the tablet: the picture while the sources connect, and the version. */
export function SplashPage(): ReactNode {
  const bloc = useBloc(SplashPageBloc);
  return (
    <LandedPage>
      <BackgroundScaffold.singleChildScrollView
        scaffoldBackgroundBuilder={(frame) => (
          <div
            data-testid="splash-background"
            className={styles.splashBackground}
            // The brand of the build, which the text colour below is chosen against.
            style={{ background: cssColor(BRAND) }}
          >
            {frame}
          </div>
        )}
        body={
          <SplashPageInterface bloc={bloc} buildState={(state) => <SplashBody state={state} />} />
        }
      />
    </LandedPage>
  );
}

/**
 * Lays out the picture, the progress and the version for whichever state arrives. The connecting
 * text and the update block come and go with the state, while the version line stays.
 */
function SplashBody({ state }: { readonly state: SplashPageState }): ReactNode {
  const appData = useAppDataState();
  const appInfo = useProvided(ClientPlatform).appInfo;
  const globals = useContextGlobals();
  const texts = globals.localizedTexts;
  const theme = globals.localTheme;
  // This does not go through hasConnectingText; an empty map simply makes some() false.
  const blocked =
    state instanceof ConnectingSplashPageState &&
    [...state.clientStates.values()].some((c) => c instanceof ImsBlockedClientState);
  // A browser has no information message of the platform's: the notice goes to the log.
  useEffect(() => {
    // With state among the dependencies, the notice is logged again for each new state object that
    // is still blocked, but not on a re-render with the same one.
    if (blocked) log.info(MessageUtils.infoAboutCertificate());
  }, [blocked, state]);
  const kind = useTextKind(theme);
  const textInsets = theme.regularTextTheme.insets;
  // Added to the fixed 30 px under the version line, so a theme with a bottom inset of 8 would
  // give 38 px of padding.
  const bottomInset = theme.regularTextTheme.insets.bottom;
  return (
    <div data-testid="splash-body" className={styles.splashBody} style={{ color: TEXT_COLOR }}>
      <div />
      <div className={styles.splashColumn}>
        <img
          data-testid="splash-picture"
          alt=""
          src={getAssetImageProvider(appData)}
          className={styles.splashPicture}
        />
        <div className={styles.gap20} />
        {hasConnectingText(state) && (
          <div
            data-testid="splash-connecting"
            {...kind('regular', { color: TEXT_COLOR, textAlign: 'center' })}
          >
            {texts.connectingToServerText}
            <br />
            {texts.pleaseWait}
          </div>
        )}
        <div data-testid="splash-progress" className={styles.splashProgress}>
          {LoadingProgress.delayed()}
        </div>
      </div>
      <div className={styles.splashColumn}>
        {hasNeedUpdate(state) && (
          <>
            <div className={styles.gap20} />
            <div
              data-testid="splash-update-text"
              {...kind('regular', {
                color: TEXT_COLOR,
                padding: `${textInsets.top}px ${textInsets.right}px ${textInsets.bottom}px ${textInsets.left}px`,
              })}
            >
              {texts.needUpdateText}
            </div>
            <div data-testid="splash-update">
              {ButtonWidget.accentText({
                label: texts.updateButtonText,
                // The handler returns nothing to the button, so a rejected promise has to be
                // caught here; it ends as a warning in the log and the splash stays as it was.
                onPressed: () =>
                  void packageInstaller()
                    .openStorePage(appInfo.packageName)
                    .catch((error: unknown) => log.warning('The store page did not open', error)),
              })}
            </div>
          </>
        )}
        <div
          data-testid="splash-version"
          {...kind('secondary', {
            ...(backgroundIsLight ? { color: `rgba(${rgbChannels(palette.black)}, 0.87)` } : {}),
            paddingTop: 20,
            paddingBottom: 30 + bottomInset,
          })}
        >
          {texts.splashAppVersion(appInfo.version)}
        </div>
        <div className={styles.safeAreaBottom} />
      </div>
    </div>
  );
}
