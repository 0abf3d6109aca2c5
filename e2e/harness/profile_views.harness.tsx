// The profile avatars, one row per kind of content, unselected and selected, and the device
// icons. Select on an avatar toggles its selection. "middleware" gives the demo pictures' origin.
import { useState, type ReactNode } from 'react';
import { List } from 'immutable';
import {
  ByteImage,
  Device,
  DeviceClass,
  localClientSource,
  NetworkImage,
  PresetImage,
  ProfileData,
  ProfileKeyValueData,
  type ImageData,
} from '../../src/zelk_single_client';
import {
  defaultSelectWidget,
  DeviceIcon,
  DeviceIconItemList,
  DeviceItem,
  ProfileCircleAvatar,
  ZelkIcon,
} from '../../src/vuq_client/common';
import { StbFocusBuilder } from '../../src/vuq_client/stb/widgets';

const middleware = new URLSearchParams(location.search).get('middleware') ?? '';

// A 2 × 2 PNG in the accent colour, as a profile picture taken on the device would come.
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4//8/AxJgYGBgYGAAAPsAC/1Z8w9xAAAAAElFTkSuQmCC',
  ),
  (c) => c.charCodeAt(0),
);

const data = (name: string, image?: ImageData, color?: number) =>
  new ProfileData({
    name: ProfileKeyValueData.newValue(name),
    ...(image === undefined ? {} : { image: ProfileKeyValueData.newValue(image) }),
    ...(color === undefined ? {} : { imageColorInt: ProfileKeyValueData.newValue(color | 0) }),
  });

interface Row {
  readonly id: string;
  readonly profileData?: ProfileData;
  readonly custom?: ReactNode;
}

const ROWS: readonly Row[] = [
  { id: 'no-profile' },
  { id: 'add', custom: <ZelkIcon glyph="add" color={0xffffffff} /> },
  { id: 'initials', profileData: data('anna maria', undefined, 0xff3f51b5) },
  { id: 'empty-name', profileData: data('', undefined, 0xff009688) },
  {
    id: 'preset',
    profileData: data('Гриша', new PresetImage({ name: 'GrandFather' }), 0xff795548),
  },
  { id: 'unknown-preset', profileData: data('Dragon Rider', new PresetImage({ name: 'dragon' })) },
  {
    id: 'network',
    profileData: data(
      'Main',
      new NetworkImage({ url: `${middleware}/zelkapi/demo/avatar/main.png` }),
    ),
  },
  {
    id: 'failed-network',
    profileData: data(
      'Lost Picture',
      new NetworkImage({ url: `${middleware}/zelkapi/demo/avatar/none.png` }),
    ),
  },
  { id: 'bytes', profileData: data('Bytes', new ByteImage({ bytes: List(PNG) })) },
];

const device = (id: number, name: string | undefined, online: boolean) =>
  new Device({
    clientSource: localClientSource,
    id,
    uniqueId: `d-${id}`,
    deviceClass: name === undefined ? undefined : new DeviceClass({ name }),
    status: online ? 'online' : 'offline',
  });

const DEVICES = [
  device(1, 'deviceclass.phone', true),
  device(2, 'tablet', false),
  device(3, 'tv', true),
  device(4, 'stb', true),
  device(5, 'web', false),
  device(6, undefined, false),
];

function AvatarCell({
  row,
  selected,
  autofocus,
}: {
  row: Row;
  selected: boolean;
  autofocus: boolean;
}) {
  const [on, setOn] = useState(selected);
  const id = `${row.id}-${selected ? 'selected' : 'plain'}`;
  return (
    <StbFocusBuilder
      testId={id}
      autofocus={autofocus}
      onPressed={() => setOn((v) => !v)}
      builder={(focused) => (
        <div
          data-cell={id}
          style={{ padding: 6, borderRadius: 12, outline: focused ? '3px solid #ff9100' : 'none' }}
        >
          <ProfileCircleAvatar
            size={96}
            selected={on}
            selectWidget={defaultSelectWidget()}
            profileData={row.profileData}
            customWidget={row.custom}
          />
        </div>
      )}
    />
  );
}

export default function ProfileViewsHarness(): ReactNode {
  return (
    <div
      data-testid="profile-views"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#0b121e',
        color: '#fff',
        padding: 40,
        fontSize: 18,
      }}
    >
      <div style={{ display: 'flex', gap: 60 }}>
        <div
          data-testid="avatar-table"
          style={{ display: 'grid', gridTemplateColumns: '220px 108px 108px', gap: 4 }}
        >
          {ROWS.map((row, index) => (
            <div key={row.id} style={{ display: 'contents' }}>
              <div style={{ alignSelf: 'center' }}>{row.id}</div>
              <AvatarCell row={row} selected={false} autofocus={index === 0} />
              <AvatarCell row={row} selected autofocus={false} />
            </div>
          ))}
        </div>
        <div
          data-testid="device-icons"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 140px)',
            gap: 20,
            alignContent: 'start',
          }}
        >
          {DEVICES.map((d) => (
            <div
              key={d.id}
              data-device={d.id}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}
            >
              <DeviceIconItemList
                item={new DeviceItem({ device: d, isCurrentDevice: false })}
                size={40}
                highlighted={d.id === 4}
              />
              <DeviceIcon device={d} size={24} />
              <span>{d.deviceClass?.name ?? 'no class'}</span>
            </div>
          ))}
        </div>
      </div>
      <div data-testid="harness-ready" />
    </div>
  );
}
