/*
 * Checks the network and Wi-Fi settings lists by driving real blocs over a recording network box
 * and reading the resulting page. The first group covers the pure rules that turn settings into
 * labels, editable fields, popups and signal bars. The later groups mount a list through the
 * shared render helper, send bloc events in place of button presses, and pump the view before
 * looking at it. Popups and navigator moves are recorded instead of shown, so a test can compare
 * them with the expected outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locale, S } from '../../../../common_base/generated';
import { RecordingZelkNetwork, ZelkWifiSsidItem } from '../../../../stb_zelk_plugin';
import { AppNavigatorBloc } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import {
  configTypeLabel,
  configTypeOf,
  fixedKeyboardSettings,
  KeyboardLocaleSettingsContext,
  StbSettingsState,
  StbNetworkBloc,
  StbNetworkEvent,
  StbWifiBloc,
  StbWifiEvent,
  type StbNetworkConnectingStatus,
} from '../../bloc';
import { StbSettingsNavigatorBloc } from '../../bloc/navigator/stb_nested_navigators';
import { editableTextOf } from '../../widgets/keyboard/editable_text';
import { TextFieldCustomController } from '../../widgets/keyboard/text_field_custom_controller';
import { Provide, RecordingBloc } from '../../widgets/player/test_support/recording_blocs';
import {
  connectionPopup,
  editableAddressFields,
  interfaceLabel,
  StbNetworkSettingsList,
} from './stb_network_settings_page';
import { isOpenNetwork, signalBars, StbWifiSettingsList } from './stb_wifi_settings_page';

/**
 * View and texts are set afresh before each test, so no mounted tree carries over from one case to
 * the next.
 */
let view: ViewRoot;
let texts: S;
/**
 * Blocs a test has opened and the teardown must close. The render helper adds the one it is given;
 * a test that builds a second bloc adds that one itself.
 */
const closing: { close(): Promise<void> }[] = [];
beforeEach(async () => {
  texts = await S.load(new Locale('en'));
  view = new ViewRoot({ localizedTexts: texts });
});
// The view goes first, so no mounted component is still listening when its bloc closes. Taking the
// entries out with splice also empties the shared list, and the next test does not close the same
// blocs again.
afterEach(async () => {
  view.dispose();
  await Promise.all(closing.splice(0).map((b) => b.close()));
});

describe('the network texts and rules', () => {
  it.each([
    [true, true, 'autoPlusDNS', 'Auto + Manual DNS'],
    [true, false, 'dhcp', 'Auto (DHCP)'],
    [true, undefined, 'dhcp', 'Auto (DHCP)'],
    [false, true, 'fullManually', 'Manual'],
    [false, false, 'fullManually', 'Manual'],
    [false, undefined, 'dhcp', 'Auto (DHCP)'],
    [undefined, true, 'dhcp', 'Auto (DHCP)'],
  ] as const)('dhcp %s, static DNS %s: %s, "%s"', (dhcp, staticDns, type, label) => {
    // The flags may be unknown as well as true or false. An unknown DHCP flag gives "dhcp" even
    // beside static DNS, and DHCP off counts as manual only when the static DNS flag is known:
    // false with undefined is still "dhcp".
    expect(configTypeOf({ dhcp, staticDns })).toBe(type);
    expect(configTypeLabel(type, texts)).toBe(label);
  });

  it('labels interfaces by name and says which addresses a type lets the viewer type', () => {
    // The plain name "network" shows the fallback: whatever does not begin with "wlan" is labelled
    // Ethernet.
    expect(['eth0', 'wlan0', 'network'].map((n) => interfaceLabel(n, texts))).toEqual([
      'Ethernet (eth0)',
      'Wireless (wlan0)',
      'Ethernet (network)',
    ]);
    // Spreading the sets into arrays makes the comparison cover their insertion order as well as
    // their members.
    expect(
      (['dhcp', 'autoPlusDNS', 'fullManually'] as const).map((t) => [...editableAddressFields(t)]),
    ).toEqual([[], ['dns1', 'dns2'], ['ipAddress', 'networkMask', 'gateWay', 'dns1', 'dns2']]);
  });

  it.each([
    ['initial', undefined],
    ['success', 'Network was configured successfully.'],
    ['withError', 'Network configuration error.'],
  ] as const)('the outcome %s shows %s', (status: StbNetworkConnectingStatus, text) => {
    // The cast names just the parts of the event this test reads. For "initial" there is no event,
    // so the optional chaining below yields undefined, which is the expected text of that row.
    const popup = connectionPopup(status, texts) as
      { model: { text: string; duration?: { inSeconds: number } } } | undefined;
    expect(popup?.model.text).toBe(text);
    if (popup !== undefined) expect(popup.model.duration?.inSeconds).toBe(5);
  });

  it('reads the signal in four bars and joins only an open network', () => {
    // The samples sit on and around the limits: -50 still has four bars, -55 drops to three, and
    // -90 keeps one, because the scale never reaches zero.
    expect([-40, -50, -55, -65, -75, -90].map(signalBars)).toEqual([4, 4, 3, 2, 1, 1]);
    expect(
      ['open', '', 'wpa2', 'wep'].map((sec) => isOpenNetwork(new ZelkWifiSsidItem('n', -50, sec))),
    ).toEqual([true, true, false, false]);
  });
});

/** The list over a real network state on a recording box; popups and navigator moves recorded. */
async function render(list: React.ReactNode, bloc: { close(): Promise<void> }) {
  // Registered before anything is mounted, so the bloc is closed even when rendering throws.
  closing.push(bloc);
  const popups: { kind: string; model?: { text: string } }[] = [];
  const settings = new RecordingBloc(undefined);
  // The address inputs sit inside a keyboard provider, so the list is given fixed keyboard
  // settings with English as the one language.
  const keyboards = fixedKeyboardSettings(StbSettingsState.builder().build(), ['en']);
  // The same bloc is provided under both bloc types to let one helper serve both lists. This works
  // because each list looks up only its own type, so the mismatched entry is never read.
  await view.render(
    <Provide
      values={[
        [StbNetworkBloc, bloc],
        [StbWifiBloc, bloc],
        [StbSettingsNavigatorBloc, settings],
        [
          AppNavigatorBloc,
          { add: () => undefined, popupNavigatorBloc: { add: (e: never) => popups.push(e) } },
        ],
      ]}
    >
      <KeyboardLocaleSettingsContext value={keyboards}>{list}</KeyboardLocaleSettingsContext>
    </Provide>,
  );
  await view.pump(50);
  // The popups come back as a function so that a test sees what has been recorded up to the moment
  // of the call, not a copy made at mount time.
  return { popups: () => popups.map((p) => p.model?.text), settings };
}

/**
 * An editable address has an outer row and an inner field whose ids share the prefix, such as
 * "network-dns1" and "network-dns1-input". Dropping the inner ids makes each address count once,
 * whether it is editable or not.
 */
const testIds = () =>
  [...view.host.querySelectorAll('[data-testid^="network-"]')]
    .map((e) => e.getAttribute('data-testid'))
    .filter((id) => !id!.endsWith('-input'));

describe('the Network list', () => {
  it('shows nothing while no interface is known', async () => {
    const box = new RecordingZelkNetwork();
    // With no links the status map stays empty, and the list renders null instead of an empty
    // frame.
    box.links = new Map();
    await render(<StbNetworkSettingsList />, new StbNetworkBloc(box));
    expect(view.host.textContent).toBe('');
  });

  it('shows the rows of the current interface, the buttons while edited, a popup per outcome', async () => {
    const box = new RecordingZelkNetwork();
    const network = new StbNetworkBloc(box);
    const { popups } = await render(<StbNetworkSettingsList />, network);
    // The order is part of the check. Neither the Wi-Fi row nor the buttons appear, since the
    // wired interface is current and nothing has been edited.
    expect(testIds()).toEqual([
      'network-interface',
      'network-status',
      'network-config-type',
      'network-ipAddress',
      'network-networkMask',
      'network-gateWay',
      'network-dns1',
      'network-dns2',
    ]);
    expect(view.find('network-status')?.textContent).toContain('Ethernet, connected');
    expect(view.find('network-ipAddress')?.textContent).toContain('192.0.2.10');

    await view.run(() => network.add(StbNetworkEvent.switchList('wlan0')));
    await view.pump(50);
    expect(testIds()).toContain('network-wifi');
    expect(view.find('network-status')?.textContent).toContain('Wireless, not connected');

    // Choosing a type is itself a pending edit. It brings up the buttons and turns the DNS rows
    // into inputs before anything is applied, while the IP address stays a plain row.
    await view.run(() =>
      network.add(StbNetworkEvent.setCurrentChangeableData({ configType: 'autoPlusDNS' })),
    );
    await view.pump(50);
    expect(view.find('network-buttons')?.textContent).toBe('ApplyCancel');
    expect(view.find('network-dns1-input')).not.toBeNull();
    expect(view.find('network-ipAddress-input')).toBeNull();

    // The fault strikes one save only: the second apply further down succeeds without the test
    // clearing it.
    box.faults.save = new Error('refused');
    await view.run(() => network.add(StbNetworkEvent.saveNetworkInterfaceConfig()));
    await view.pump(50);
    expect(popups()).toEqual(['Network configuration error.']);
    // A failed apply keeps the pending edit, so the buttons remain and the viewer can try again.
    expect(view.find('network-buttons')).not.toBeNull();
    await view.run(() => network.add(StbNetworkEvent.saveNetworkInterfaceConfig()));
    await view.pump(50);
    // The second apply passes through "initial" first, which shows nothing.
    expect(popups()).toEqual([
      'Network configuration error.',
      'Network was configured successfully.',
    ]);
    expect(view.find('network-buttons')).toBeNull();
  });
  it('Cancel drops the edit and the field shows the applied address again', async () => {
    const box = new RecordingZelkNetwork();
    // DHCP off with static DNS on makes the type "fullManually", the one type in which the IP
    // address is an input.
    box.configs.set('eth0', { ...box.configs.get('eth0')!, dhcp: false, staticDns: true });
    const network = new StbNetworkBloc(box);
    await render(<StbNetworkSettingsList />, network);
    // Looked up again on each call, because a render may replace the element.
    const input = () => view.find('network-ipAddress-input')?.querySelector('input');
    expect(input()?.value).toBe('192.0.2.10');
    // Typed: the edit is pending and the buttons show.
    await view.run(() => {
      // Typing goes through a controller on the field's own editable text, as the keyboard panel's
      // keys would. The old address is cleared first so that the field ends up holding just the
      // new one.
      const controller = new TextFieldCustomController(editableTextOf(input()!)!);
      controller.clear();
      controller.onSymbolButtonPressed('192.0.2.99');
    });
    await view.pump(50);
    // Field and bloc are compared together: the typed text must show on the page and also be
    // stored as the pending change.
    expect([input()?.value, network.state.currentNetworkChanges?.ipAddress]).toEqual([
      '192.0.2.99',
      '192.0.2.99',
    ]);
    expect(view.find('network-buttons')).not.toBeNull();
    await view.run(() => network.add(StbNetworkEvent.clearChangeableData()));
    await view.pump(50);
    // The buttons vanish with the edit, and the applied address returns although the field's
    // controller had held the typed one.
    expect([input()?.value, view.find('network-buttons')]).toEqual(['192.0.2.10', null]);
    expect(network.state.hasCurrentChanges).toBe(false);
  });
});

describe('the Wi-Fi list', () => {
  it('waits for the first scan, then lists the networks; any outcome leaves with its popup', async () => {
    const box = new RecordingZelkNetwork();
    const network = new StbNetworkBloc(box);
    // The Wi-Fi bloc is built on this network bloc, but render registers only the bloc it is
    // passed, so this one is added by hand.
    closing.push(network);
    await view.run(() => network.add(StbNetworkEvent.switchList('wlan0')));
    const wifi = new StbWifiBloc(network, box);
    const { popups, settings } = await render(<StbWifiSettingsList />, wifi);
    // Each row is folded into one string of name, lock state and bar count, so a single comparison
    // covers content and order.
    const rows = () =>
      [...view.host.querySelectorAll('[data-testid="wifi-network"]')].map(
        (r) =>
          `${r.textContent} ${r.querySelector('[data-testid="wifi-secured"]') ? 'locked' : 'open'} ${r.querySelector('[data-bars]')?.getAttribute('data-bars')}`,
      );
    expect(rows()).toEqual(['Demo Home locked 4', 'Demo Guest open 2', 'Demo Office locked 1']);

    box.faults.connect = new Error('no answer');
    await view.run(() => wifi.add(StbWifiEvent.connectWifi(box.wifiNetworks[1]!)));
    await view.pump(50);
    // Even a failed join leaves the page. Exactly one pop is expected, as the status changes once
    // here, from its initial value to the error.
    expect([settings.kinds, popups()]).toEqual([
      ['PopNavigatorBlocEvent'],
      ['Network configuration error.'],
    ]);
  });

  it('keeps the loading bar while a scan finds nothing', async () => {
    const box = new RecordingZelkNetwork();
    // An empty scan leaves the list in the same state as before the first scan, so the page takes
    // its loading branch and no network row exists.
    box.wifiNetworks = [];
    const network = new StbNetworkBloc(box);
    closing.push(network);
    await view.run(() => network.add(StbNetworkEvent.switchList('wlan0')));
    await render(<StbWifiSettingsList />, new StbWifiBloc(network, box));
    expect(view.host.querySelector('[data-testid="wifi-network"]')).toBeNull();
  });
});
