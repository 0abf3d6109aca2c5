/*
 * Checks how a device is shown in the list row, the detail table and the detail page, against the
 * English texts. Every test renders into a fresh ViewRoot, disposed afterwards, and reads the
 * result from the DOM, mostly by test id. The shared builder lays the fields of a case over a
 * device with id 7 and uid "uid-7", which is where expected values such as "Device 7" come from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale, S } from '../../../../common_base/generated';
import { DateTime } from '../../../../platform/time';
import {
  Device,
  DeviceClass,
  DeviceStatus,
  localClientSource,
  type DeviceBuilder,
} from '../../../../zelk_single_client';
import { DeviceItem } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { DeviceTable, StbDevicePageWidgetInterface } from './stb_device_page';
import { StbDeviceListTile } from './stb_devices_page';

let view: ViewRoot;
beforeEach(async () => {
  view = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
});
afterEach(() => view.dispose());

const item = (fields: Partial<Parameters<DeviceBuilder['set']>[0]> = {}, current = false) =>
  new DeviceItem({
    device: new Device({ clientSource: localClientSource, id: 7, uniqueId: 'uid-7', ...fields }),
    isCurrentDevice: current,
  });
/**
 * Gives undefined when the element is missing but an empty string when it is there and blank, so
 * the cases that expect an empty text still fail if the element is not drawn.
 */
const text = (testId: string) => view.find(testId)?.textContent;

describe('StbDeviceListTile', () => {
  // The titles go through what a device can be named by: its label, its host name, its type and at
  // last its id. The time is matched by a pattern because it depends on when the test runs.
  it.each([
    ['online, labelled', { label: 'Kitchen', status: DeviceStatus.online }, 'Kitchen', /^Online$/],
    [
      'seen today, by host name',
      { deviceHostName: 'hall-box', lastOnline: DateTime.now() },
      'hall-box',
      /^Today \d\d:\d\d$/,
    ],
    ['never seen, by device type', { deviceType: 'Android TV' }, 'Android TV', /^$/],
    ['nothing to name it by', {}, 'Device 7', /^$/],
  ] as const)('%s', async (_, fields, title, trailing) => {
    await view.render(<StbDeviceListTile item={item(fields)} focused={false} />);
    expect(text('device-row-title')).toBe(title);
    expect(text('device-row-last-online')).toMatch(trailing);
    // The green dot only for a device online.
    const online = 'status' in fields && fields.status === DeviceStatus.online;
    // For a device that is not online the attribute has to be absent; the text "false" would fail.
    expect(view.find('device-status-dot')!.dataset.online).toBe(online ? 'true' : undefined);
  });
});

describe('the device table', () => {
  it('lists the rows in order, an absent value empty', async () => {
    await view.render(
      <DeviceTable
        item={item({
          deviceClass: new DeviceClass({ name: 'deviceclass.stb' }),
          operationSystem: 'linux',
          deviceModel: 'B2',
          deviceVendor: 'Acme',
        })}
      />,
    );
    // Each row becomes a pair of label and value in DOM order, so the one comparison below checks
    // the order, the number of rows and that an absent value keeps its cell.
    const rows = [...view.host.querySelectorAll('[data-testid="device-table-row"]')].map((row) =>
      [...row.children].map((cell) => cell.textContent),
    );
    expect(rows).toEqual([
      ['Device class', 'Set-top box'],
      ['ID', '7'],
      ['UID', 'uid-7'],
      ['OS type', 'linux'],
      ['Software version', ''],
      ['Model', 'B2'],
      ['Vendor', 'Acme'],
      ['Last seen', ''],
    ]);
  });

  it.each([
    ['phone', 'Smartphone'],
    ['tablet', 'Tablet'],
    ['tv', 'TV'],
    ['web', 'WEB'],
    ['toaster', ''],
  ])('class "%s" reads "%s"', async (name, shown) => {
    await view.render(<DeviceTable item={item({ deviceClass: new DeviceClass({ name }) })} />);
    // The class is the first row of the table, and the second child of a row is its value.
    const first = view.host.querySelector('[data-testid="device-table-row"]')!;
    expect(first.children[1]!.textContent).toBe(shown);
  });
});

describe('the device page', () => {
  // The last two columns say whether Delete is drawn and whether Identify is enabled. This box is
  // online and still cannot be identified, so being online is not enough.
  it.each([
    ['this box', true, DeviceStatus.online, 'Box (this device)', false, false],
    ['an offline device', false, DeviceStatus.offline, 'Box', true, false],
    ['an online device', false, DeviceStatus.online, 'Box', true, true],
  ] as const)(
    '%s: title, Delete and Identify',
    async (_, current, status, title, del, identify) => {
      await view.render(
        <StbDevicePageWidgetInterface
          item={item({ label: 'Box', status }, current)}
          onDelete={() => undefined}
          onIdentify={() => undefined}
        />,
      );
      expect(text('device-title')).toBe(title);
      expect(view.find('device-delete') !== null).toBe(del);
      // A disabled button has an empty string here, which is falsy just like undefined, so the
      // comparison has to be with undefined itself.
      expect(view.find('device-identify')!.dataset.disabled === undefined).toBe(identify);
    },
  );

  it('Identify on an online device sends its message', async () => {
    const onIdentify = vi.fn();
    await view.render(
      <StbDevicePageWidgetInterface
        item={item({ label: 'Kitchen', status: DeviceStatus.online })}
        onDelete={() => undefined}
        onIdentify={onIdentify}
      />,
    );
    // The test id sits on a plain wrapper, so the click goes to the focusable element inside it.
    await view.run(() =>
      view.find('device-identify')!.querySelector<HTMLElement>('[tabindex]')!.click(),
    );
    // Counting after the pump means that a repeated call within that time would fail the test too.
    await view.pump(1000);
    expect(onIdentify).toHaveBeenCalledTimes(1);
  });
});
