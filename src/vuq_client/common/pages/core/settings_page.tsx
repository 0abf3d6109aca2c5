/*
 * Builds the settings page and the about page from small blocks, each framed by the layout object
 * that the caller passes. The switch reads its value and its toggle from a hook, so a press goes
 * out to the stored setting and returns as a new value. On the about page the account and
 * application rows share one copy callback, owned by the page. A long press on a value calls it,
 * it writes to the clipboard, and the resulting message is drawn next to the scaffold.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { AuthenticatedAuthState } from '../../../../zelk_single_client';
import { ClientPlatform } from '../../../../client_platform';
import { useContextGlobals, useProvided } from '../../../../common_base';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import {
  useCurrentSourceAuthState,
  usePlayInTheBackground,
} from '../../mixins/settings_page_mixin';
import { Routes } from '../../router/routes';
import { PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import { LandedPage } from '../../router/landed_page';
import { copyToClipboard } from '../../mixins';
import { AvailableFeaturesBuilder } from '../../widgets/base/available_features_builder';
import { ListTileWidget } from '../../widgets/base/list_tile_widget';
import { useSnackBar } from '../../widgets/base/snack_bar';
import { baseSafeScaffold, baseScaffold, Page, scrollScaffold } from '../page_stateless_widget';
import styles from './core.module.css';
import { inheritColour, useTextKind } from '../../widgets/text/text_kind';

/** How a layout frames the settings pages: the phone's safe bottom, the tablet's width limits. */
export interface SettingsPageLayout {
  /**
   * Written out as the page's data-layout-page attribute; neither page branches on it.
   */
  readonly layoutPage: string;
  /**
   * Read by SettingsPage; AboutApplicationPage uses the scrolling scaffold and does not look at
   * it.
   */
  readonly safeBottom?: boolean;
  /** Wraps the switch block and the bottom actions. */
  readonly limitWidth?: (child: ReactNode) => ReactNode;
}

/**
 * Takes the place of a missing limitWidth, so the pages can call the wrapper without checking for
 * it.
 */
const asIs = (child: ReactNode) => child;

function Separator(): ReactNode {
  return <div data-testid="settings-separator" className={styles.settingsSeparator} />;
}

/** The background-playback switch; it shows the stored setting, never a state of its own. */
function PlayInTheBackgroundSwitch({
  withSeparatorAbove,
}: {
  /**
   * When true: a 50 px gap, a line, then the tile with its full top inset. When false: a gap of 32
   * less the top inset, and no top padding on the tile. An inset of 12 gives a gap of 20; one
   * above 32 would give a negative height, which CSS ignores.
   */
  readonly withSeparatorAbove: boolean;
}): ReactNode {
  const { localizedTexts, localTheme } = useContextGlobals();
  const { on, toggle } = usePlayInTheBackground();
  const inset = localTheme.listTileTextTheme.insets;
  const kind = useTextKind(localTheme);
  // aria-checked must say false as well as true for a switch role, while data-on is left out when
  // off, so a style can match on its mere presence.
  return (
    <div data-testid="play-in-background">
      <div style={{ height: withSeparatorAbove ? 50 : 32 - inset.top }} />
      {withSeparatorAbove && <Separator />}
      <button
        type="button"
        role="switch"
        aria-checked={on}
        data-testid="play-in-background-switch"
        className={styles.switchTile}
        style={{
          padding: `${withSeparatorAbove ? inset.top : 0}px ${inset.right}px ${inset.bottom}px ${inset.left}px`,
        }}
        onClick={toggle}
      >
        <span {...kind('h3', inheritColour)}>{localizedTexts.playVideoInTheBackground}</span>
        <span className={styles.switchTrack} data-on={on || undefined}>
          <span className={styles.switchThumb} />
        </span>
      </button>
      <div style={{ padding: `0 ${inset.right}px 0 ${inset.left}px` }}>
        <Separator />
      </div>
    </div>
  );
}

function SettingsBottomActions(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const navigator = useProvided(AppNavigatorBloc);
  // The builder supplies the logout action and the entry just forwards it. The about entry needs
  // nothing from the builder and pushes its route directly.
  return AvailableFeaturesBuilder.logoutWithDialog((logout) => (
    <div data-testid="settings-bottom-actions">
      {ListTileWidget.textIcon(
        texts.aboutApplicationPageTitle,
        { material: 'perm_device_information' },
        () => navigator.add(PushRouteNavigatorBlocEvent(Routes.settingsAbout)),
        'settings-about',
      )}
      {ListTileWidget.textIcon(
        texts.logoutAccountButton,
        { material: 'logout' },
        logout,
        'settings-logout',
      )}
    </div>
  ));
}

/** "Settings": background playback, then the about entry and logging out below a divider. */
export function SettingsPage({ layout }: { readonly layout: SettingsPageLayout }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // Applied to the switch and to the bottom actions separately, which leaves the divider between
  // them outside the width limit.
  const limit = layout.limitWidth ?? asIs;
  const hooks = {
    title: texts.settingsPageTitle,
    buildBody: () => (
      <LandedPage
        placed
        data={{ 'data-layout-page': layout.layoutPage }}
        className={styles.settingsBody}
      >
        <div className={styles.settingsList}>
          {limit(<PlayInTheBackgroundSwitch withSeparatorAbove={false} />)}
        </div>
        <div data-testid="settings-divider" className={styles.settingsDivider} />
        {limit(<SettingsBottomActions />)}
      </LandedPage>
    ),
  };
  // The safe scaffold needs an explicit true; a layout that leaves safeBottom out gets the plain
  // one.
  const scaffold =
    layout.safeBottom === true ? baseSafeScaffold(hooks, { bottom: true }) : baseScaffold(hooks);
  return <Page layout={{ buildScaffold: scaffold }} />;
}

/**
 * How long the pointer must stay down before a value is copied: lifting it after 200 ms copies
 * nothing, while a 600 ms hold has copied at 500.
 */
const LONG_PRESS_MS = 500;

/** The text of a value: "—" when there is none. */
function shownValue(value: string | undefined): string {
  // Undefined and the empty string become the dash; a string of spaces or "0" is shown unchanged.
  return value === undefined || value.length === 0 ? '—' : value;
}

function InfoBlock({
  label,
  value,
  onCopy,
}: {
  readonly label: string;
  readonly value: string | undefined;
  readonly onCopy: (label: string, text: string) => void;
}): ReactNode {
  const kind = useTextKind(useContextGlobals().localTheme);
  // A ref keeps the timeout's id across renders without causing one.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A block removed in the middle of a press must not copy afterwards. Clearing an undefined id
  // does nothing, so a block never pressed needs no check.
  useEffect(() => () => clearTimeout(press.current), []);
  // Used for both showing and copying, so an absent value copies the dash and not an empty string.
  const text = shownValue(value);
  const release = () => clearTimeout(press.current);
  // A pointer that leaves the value or is cancelled, as when the browser takes a touch over for
  // scrolling, ends the press just like lifting it. The context menu is suppressed because a long
  // touch would otherwise open it in many browsers.
  return (
    <div data-testid="info-block" className={styles.infoBlock}>
      <div data-testid="info-label">{label}</div>
      <div
        data-testid="info-value"
        {...kind({ kind: 'secondary', parts: ['color'] }, undefined, styles.infoValue)}
        onPointerDown={() => {
          // A second pointer going down would overwrite the stored id, and the first timeout could
          // then no longer be cleared.
          release();
          // Label and text are those of the render in which the press began, even if the value
          // changes while the pointer is held.
          press.current = setTimeout(() => onCopy(label, text), LONG_PRESS_MS);
        }}
        onPointerUp={release}
        onPointerLeave={release}
        onPointerCancel={release}
        onContextMenu={(e) => e.preventDefault()}
      >
        {text}
      </div>
    </div>
  );
}

function AuthInfo({
  onCopy,
}: {
  readonly onCopy: (label: string, text: string) => void;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const state = useCurrentSourceAuthState();
  // Covers both a source without any state and one that is not signed in. The empty container
  // stays in the page, and past this line the provider and account can be read.
  if (!(state instanceof AuthenticatedAuthState)) return <div data-testid="auth-info" />;
  return (
    <div data-testid="auth-info">
      <InfoBlock
        label={texts.aboutApplicationPageProvider}
        value={state.provider.title}
        onCopy={onCopy}
      />
      <InfoBlock
        label={texts.aboutApplicationPageAccountName}
        value={state.account.name}
        onCopy={onCopy}
      />
    </div>
  );
}

function AppInfo({
  onCopy,
}: {
  readonly onCopy: (label: string, text: string) => void;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const platform = useProvided(ClientPlatform);
  const { version, buildNumber } = platform.appInfo;
  // Version 0.1.0 with build 1 reads "0.1.0 (1)", and a long press copies that whole string.
  return (
    <div data-testid="app-info">
      <InfoBlock
        label={texts.aboutApplicationPageAppVersion}
        value={`${version} (${buildNumber})`}
        onCopy={onCopy}
      />
      <InfoBlock
        label={texts.devicePageUidLabel}
        value={platform.deviceDetails.identifier}
        onCopy={onCopy}
      />
    </div>
  );
}

/** "About the application": who is signed in where, and which application and device this is. */
export function AboutApplicationPage({
  layout,
}: {
  readonly layout: SettingsPageLayout;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // Has two halves that must both be used: show is handed to the copying, and view has to be
  // rendered below or the message never appears.
  const snack = useSnackBar();
  const limit = layout.limitWidth ?? asIs;
  // Shared by both info blocks. A failed copy is swallowed here, so it causes no unhandled
  // rejection and this page reports nothing about it.
  const onCopy = (label: string, text: string) =>
    void copyToClipboard(texts, snack.show, label, text).catch(() => undefined);
  const hooks = {
    title: texts.aboutApplicationPageTitle,
    buildBody: () => (
      <LandedPage
        placed
        data={{ 'data-layout-page': layout.layoutPage }}
        className={styles.aboutBody}
      >
        {limit(
          <div className={styles.aboutColumn}>
            <AuthInfo onCopy={onCopy} />
            <AppInfo onCopy={onCopy} />
          </div>,
        )}
      </LandedPage>
    ),
  };
  const scaffold = scrollScaffold(hooks);
  return (
    <Page
      layout={{
        // The scaffold is called inside this function so that the message can be its sibling,
        // outside the scrolled body.
        buildScaffold: () => (
          <>
            {scaffold()}
            {snack.view}
          </>
        ),
      }}
    />
  );
}
