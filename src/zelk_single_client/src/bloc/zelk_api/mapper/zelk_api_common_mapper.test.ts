import { describe, expect, it } from 'vitest';
import {
  AgeGroupDto,
  ChannelDto,
  DeviceInfoDto,
  MediaDto,
  ProviderInfoDto,
  ServerInfoResponseDto,
} from '../../../../../zelk_api';
import {
  ChannelMediaType,
  ClientSource,
  DeviceStatus,
  TimeShiftProtocol,
  TypeCasConfig,
  ZelkApiClientSourceData,
} from '../../../model';
import { ZelkApiCommonMapper } from './zelk_api_common_mapper';

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/'));
const mapper = new ZelkApiCommonMapper(source);

const serverInfo = ServerInfoResponseDto.fromJson({
  cas_configs: [
    { id: 5, type: 'widevine', options: { license: 'https://drm.test/' } },
    { id: 6, type: 'Widevine', options: {} },
  ],
});
const noCas = ServerInfoResponseDto.fromJson({});

function channel(fields: Record<string, unknown> = {}): ChannelDto {
  return ChannelDto.fromJson({ id: 1, number: 10, title: 'One', ...fields });
}

describe('ZelkApiCommonMapper channels', () => {
  it('maps a bare channel: tv, promo present and false, flags false, no references', () => {
    const mapped = mapper.mapChannel(channel(), serverInfo, []);
    expect(mapped.mediaType).toBe(ChannelMediaType.tv);
    expect(mapped.promo.promo).toBe(false);
    expect(mapped.clientSource).toBe(source);
    expect([mapped.hiddenByAge, mapped.hiddenByList, mapped.hiddenByNoPromoProfileSetting]).toEqual(
      [false, false, false],
    );
    expect(mapped.timeShiftInfo).toBeUndefined();
    expect(mapped.casConfigs).toBeUndefined();
    expect(mapped.preview).toBeUndefined();
  });

  it.each([
    ['depth 0 with a base: no depth', { tshift_depth: 0, tshift_base_url: 'http://a/' }, 'none'],
    ['a depth without a base: nothing', { tshift_depth: 3600 }, undefined],
    ['mixed-case protocol', { tshift_base_url: 'http://a/', tshift_proto: 'FlusSonic' }, 'none'],
  ])('time shift: %s', (_name, fields, depth) => {
    const info = mapper.mapTimeShiftInfo(channel(fields), serverInfo);
    if (depth === undefined) {
      expect(info).toBeUndefined();
      return;
    }
    expect(info?.depth).toBeUndefined();
    expect(info?.baseUrl).toBe('http://a/');
  });

  it('protocols and CAS types by their rules', () => {
    expect(mapper.mapTimeShiftProtocol('FLUSSONIC')).toBe(TimeShiftProtocol.flussonic);
    expect(mapper.mapTimeShiftProtocol('hls')).toBeUndefined();
    expect(mapper.mapTypeCasConfig('viewright-web')).toBe(TypeCasConfig.viewRightWEB);
    expect(mapper.mapTypeCasConfig('Widevine')).toBeUndefined();
  });

  it('a fractional depth fails the mapping', () => {
    expect(() => mapper.mapTimeShiftInfo(channel({ tshift_depth: 1.5 }), serverInfo)).toThrow(
      /tshift_depth/,
    );
  });

  it.each([
    ['5.0 matches 5', { cas_config_id: 5.0 }, serverInfo, 5],
    ['unmatched', { cas_config_id: 7 }, serverInfo, undefined],
    ['no list on the server', { cas_config_id: 5 }, noCas, undefined],
  ])('CAS configuration: %s', (_name, fields, info, id) => {
    const mapped = mapper.mapChannel(channel(fields), info, []);
    expect(mapped.casConfigs?.id).toBe(id);
    if (id !== undefined) {
      expect(mapped.casConfigs?.type).toBe(TypeCasConfig.widevine);
      expect(mapped.casConfigs?.options.get('license')).toBe('https://drm.test/');
    }
  });

  it('the time-shift CAS configuration by its own id', () => {
    const info = mapper.mapTimeShiftInfo(
      channel({ tshift_base_url: 'http://a/', tshift_cas_config_id: 6, tshift_depth: 60 }),
      serverInfo,
    );
    expect(info?.casConfig?.id).toBe(6);
    expect(info?.casConfig?.type).toBeUndefined();
    expect(info?.depth?.inSeconds).toBe(60);
  });

  it.each([
    ['16:9', 16 / 9],
    ['4:3', 4 / 3],
    ['abc 16:9', 16 / 9],
    ['abc', undefined],
    ['', undefined],
    ['0:0', undefined],
    ['16:0', undefined],
    ['99999999999999999999:1', undefined],
    ['9223372036854775807:9223372036854775807', 1],
  ])('aspect %j gives %s', (aspect, ratio) => {
    expect(mapper.mapAspectRatio(MediaDto.fromJson({ aspect }))).toBe(ratio);
  });

  it('no media gives no aspect; radio stays radio', () => {
    expect(mapper.mapAspectRatio(undefined)).toBeUndefined();
    expect(mapper.mapChannel(channel({ channel_media_type: 'RADIO' }), noCas, []).mediaType).toBe(
      ChannelMediaType.radio,
    );
  });

  it('ratings sorted highest first; an unknown rating id gives none', () => {
    const ratings = mapper.mapAgeGroupSortedList(
      [6, 18, 12].map((age) => AgeGroupDto.fromJson({ id: age, age, caption: `${age}+` })),
    );
    expect(ratings.map((g) => g.age).toArray()).toEqual([18, 12, 6]);
    expect(ratings.every((g) => g.clientSource === source)).toBe(true);
    expect(mapper.mapChannel(channel({ age_group_id: 12 }), noCas, ratings).ageGroup?.age).toBe(12);
    expect(
      mapper.mapChannel(channel({ age_group_id: 3 }), noCas, ratings).ageGroup,
    ).toBeUndefined();
  });
});

describe('ZelkApiCommonMapper devices and the card', () => {
  it('decodes "%20", prefers "last_time_online", maps the status', () => {
    const device = mapper.mapDevice(
      DeviceInfoDto.fromJson({
        id: 3,
        unique_id: 'u3',
        label: 'Living%20room',
        device_vendor: 'A%20B',
        last_online: '2024-05-10T10:00:00Z',
        last_time_online: Date.UTC(2024, 4, 11),
        status: 'WEBSOCKET',
      }),
    );
    expect(device.label).toBe('Living room');
    expect(device.deviceVendor).toBe('A%20B');
    expect(device.lastOnline?.millisecondsSinceEpoch).toBe(Date.UTC(2024, 4, 11));
    expect(device.status).toBe(DeviceStatus.online);
  });

  it('drops a 1 × 1 logo from the card', () => {
    const card = mapper.mapProviderInfo(
      ProviderInfoDto.fromJson({
        id: 1,
        name: 'n',
        title: 't',
        logo_image: { url: 'http://a/l.png', width: 1, height: 1 },
      }),
    );
    expect(card.logo).toBeUndefined();
  });
});
