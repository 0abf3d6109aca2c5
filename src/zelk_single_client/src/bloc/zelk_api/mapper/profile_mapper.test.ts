import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { ProfileDataDto, ProfileResponseDto } from '../../../../../zelk_api';
import {
  ByteImage,
  ClientSource,
  NetworkImage,
  PinCode,
  PresetImage,
  ProfileData,
  ProfileKeyValueData,
  ZelkApiClientSourceData,
} from '../../../model';
import { ProfileMapper } from './profile_mapper';

const source = new ClientSource(
  ZelkApiClientSourceData.fromBaseUrl('https://mw.test:8443/zelkapi/'),
);
const mapper = new ProfileMapper(source);
const setting = <T>(value: T, changed = 10) => new ProfileKeyValueData<T>({ changed, value });

describe('ProfileMapper colours', () => {
  it.each([
    ['#2196f3', 0xff2196f3, '#2196f3'],
    ['2196F3', 0xff2196f3, '#2196f3'],
    ['#abc', 0xffabcabc, '#abcabc'],
    ['80FF0000', 0x80ff0000, '#ff0000'],
  ])('%s reads as %s and is written %s', (text, color, written) => {
    expect(mapper.mapColorData(text)).toBe(color);
    expect(mapper.mapColorIntToString(color)).toBe(written);
  });

  it('fails on a colour that is not hexadecimal', () => {
    expect(() => mapper.mapColorData('#zzzzzz')).toThrow(/not hexadecimal/);
  });
});

describe('ProfileMapper pictures', () => {
  it.each([
    ['avatar_3', new PresetImage({ name: 'avatar_3' })],
    ['/media/a.png?x=1', new NetworkImage({ url: 'https://mw.test:8443/media/a.png' })],
    ['http://other.example/b.png#f', new NetworkImage({ url: 'https://mw.test:8443/b.png' })],
  ])('%s reads on the source host', (text, image) => {
    expect(mapper.mapImageData(text)).toEqual(image);
  });

  it('sends a network picture as its path and a picture not uploaded without a value', () => {
    expect(
      mapper.mapImageDataToString(new NetworkImage({ url: 'http://x.example/m/a.png?q' })),
    ).toBe('/m/a.png');
    const bytes = new ByteImage({ bytes: List([1, 2]), name: 'a.png' });
    expect(mapper.mapImageDataToString(bytes)).toBeUndefined();
  });
});

describe('ProfileMapper profiles', () => {
  it('reads every envelope with its change time; a missing "changed" is 0, a null period none', () => {
    const dto = ProfileResponseDto.fromJson({
      uid: 'u1',
      last_changed: 77,
      data: {
        'common.name': { value: 'Мама' },
        'common.image.color': { changed: 5, value: '#2196f3' },
        'common.password': { changed: 6, value: 'ABCdef' },
        'common.tv.favorites_list': { changed: 7, value: null },
        'common.tv.white_list': { changed: 8, value: [3, 1] },
        'common.security.parental.policy': { changed: 9, value: 'WHITE_LIST' },
        'common.tv.time_limit.period': { changed: 4, value: null },
        'common.tv.time_limit.value': { changed: 4, value: 60 },
      },
    });
    const profile = mapper.mapProfile(dto);
    const data = profile.data!;
    expect([profile.uid, profile.changed, profile.clientSource]).toEqual(['u1', 77, source]);
    expect(data.name).toEqual(setting('Мама', 0));
    expect(data.imageColorInt).toEqual(setting(0xff2196f3, 5));
    expect(data.password?.value?.pinCodeHash).toBe('ABCdef');
    expect(data.favorites).toEqual(new ProfileKeyValueData({ changed: 7 }));
    expect(data.whiteList?.value?.toArray()).toEqual([3, 1]);
    expect(data.parentalPolicy?.value).toBe('whiteList');
    expect(data.tvTimeLimit?.period).toBeUndefined();
    expect(data.tvTimeLimit?.limitTime).toEqual(setting(60, 4));
    expect(data.appearance?.showPromoChannels).toBeUndefined();
  });

  it.each([
    ['uid', { last_changed: 1, data: {} }],
    ['last_changed', { uid: 'a', data: {} }],
    ['data', { uid: 'a', last_changed: 1 }],
  ])('a profile without "%s" fails the whole list', (_key, json) => {
    const list = [{ uid: 'ok', last_changed: 1, data: {} }, json].map((j) =>
      ProfileResponseDto.fromJson(j),
    );
    expect(() => mapper.mapProfileList(list)).toThrow();
  });

  it('writes the settings back, never the local-only ones', () => {
    const data = new ProfileData({
      name: setting('Кид'),
      imageColorInt: setting(0x80ff0000),
      image: setting(new PresetImage({ name: 'avatar_3' })),
      syncOnOtherDevice: setting(true),
      requestPinCodeWhenCreateProfile: setting(true),
      loginByFingerprint: setting(true),
    });
    const json = mapper.mapProfileDataToDto(data).toJson();
    expect(json).toEqual({
      'common.image': { changed: 10, value: 'avatar_3' },
      'common.image.color': { changed: 10, value: '#ff0000' },
      'common.name': { changed: 10, value: 'Кид' },
    });
    // Read back, the local-only settings are absent.
    const back = mapper.mapProfileData(ProfileDataDto.fromJson(json))!;
    expect(back.syncOnOtherDevice).toBeUndefined();
    expect(back.name).toEqual(setting('Кид'));
  });

  it('sends a PIN, never one the device could not open', () => {
    const sent = (pin: PinCode) =>
      mapper.mapProfileDataToDto(new ProfileData({ password: setting(pin) })).toJson();
    expect(sent(PinCode.fromMd5('abc'))).toEqual({
      'common.password': { changed: 10, value: 'abc' },
    });
    expect(sent(PinCode.unreadable)).toEqual({});
  });

  it('fails the whole conversion on a picture address that does not parse', () => {
    const data = new ProfileData({ image: setting(new NetworkImage({ url: 'http://[bad' })) });
    expect(() => mapper.mapProfileDataToDto(data)).toThrow(/does not parse/);
  });
});
