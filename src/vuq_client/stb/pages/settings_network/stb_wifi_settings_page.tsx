/*
 * Lists the Wi-Fi networks found by the scan and starts a join when an open one is pressed. The
 * Wi-Fi bloc supplies the list and the join status, and each row is drawn from the network's name,
 * security type and signal level. When the join status changes, a listener leaves the page and
 * then shows the same outcome popup that the network page uses.
 */
import { is } from 'immutable';
import type { ReactNode } from 'react';
import {
  cssColor,
  palette,
  useBlocListener,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import type { ZelkWifiSsidItem } from '../../../../stb_zelk_plugin';
import { StbWifiBloc, StbWifiEvent } from '../../bloc';
import { StbSettingsNavigatorBloc } from '../../bloc/navigator/stb_nested_navigators';
import {
  Icon,
  StbKeyboardSensitiveScrollView,
  StbLayout,
  StbListTile,
  StbLoadingProgress,
  StbScreenFocusScope,
  TileText,
} from '../../widgets';
import { WHITE_54 } from '../../widgets/list_tile/stb_list_tile';
import { useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbPageMixin } from '../stb_page_mixins';
import { StbAbstractSettingsList } from '../settings/stb_abstract_settings_list';
import { connectionPopup } from './stb_network_settings_page';
import styles from './settings_network.module.css';

/** A network without security is joined on OK; a secured one needs its password page. */
export function isOpenNetwork(network: ZelkWifiSsidItem): boolean {
  // The lock mark and the press action both depend on this test, so a row with a lock never has a
  // join action.
  return network.secType === 'open' || network.secType === '';
}

/** The signal as bars out of four, from the level in dBm. */
export function signalBars(level: number): 1 | 2 | 3 | 4 {
  // The limits are tried from strongest to weakest, so the order matters. A level of -55 fails the
  // first and passes the second, giving 3; -70 still gives 2 and -71 gives 1.
  if (level >= -50) return 4;
  if (level >= -60) return 3;
  if (level >= -70) return 2;
  return 1;
}

/** "/settings/network/wifi". */
export function StbWifiSettingsPage(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <StbPageMixin>
      <StbScreenFocusScope debugLabel="WifiSettingsPage">
        <div className={styles.wifiPage}>
          <StbLayout title={texts.stbWifiNetworkText}>
            <StbWifiSettingsList />
          </StbLayout>
        </div>
      </StbScreenFocusScope>
    </StbPageMixin>
  );
}

/** The networks of the last scan; the loading bar until the first. Any join result leaves. */
export function StbWifiSettingsList(): ReactNode {
  const wifi = useProvided(StbWifiBloc);
  // Lists are compared by value with Immutable's own equality, so a new list equal to the old one
  // does not render the page again.
  const list = useBlocState(wifi, (s) => s.wifiList, is);
  const settings = useProvided(StbSettingsNavigatorBloc);
  const popups = useStbPopupNavigator();
  const texts = useContextGlobals().localizedTexts;
  useBlocListener(
    wifi,
    (previous, current) => previous.connectingStatus !== current.connectingStatus,
    (current) => {
      // The pop comes before the status is examined, so success and failure both leave. The popup
      // goes to a separate navigator and does not depend on this page staying open.
      settings.add(PopNavigatorBlocEvent());
      const popup = connectionPopup(current.connectingStatus, texts);
      if (popup !== undefined) popups.add(popup);
    },
  );
  // Placed after the hooks, which must run on every render. A scan that found nothing ends up here
  // too.
  if (list.isEmpty()) return StbLoadingProgress.delayed();
  // Several access points can share one name, so the index is added to keep the row keys distinct.
  return (
    <StbKeyboardSensitiveScrollView
      listView={
        <StbAbstractSettingsList debugLabel="StbWifiSettingsList">
          {list.map((network, i) => (
            <WifiRow
              key={`${network.ssid}-${i}`}
              network={network}
              onPressed={
                isOpenNetwork(network)
                  ? () => wifi.add(StbWifiEvent.connectWifi(network))
                  : undefined
              }
            />
          ))}
        </StbAbstractSettingsList>
      }
    />
  );
}

/**
 * One network's row. Without a press handler it still shows its name and marks but has no action
 * of its own.
 */
function WifiRow({
  network,
  onPressed,
}: {
  readonly network: ZelkWifiSsidItem;
  readonly onPressed: (() => void) | undefined;
}): ReactNode {
  const bars = signalBars(network.level);
  return (
    <StbListTile
      testId="wifi-network"
      title={<TileText text={network.ssid} />}
      onPressed={onPressed}
      subtitle={(focused) => {
        // The marks follow the focus: lock and bars share one colour, white on the focused row and
        // dimmed otherwise.
        const color = focused ? palette.white : WHITE_54;
        // All four bars are drawn, at heights of 25, 50, 75 and 100 percent, and those above the
        // signal are faded. With two bars, the first two are solid and the others have an opacity
        // of 0.24, so the row keeps its width at any strength.
        return (
          <div className={styles.wifiMarks}>
            {!isOpenNetwork(network) && (
              <span data-testid="wifi-secured">
                <Icon icon="lock" size={36} color={cssColor(color)} />
              </span>
            )}
            <div data-testid="wifi-signal" data-bars={bars} className={styles.signal}>
              {[1, 2, 3, 4].map((bar) => (
                <div
                  key={bar}
                  className={styles.signalBar}
                  style={{
                    height: `${bar * 25}%`,
                    background: cssColor(color),
                    opacity: bar <= bars ? 1 : 0.24,
                  }}
                />
              ))}
            </div>
          </div>
        );
      }}
    />
  );
}
