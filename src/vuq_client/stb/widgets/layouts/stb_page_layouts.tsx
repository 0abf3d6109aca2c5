import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { EdgeInsets } from '../../../../common_base';
import {
  useEnclosingRoute,
  type NavigatorViewState,
  type RouteRef,
} from '../../../../navigator_bloc';
import { StbScaledTextHintLayout } from '../../../../stb_layout';
import { useFocusNode } from '../../../../platform/focus';
import { StbArrowButton } from '../buttons/stb_buttons';
import { useOnFocusEntry } from '../focus/use_focus_entry';
import { Icon } from '../icons';
import { StbRichText, StbTextWidget, textKind, useStbTheme } from '../text/stb_text';
import styles from './layouts.module.css';

/** A page with a large title over the upper fifth and its content below. */
export function StbLayout({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  return (
    <div className={styles.stbLayout}>
      <div className={styles.stbLayout2}>
        <StbTextWidget kind="h1" title={title} />
      </div>
      <div className={styles.stbLayout3}>{children}</div>
    </div>
  );
}

/** A list page: the title, and the list filling the rest. */
export function StbListLayout({
  title,
  children,
}: {
  title: string;
  children?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.stbListLayout}>
      <StbTextWidget kind="h1" title={title} />
      <div className={styles.stbListLayout2}>{children}</div>
    </div>
  );
}

/** The padding lists in a list layout give themselves, so their last row stays clear of the edge. */
StbListLayout.layoutPaddingForList = EdgeInsets.fromLTRB(0, 0, 0, 70);

/** What a settings list may change in the layout around it. */
export interface StbSettingsLayoutHandle {
  changeDescription(description: {
    descriptionTitle?: string;
    descriptionSubtitle?: string;
    descriptionError?: boolean;
  }): void;
  setStaticFields(info: ReactNode): void;
}

const SettingsLayoutContext = createContext<StbSettingsLayoutHandle | undefined>(undefined);

/** The enclosing settings layout, or none. */
export function useStbSettingsLayout(): StbSettingsLayoutHandle | undefined {
  return useContext(SettingsLayoutContext);
}

interface SettingsState {
  readonly descriptionTitle?: string;
  readonly descriptionSubtitle?: string;
  readonly staticInfo?: ReactNode;
}

/** The two-column settings page: title, static information and the focused setting's description on the left. */
export function StbSettingsLayout({
  title,
  settingsList,
}: {
  title: string;
  settingsList: ReactNode;
}): ReactNode {
  const theme = useStbTheme();
  const [state, setState] = useState<SettingsState>({});
  const [handle] = useState<StbSettingsLayoutHandle>(() => ({
    changeDescription: ({ descriptionTitle, descriptionSubtitle }) =>
      setState((s) => ({ ...s, descriptionTitle, descriptionSubtitle })),
    setStaticFields: (info) => setState((s) => ({ ...s, staticInfo: info })),
  }));
  return (
    <SettingsLayoutContext value={handle}>
      <div className={styles.stbSettingsLayout}>
        <div data-testid="settings-left" className={styles.settingsLeft}>
          <StbRichText text={title} kind="h1" overflow="clip" softWrap />
          {state.staticInfo !== undefined && (
            <>
              <div className={styles.stbSettingsLayout2} />
              {state.staticInfo}
              <div className={styles.stbSettingsLayout3} />
              <div className={styles.stbSettingsLayout4} />
            </>
          )}
          <div className={styles.stbSettingsLayout5} />
          {state.descriptionTitle !== undefined && (
            <div data-testid="settings-description" className={styles.settingsDescription}>
              <StbScaledTextHintLayout
                title={state.descriptionTitle}
                titleText={textKind(theme, 'h2')}
                subtitle={state.descriptionSubtitle}
                subtitleText={textKind(theme, 'regular')}
                padding={EdgeInsets.zero}
                icon={<Icon icon="errorOutline" size={75} />}
              />
            </div>
          )}
        </div>
        <div className={styles.stbSettingsLayout6}>{settingsList}</div>
      </div>
    </SettingsLayoutContext>
  );
}

StbSettingsLayout.changeDescription = (
  handle: StbSettingsLayoutHandle | undefined,
  description: {
    descriptionTitle?: string;
    descriptionSubtitle?: string;
    descriptionError?: boolean;
  },
): void => handle?.changeDescription(description);

StbSettingsLayout.setStaticFields = (
  handle: StbSettingsLayoutHandle | undefined,
  info: ReactNode,
): void => handle?.setStaticFields(info);

/** The base of the static information blocks a settings list puts into the layout. */
export function StbNetworkStaticInfo({ children }: { children?: ReactNode }): ReactNode {
  return <div className={styles.stbNetworkStaticInfo}>{children}</div>;
}

const openRoutes = (navigator: NavigatorViewState): number =>
  navigator.routes.filter((r) => r.phase !== 'exiting').length;

/** The page's navigator, or the one around it, can pop. */
function canPop(route: RouteRef | undefined): boolean {
  if (route === undefined) return false;
  const navigator = route.navigator;
  if (openRoutes(navigator) > 1) return true;
  const enclosing = navigator.enclosingNavigator;
  return enclosing !== undefined && openRoutes(enclosing) > 1;
}

/** Pops the page's navigator if its route agrees, else the enclosing one. */
function popPage(route: RouteRef | undefined): void {
  route?.navigator.maybePop();
}

function useRouteVersion(route: RouteRef | undefined): number {
  return useSyncExternalStore(
    (listener) => {
      if (route === undefined) return () => undefined;
      const registration = route.navigator.subscribe(listener);
      return () => registration.dispose();
    },
    () => route?.navigator.version ?? 0,
  );
}

function BackArrow({ route }: { route: RouteRef | undefined }): ReactNode {
  const onFocusChange = useOnFocusEntry(() => popPage(route));
  // Focusing the header is pressing it: moving up onto it leaves the page.
  const { ref } = useFocusNode({ onFocusChange });
  useRouteVersion(route);
  const shown = route === undefined || route.route.phase === 'shown';
  return (
    <div
      ref={ref}
      data-testid="back-header"
      className={`${styles.backHeader} ${shown ? '' : styles.backHeaderNotShown}`}
    >
      {StbArrowButton.up(() => popPage(route))}
    </div>
  );
}

/** An up arrow at the top of a page: moving the focus onto it, or pressing it, leaves the page. */
export function StbBackLeadingHeader({
  kind = 'positioned',
}: {
  kind?: 'sliver' | 'positioned' | 'center';
}): ReactNode {
  const route = useEnclosingRoute();
  useRouteVersion(route);
  if (!canPop(route)) return null;
  const button = <BackArrow route={route} />;
  if (kind === 'positioned') return <div className={styles.stbBackLeadingHeader}>{button}</div>;
  if (kind === 'center') return <div className={styles.stbBackLeadingHeader2}>{button}</div>;
  return <div className={styles.stbBackLeadingHeader3}>{button}</div>;
}
