/*
 * Builds the TV settings list with its information panel, and the list for the channel number
 * setting. The TV list takes the content source from the authentication watcher and derives from
 * it which rows and which account button appear. The panel is made here too but is handed over
 * through useSetStaticFields, and it reads the account from a context that may have no provider.
 * Actions leave as navigator or profile events, except logout, whose handler is supplied by
 * AvailableFeaturesBuilder.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { NEVER, type Observable } from 'rxjs';
import {
  AuthWatcherBloc,
  ReadyAuthWatcherState,
  type AuthWatcherState,
  type ClientAuthStatus,
} from '../../../../auth_watcher';
import {
  AvailableFeaturesBloc,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import { ProfileSettingsBloc, ProfileSettingsEvent } from '../../../../common_profile';
import { PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import {
  AuthenticatedAuthState,
  UnAuthenticatedAuthState,
  ZelkApiClientSourceData,
  type ClientSource,
} from '../../../../zelk_single_client';
import { AvailableFeaturesBuilder, mapClientAuthStatusStatus, Routes } from '../../../common';
import { StbAppNavigatorEvent } from '../../bloc/navigator/stb_app_navigator_events';
import {
  StbSettingsNavigatorBloc,
  StbSettingsNavigatorEvents,
} from '../../bloc/navigator/stb_nested_navigators';
import {
  StaticListTileLayout,
  StbButtonWidget,
  StbKeyboardSensitiveScrollView,
  StbNetworkStaticInfo,
  StbSwitcherListTile,
  StbSystemListTile,
} from '../../widgets';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';
import {
  StbAbstractSettingsList,
  useSetStaticFields,
  useStbSettingsState,
} from './stb_abstract_settings_list';
import styles from './settings.module.css';

/** The sources' authentication states, as the TV page's route places them above it. */
interface AuthStates {
  /**
   * Typed as unknown, so a reader has to narrow the result with instanceof before using it, as the
   * information panel does.
   */
  getState(source: ClientSource): unknown;
}

/**
 * Pairs a current state with a stream of later ones, the shape that lets useBlocState read it like
 * a bloc.
 */
export interface SourceAuthStates {
  readonly state: AuthStates;
  readonly stream: Observable<AuthStates>;
}

/**
 * Undefined by default, so the list also works outside a provider; the reader then falls back to
 * noAuthStates.
 */
export const SourceAuthStatesContext = createContext<SourceAuthStates | undefined>(undefined);

/**
 * Knows no source and reports no change, since NEVER neither emits nor completes. Being a module
 * constant, it is the same object on each render.
 */
const noAuthStates: SourceAuthStates = { state: { getState: () => undefined }, stream: NEVER };

/** The middleware source the box is logged in to, once the watcher is ready. */
function contentSource(watcher: AuthWatcherState): ClientSource | undefined {
  // Until the watcher is ready there is no source, which also removes the devices row and the
  // account button.
  if (!(watcher instanceof ReadyAuthWatcherState)) return undefined;
  const source = watcher.currentClientSource;
  // A source backed by another kind of data is treated as no source at all, so the rows below deal
  // with the middleware alone.
  return source?.sourceData instanceof ZelkApiClientSourceData ? source : undefined;
}

/** The source's status; none when the watcher has no entry for it. */
function statusOf(watcher: AuthWatcherState, source: ClientSource | undefined) {
  // The ready check is repeated because this function takes any watcher state, and sourceStatuses
  // is read after narrowing to the ready one. Undefined then means no button and an empty status
  // text.
  if (source === undefined || !(watcher instanceof ReadyAuthWatcherState)) return undefined;
  return watcher.sourceStatuses.get(source);
}

/**
 * Undefined stands for showing no button.
 */
export type SourceButton = 'register' | 'logout' | undefined;

/** The source's button by its status. */
export function sourceButton(status: ClientAuthStatus | undefined): SourceButton {
  // Statuses with no button and those that offer registration are listed by name; whatever is left
  // gets logout. A status added to the union later therefore shows a logout button until it is
  // given a case here.
  switch (status) {
    case undefined:
    case 'clientInitial':
    case 'clientUpgradeRequired':
    case 'clientImsBlocked':
    case 'clientNotFoundServer':
    case 'clientReady':
    case 'authorizedLogout':
      return undefined;
    case 'unauthorized':
    case 'anonymous':
      return 'register';
    default:
      return 'logout';
  }
}

/** "/settings/tv": the content source's rows, its status and account beside them. */
export function StbTvSettingsList(): ReactNode {
  const state = useStbSettingsState();
  const watcher = useBlocState(useProvided(AuthWatcherBloc));
  // Selects the one flag this list needs. Anonymous access hides the devices row and has no
  // influence on the speed test or the account button.
  const anonymous = useBlocState(
    useProvided(AvailableFeaturesBloc),
    (s) => s.anonymousAccessEnabled,
  );
  const texts = useContextGlobals().localizedTexts;
  const app = useStbNavigator();
  const settings = useBloc(StbSettingsNavigatorBloc);
  // Undefined here removes two of the three rows; the speed test depends on its address alone.
  const source = contentSource(watcher);
  // Keeps the same element until the watcher state or the source changes, so a render for another
  // reason, such as new settings, passes an unchanged object to useSetStaticFields.
  const info = useMemo(
    () => <StbTvMiddlewareSettingsInfo authWatcherState={watcher} source={source} />,
    [watcher, source],
  );
  useSetStaticFields(info);
  // Held in a constant so that the check for undefined also narrows the type inside the tap
  // handler.
  const speedTestUrl = state.tvStream.speedTestUrl;
  const button = source === undefined ? undefined : sourceButton(statusOf(watcher, source));
  return (
    <StbKeyboardSensitiveScrollView
      listView={
        <StbAbstractSettingsList debugLabel="StbTvSettingsList">
          {source !== undefined && !anonymous && (
            <StbSystemListTile
              testId="tv-devices"
              title={texts.stbDevicesPageTitle}
              value=""
              enabled
              onTap={() => app.add(PushRouteNavigatorBlocEvent(Routes.devices))}
            />
          )}
          {speedTestUrl !== undefined && (
            <StbSystemListTile
              testId="tv-speed-test"
              title={texts.speedTest}
              value=""
              enabled
              onTap={() => settings.add(StbSettingsNavigatorEvents.navigateSpeedTest(speedTestUrl))}
            />
          )}
          {source !== undefined && button !== undefined && (
            <SourceButtonView source={source} button={button} texts={texts} />
          )}
        </StbAbstractSettingsList>
      }
    />
  );
}

function SourceButtonView({
  source,
  button,
  texts,
}: {
  readonly source: ClientSource;
  /**
   * Undefined is excluded from this type, so the caller has to check for it first.
   */
  readonly button: 'register' | 'logout';
  readonly texts: S;
}): ReactNode {
  const app = useStbNavigator();
  // Registration opens the authentication page for this very source. Both branches use the same
  // test id, which stays unambiguous because one button is shown at a time.
  if (button === 'register')
    return (
      <div className={styles.sourceButton}>
        {StbButtonWidget.text(
          texts.stbSettingsTvPageContentSourceRegisterButton,
          () => app.add(StbAppNavigatorEvent.pushAuthenticationPage(source)),
          { testId: 'tv-source-button' },
        )}
      </div>
    );
  // The builder hands in the logout callback and the button just triggers it, so no logout event
  // is sent from here.
  return AvailableFeaturesBuilder.logoutWithDialog((logout) => (
    <div className={styles.sourceButton}>
      {StbButtonWidget.text(texts.stbSettingsTvPageContentSourceLogoutButton, logout, {
        testId: 'tv-source-button',
      })}
    </div>
  ));
}

/** The source's status and, unless it is anonymous and signed out, its account name. */
function StbTvMiddlewareSettingsInfo({
  authWatcherState,
  source,
}: {
  readonly authWatcherState: AuthWatcherState;
  readonly source: ClientSource | undefined;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // Without a provider the panel still renders: the account row is there with an empty value.
  const states = useContext(SourceAuthStatesContext) ?? noAuthStates;
  // A hook may not be called conditionally, so the case without a source is handled inside the
  // selector.
  const auth = useBlocState(states, (s) => (source === undefined ? undefined : s.getState(source)));
  const status = statusOf(authWatcherState, source);
  // Both conditions are needed to hide the account row. A state that is undefined or of another
  // class keeps the row, with an empty value unless the source is authenticated and its account
  // has a name.
  const anonymousSignedOut = auth instanceof UnAuthenticatedAuthState && auth.isAnonymous;
  return (
    <StbNetworkStaticInfo>
      <div data-testid="tv-status" className={styles.infoRow}>
        <StaticListTileLayout
          label={texts.stbSettingsTvPageContentSourceStatusLabel}
          value={status === undefined ? '' : mapClientAuthStatusStatus(texts, status)}
        />
      </div>
      {!anonymousSignedOut && (
        <div data-testid="tv-account-name" className={styles.infoRow}>
          <StaticListTileLayout
            label={texts.aboutApplicationPageAccountName}
            value={auth instanceof AuthenticatedAuthState ? (auth.account.name ?? '') : ''}
          />
        </div>
      )}
    </StbNetworkStaticInfo>
  );
}

/** "/settings/tv_appearance": whether channel numbers show, a setting of the viewer's profile. */
export function StbTvAppearanceSettingsList(): ReactNode {
  // Value, visibility and lock are read from the settings state, while a change is sent to the
  // profile bloc below. The switch thus shows the new value once it has come back through the
  // settings.
  const entry = useStbSettingsState().appearance.displayChannelNumbers;
  const profileSettings = useProvided(ProfileSettingsBloc);
  const texts = useContextGlobals().localizedTexts;
  return (
    <StbAbstractSettingsList debugLabel="StbTvAppearanceSettingsList">
      {entry.visible && (
        <StbSwitcherListTile
          testId="appearance-channel-numbers"
          title={texts.stbDisplayChannelNumbers}
          value={entry.value}
          enabled={!entry.disabled}
          onChanged={(value) =>
            profileSettings.add(ProfileSettingsEvent.setDisplayChannelNumbers(value))
          }
        />
      )}
    </StbAbstractSettingsList>
  );
}
