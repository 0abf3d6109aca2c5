import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useBlocState, useProvided } from '../../../../common_base';
import { useRouteSettings } from '../../../../navigator_bloc';
import { ActionMap, DirectionalFocusIntent, useFocusNode } from '../../../../platform/focus';
import {
  AppNavigatorBloc,
  ConfirmationPopupPageArguments,
  MaterialIcon,
  MaterialIconModel,
  type AppRoute,
  markPlaceholderPages,
  PlaceholderAction,
  PlaceholderPage,
  PopupNavigatorEvent,
  useRouteArguments,
  type PageProps,
} from '../../../common';
import { StbProfilePageArguments } from '../../router/stb_page_arguments';
import { StbRoutes } from '../../router/stb_routes';
import type { StbAppNavigatorBloc } from '../../bloc/navigator/stb_app_navigator_bloc';
import type { StbPopupNavigatorBloc } from '../../bloc/navigator/stb_popup_navigator_bloc';
import { StbFirmwareUpdateBloc } from '../../bloc/stb_firmware_update/stb_firmware_update_bloc';
import {
  InitialVersionFirmwareStatus,
  InstallingFirmwareStatus,
  LoadedVersionFirmwareStatus,
  type FirmwareStatus,
} from '../../bloc/stb_firmware_update/stb_firmware_update_state';
import { navigateToRelatedPage, type StbMenuKeysEnum } from '../../mixins';
import { StbMenuPageMixin } from '../stb_page_mixins';

/** A top-level section still to come: Back opens the main menu. */
export function StbSectionPlaceholder(props: PageProps): ReactNode {
  return (
    <StbMenuPageMixin>
      <PlaceholderPage {...props} />
    </StbMenuPageMixin>
  );
}

const menuEntries: readonly StbMenuKeysEnum[] = [
  'search',
  'home',
  'tv',
  'vod',
  'apps',
  'cctv',
  'settings',
  'avatar',
];

/** The entry a stack's bottom route belongs to; home otherwise. */
function entryOfRoute(name: string | undefined): number {
  const segment = (name ?? '').split('/')[1] ?? '';
  const at = menuEntries.indexOf(segment as StbMenuKeysEnum);
  return at < 0 ? 1 : at;
}

/** What the menu row's keys reach; set after every render. */
class MenuRow {
  #navigator: StbAppNavigatorBloc | undefined;
  #setIndex: ((index: number) => void) | undefined;
  index = 1;

  configure(navigator: StbAppNavigatorBloc, index: number, setIndex: (i: number) => void): void {
    this.#navigator = navigator;
    this.index = index;
    this.#setIndex = setIndex;
  }

  readonly actions = new ActionMap().set(DirectionalFocusIntent, (intent) => {
    const navigator = this.#navigator;
    if (navigator === undefined) return;
    if (intent.direction === 'down') {
      navigator.popupNavigatorBloc.removeMenu();
      return;
    }
    if (intent.direction === 'up') return;
    const step = intent.direction === 'right' ? 1 : -1;
    const next = Math.min(menuEntries.length - 1, Math.max(0, this.index + step));
    if (next === this.index) return;
    this.index = next;
    this.#setIndex?.(next);
    navigateToRelatedPage(navigator, intent.direction, menuEntries[next]!, {
      anonymousAccessEnabled: false,
      currentClientSource: undefined,
    });
  });
}

/** The main menu until its screen comes: a row of its entries; Left and Right choose, Down closes. */
export function StbMenuPlaceholder(props: PageProps): ReactNode {
  const navigator = useProvided(AppNavigatorBloc) as StbAppNavigatorBloc;
  const [index, setIndex] = useState(() => entryOfRoute(navigator.state.stack.first()?.name));
  const [row] = useState(() => new MenuRow());
  useLayoutEffect(() => row.configure(navigator, index, setIndex), [row, navigator, index]);
  const { ref, focused } = useFocusNode({
    debugLabel: 'StbMenu',
    actions: row.actions,
    autofocus: true,
  });
  return (
    <div data-testid="stb-menu" data-pattern={props.pattern} data-page={props.page}>
      <div
        ref={ref}
        data-focused={focused ? '' : undefined}
        style={{ display: 'flex', gap: 16, padding: 32, background: '#000000b0', fontSize: 32 }}
      >
        {menuEntries.map((entry, i) => (
          <div
            key={entry}
            data-testid="menu-entry"
            data-entry={entry}
            data-selected={i === index ? '' : undefined}
            style={{ padding: 16, color: i === index ? '#ff9100' : '#fff' }}
          >
            {entry}
          </div>
        ))}
      </div>
    </div>
  );
}

/** A confirmation until its screen comes: its title and its two buttons, Enter on a button. */
export function StbConfirmationPlaceholder(props: PageProps): ReactNode {
  const settings = useRouteSettings();
  const popup = useProvided(AppNavigatorBloc) as StbAppNavigatorBloc;
  const popupNavigator = popup.popupNavigatorBloc as StbPopupNavigatorBloc;
  const model =
    settings?.arguments instanceof ConfirmationPopupPageArguments
      ? settings.arguments.model
      : undefined;
  const buttons = [model?.firstButton, model?.secondButton].filter((b) => b !== undefined);
  return (
    <PlaceholderPage {...props}>
      {model?.icon instanceof MaterialIconModel && <MaterialIcon icon={model.icon} />}
      <div data-testid="confirmation-title" style={{ fontSize: 40 }}>
        {model?.title}
      </div>
      {buttons.map((button, i) => (
        <PlaceholderAction
          key={button.title}
          id={`button-${i}`}
          label={button.title}
          autofocus={i === 0}
          onActivate={() =>
            popupNavigator.add(
              PopupNavigatorEvent.removeConfirmationPopup({ onRemove: button.onPressed }),
            )
          }
        />
      ))}
    </PlaceholderPage>
  );
}

/**
 * Whether the update dialog has something to say: a check with nothing new, asked for by no
 * viewer, and the initial and installing steps close it at once.
 */
export function firmwareDialogShows(status: FirmwareStatus): boolean {
  if (status instanceof LoadedVersionFirmwareStatus) return status.hasUpdate || status.isMancheck;
  return !(
    status instanceof InitialVersionFirmwareStatus || status instanceof InstallingFirmwareStatus
  );
}

/** The firmware update dialog until its own page comes: the status, or nothing and gone. */
export function StbFirmwareUpdateDialogPlaceholder(props: PageProps): ReactNode {
  const firmware = useProvided(StbFirmwareUpdateBloc);
  const status = useBlocState(firmware, (s) => s.status);
  const navigator = useProvided(AppNavigatorBloc) as StbAppNavigatorBloc;
  const popupNavigator = navigator.popupNavigatorBloc as StbPopupNavigatorBloc;
  const shows = firmwareDialogShows(status);
  useEffect(() => {
    if (!shows) popupNavigator.add(PopupNavigatorEvent.removeRoute(StbRoutes.firmwareUpdateDialog));
  }, [shows, popupNavigator]);
  return shows ? <PlaceholderPage {...props} details={[String(status)]} /> : null;
}

/**
 * The PIN step of an edited profile: changing the PIN once the profile has one, else asking
 * whether to use one. Only a change of that flag switches the page.
 */
export function StbSelectPinCodePlaceholder(props: PageProps): ReactNode {
  const args = useRouteArguments({
    route: StbRoutes.profileSelectPinCode as AppRoute<StbProfilePageArguments>,
    arguments: StbProfilePageArguments,
  });
  const hasPassword = useBlocState(
    args.profilePageBloc,
    (state) => state.profileDataWithChanges?.hasPassword ?? false,
  );
  return (
    <PlaceholderPage
      {...props}
      page={hasPassword ? 'StbProfileEditPinCodePage' : 'StbIsUsePinCodePage'}
    />
  );
}

markPlaceholderPages(
  StbSectionPlaceholder,
  StbMenuPlaceholder,
  StbConfirmationPlaceholder,
  StbSelectPinCodePlaceholder,
);
