/*
 * Checks profile settings from merge to storage. A setting carries a value and the time it
 * changed, and merging two records picks the later one setting by setting, so many cases are built
 * from such pairs with small made-up times. The JSON cases share one filled profile and derive
 * variants with rebuild, which leaves the shared one as it was. Because of the equality tester
 * registered below, toEqual on these values asks their own equals, while toBe still demands the
 * same instance.
 */
import { createHash } from 'node:crypto';
import { is, isValueObject, List, OrderedSet } from 'immutable';
import { describe, expect, it } from 'vitest';
import { ArgumentError, MissingTypeError } from '../../../platform/value';
import { localClientSource } from './client_source_data';
import { DeserializationError, serializers } from './serializers';
import {
  ByteImage,
  imageDataField,
  NetworkImage,
  PinCode,
  PresetImage,
  Profile,
  ProfileAppearance,
  ProfileData,
  ProfileKeyValueData,
  ProfileLimitedPeriod,
  ProfilePolicy,
  ProfileTvTimeLimit,
  ReadyProfileState,
} from './profile';

// Values compare by their own equality, not by their kept hashes and derived values.
expect.addEqualityTesters([
  (a, b) => (isValueObject(a) && isValueObject(b) ? is(a, b) : undefined),
]);

/**
 * Makes a setting with a chosen change time. Leaving the value out gives an erased setting, which
 * still has its time and can therefore win a merge; that is different from having no setting at
 * all.
 */
function at<T>(changed: number, value?: T): ProfileKeyValueData<T> {
  return new ProfileKeyValueData<T>({ changed, value });
}

/**
 * Goes through real JSON text, so the result holds plain data alone and a reader cannot profit
 * from class instances left over from writing.
 */
function roundTrip(value: object): unknown {
  return JSON.parse(JSON.stringify(serializers.serialize(value))) as unknown;
}

describe('setting merge', () => {
  const older = at(100, 'old');
  const newer = at(200, 'new');
  const tie = at(100, 'tie');
  // Time 200 without a value: newer than the setting at 100, so the erasure must replace it
  // instead of being skipped as empty.
  const erasing = at<string>(200);

  it.each([
    ['argument absent', older, undefined, older],
    ['argument newer', older, newer, newer],
    ['tie goes to the argument', older, tie, tie],
    ['receiver newer', newer, older, newer],
    ['newer absent value erases', older, erasing, erasing],
  ] as const)('%s', (_, receiver, argument, expected) => {
    // The merge hands back one of its two operands rather than a copy, hence toBe.
    expect(receiver.mergeByDate(argument)).toBe(expected);
  });

  it.each([
    ['receiver absent takes the argument whatever its time', undefined, at(1, 'b'), at(1, 'b')],
    ['argument absent keeps the receiver', at(5, 'a'), undefined, at(5, 'a')],
    ['both absent stay absent', undefined, undefined, undefined] as const,
    ['tie goes to the argument', at(5, 'a'), at(5, 'b'), at(5, 'b')],
    ['older argument loses', at(6, 'a'), at(5, 'b'), at(6, 'a')],
    ['newer absent value erases', at(5, 'a'), at<string>(6), at<string>(6)],
  ] as const)('settings record: %s', (_, mine, theirs, expected) => {
    // Both admin settings have time 1 but opposite values, so in each row the tie must give the
    // argument's false, whatever happens to the name. This shows that one setting's outcome does
    // not decide another's.
    const a = new ProfileData({ name: mine, admin: at(1, true) });
    const b = new ProfileData({ name: theirs, admin: at(1, false) });
    const merged = a.mergeByChangeDate(b);
    expect(merged.name).toEqual(expected);
    expect(merged.admin?.value).toBe(false);
  });

  it('merges groups setting by setting and keeps a group the argument lacks', () => {
    // The two groups cover each way a field can meet: enabled is set in the receiver alone, period
    // in the argument alone, and limitTime in both at time 10, where the tie turns 60 into 90.
    const limit = new ProfileTvTimeLimit({ enabled: at(10, true), limitTime: at(10, 60) });
    const other = new ProfileTvTimeLimit({
      limitTime: at(10, 90),
      period: at(3, ProfileLimitedPeriod.week),
    });
    const merged = limit.mergeByChangeDate(other);
    expect(merged).not.toBe(limit);
    expect(merged).toEqual(
      new ProfileTvTimeLimit({
        enabled: at(10, true),
        limitTime: at(10, 90),
        period: at(3, ProfileLimitedPeriod.week),
      }),
    );
    // A missing argument group must not wipe the receiver's settings, since a record may arrive
    // without that group.
    expect(limit.mergeByChangeDate(undefined)).toEqual(limit);

    const data = new ProfileData({
      tvTimeLimit: limit,
      appearance: new ProfileAppearance({ showPromoChannels: at(1, true) }),
    });
    // The argument has no appearance group, so the receiver's appearance has to survive while
    // tvTimeLimit is merged inside.
    const result = data.mergeByChangeDate(new ProfileData({ tvTimeLimit: other }));
    expect(result.tvTimeLimit).toEqual(merged);
    expect(result.appearance).toEqual(data.appearance);
    // With no group on the receiving side there is nothing to combine, and the argument's group is
    // taken over as the same instance.
    expect(new ProfileData({}).mergeByChangeDate(data).tvTimeLimit).toBe(limit);
  });

  it('lets a sparse edit made now win, and a newer erased PIN drop the PIN', () => {
    const stored = new ProfileData({
      name: at(100, 'Kid'),
      password: at(100, PinCode.fromString('1234')),
      favorites: at(100, List([1, 2])),
    });
    // Merging a record with itself makes each setting a tie, which must change nothing.
    expect(stored.mergeByChangeDate(stored)).toEqual(stored);

    // The edit holds just the two settings being changed. newValue stamps them with the current
    // time in seconds, far later than 100, so both win; the PIN's new value is undefined and
    // therefore erases the stored one.
    const edit = new ProfileData({
      name: ProfileKeyValueData.newValue('Kid 2'),
      password: ProfileKeyValueData.newValue<PinCode>(undefined),
    });
    const merged = stored.mergeByChangeDate(edit);
    expect(merged.name?.value).toBe('Kid 2');
    // Favourites are missing from the edit, so the stored setting is passed on as the same
    // instance.
    expect(merged.favorites).toBe(stored.favorites);
    expect(stored.hasPassword).toBe(true);
    expect(merged.hasPassword).toBe(false);
    expect(
      new Profile({ clientSource: localClientSource, uid: 'u', changed: 1, data: merged })
        .hasPinCode,
    ).toBe(false);
  });

  it('cannot be written or read without its value type', () => {
    // The class is generic, so the serializer must be told what T is, normally by the field that
    // declares the setting. Alone, neither writing nor reading can choose a form for the value.
    expect(() => serializers.serialize(at(1, 2))).toThrow(MissingTypeError);
    expect(() =>
      serializers.deserialize({ $: 'ProfileKeyValueData', changed: 1, value: 2 }),
    ).toThrow(/"T"/);
  });

  it('stamps new settings with whole seconds and keeps the time through map', () => {
    const setting = ProfileKeyValueData.newValue(3);
    expect(Number.isInteger(setting.changed)).toBe(true);
    // Two seconds of slack cover the fraction lost to whole seconds and a clock that ticks on
    // between the two calls.
    expect(Math.abs(setting.changed - Date.now() / 1000)).toBeLessThan(2);
    // The mapping function may be handed undefined for an erased setting, so it has to deal with
    // that case itself.
    expect(setting.map((v) => (v === undefined ? 'none' : String(v)))).toEqual(
      at(setting.changed, '3'),
    );
  });
});

describe('PinCode', () => {
  // Node's own digest serves as an independent reference for the one PinCode computes.
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

  it.each(['', '1234', '12345', 'пароль', '😀'])(
    'digests %j as lower-case MD5 of its UTF-8 bytes',
    (pin) => {
      // The non-ASCII samples matter because their UTF-8 bytes differ from their UTF-16 units: the
      // emoji is two units in the string but four bytes in the digest's input.
      expect(PinCode.fromString(pin).pinCodeHash).toBe(md5(pin));
    },
  );

  it('counts an empty PIN as a PIN, but not an empty digest', () => {
    expect(PinCode.fromString('').pinCodeHash).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(new ProfileData({ password: at(1, PinCode.fromString('')) }).hasPassword).toBe(true);
    expect(new ProfileData({ password: at(1, PinCode.fromMd5('')) }).hasPassword).toBe(false);
  });

  it('compares digests exactly, so an upper-case digest is another PIN', () => {
    const typed = PinCode.fromString('1234');
    // A digest given ready-made is kept as it is, without hashing it again, so it equals the PIN
    // that was typed.
    expect(PinCode.fromMd5(typed.pinCodeHash)).toEqual(typed);
    expect(PinCode.fromMd5(typed.pinCodeHash.toUpperCase()).equals(typed)).toBe(false);
  });

  it('never shows the digest in a text form', () => {
    const pin = PinCode.fromString('1234');
    // The PIN sits two levels down, so this covers printing a whole record and not just the PIN by
    // itself.
    const text = String(new ProfileData({ password: at(1, pin) }));
    expect(text).toContain('[hidden]');
    expect(text).not.toContain(pin.pinCodeHash);
  });
});

describe('profile enumerations', () => {
  it.each([
    [ProfilePolicy, 'BlackList'],
    [ProfilePolicy, 'greyList'],
    [ProfileLimitedPeriod, 'Day'],
    [ProfileLimitedPeriod, ''],
  ])('%s rejects %j', (enumDef, text) => {
    // These enumerations have no fallback member: a spelling that differs only in case, such as
    // Day, is refused instead of being read as some default period or policy.
    expect(() => enumDef.valueOf(text)).toThrow(ArgumentError);
    expect(() =>
      serializers.deserialize({ changed: 1, value: text }, { kind: 'enum', enumDef }),
    ).toThrow();
  });

  it('fails the whole stored profile on an unknown policy', () => {
    // Everything else here is well formed, so the failure can be traced to the policy text WHITE,
    // which is not the stored spelling whiteList. One bad setting deep inside must fail the read
    // of the whole profile.
    const json = {
      clientSource: serializers.serialize(localClientSource, {
        kind: 'value',
        // The class is taken from the instance itself; the cast merely satisfies the type checker
        // and does not turn the source into a profile.
        valueClass: () => localClientSource.constructor as typeof Profile,
        typeArgs: [],
      }),
      uid: 'u',
      changed: 1,
      data: { parentalPolicy: { changed: 1, value: 'WHITE' } },
    };
    expect(() => Profile.fromJson(json)).toThrow(DeserializationError);
  });
});

describe('profile JSON', () => {
  const pin = PinCode.fromString('1234');
  // Fills one setting of each stored shape, with a few deliberate oddities: a name with outer
  // spaces that storage must keep, a fractional time of 6.5, an empty set, and a setting that has
  // a time but no value.
  const data = new ProfileData({
    image: at(5, new ByteImage({ bytes: List([137, 80, 78, 71]) })),
    imageColorInt: at(5, 0xff336699),
    name: at(5, '  Anna  '),
    admin: at(5, true),
    password: at(5, pin),
    parentalPolicy: at(5, ProfilePolicy.whiteList),
    favorites: at(6, List([3, 1, 2])),
    whiteList: at(6, OrderedSet([9, 7])),
    blackList: at(6.5, OrderedSet<number>()),
    tvTimeLimit: new ProfileTvTimeLimit({
      period: at(7, ProfileLimitedPeriod.month),
      limitTime: at(7, 120),
    }),
    appearance: new ProfileAppearance({ displayChannelNumbers: at(8) }),
  });
  const profile = new Profile({
    clientSource: localClientSource,
    uid: 'srv-1',
    changed: 1_700_000_000,
    data,
  });

  it('writes settings with "changed" first, images with "$", sets in insertion order', () => {
    const json = profile.toJson();
    expect(Object.keys(json)).toEqual(['clientSource', 'uid', 'changed', 'data']);
    const stored = json.data as Record<string, Record<string, unknown>>;
    // Key lists are compared separately because toEqual on objects does not look at key order.
    expect(Object.keys(stored)).toEqual([
      'image',
      'imageColorInt',
      'name',
      'admin',
      'password',
      'parentalPolicy',
      'favorites',
      'whiteList',
      'blackList',
      'tvTimeLimit',
      'appearance',
    ]);
    expect(stored.image).toEqual({
      changed: 5,
      value: { $: 'ByteImage', bytes: [137, 80, 78, 71] },
    });
    expect(Object.keys(stored.name!)).toEqual(['changed', 'value']);
    expect(stored.password).toEqual({ changed: 5, value: { pinCodeHash: pin.pinCodeHash } });
    expect(stored.parentalPolicy).toEqual({ changed: 5, value: 'whiteList' });
    // The set was built as 9, 7 and must not come out sorted.
    expect(stored.whiteList).toEqual({ changed: 6, value: [9, 7] });
    expect(stored.appearance).toEqual({ displayChannelNumbers: { changed: 8 } });
    // Passing through JSON text proves that the stored form needs nothing that lives only in
    // memory.
    expect(Profile.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(profile);
  });

  it('reads nulls as absent, skips unknown keys, and needs "changed"', () => {
    // A null value gives an erased setting that keeps time 3, not a missing setting; the
    // undeclared key extra is dropped.
    expect(
      serializers.fromJson(ProfileTvTimeLimit, { enabled: { changed: 3, value: null }, extra: 1 }),
    ).toEqual(new ProfileTvTimeLimit({ enabled: at(3) }));
    // Without a change time a setting could not take part in a merge, so neither a missing nor a
    // null one is accepted.
    expect(() => serializers.fromJson(ProfileTvTimeLimit, { enabled: { value: true } })).toThrow(
      DeserializationError,
    );
    expect(() =>
      serializers.fromJson(ProfileTvTimeLimit, { enabled: { changed: null, value: true } }),
    ).toThrow(DeserializationError);
  });

  it('selects the image kind by "$" and refuses an image without it', () => {
    for (const image of [
      new NetworkImage({ url: 'x' }),
      new PresetImage({ name: 'x' }),
      new ByteImage({ name: 'a.png' }),
    ]) {
      // Reading through the general image field, not a concrete class, makes the stored "$" decide
      // which of the three kinds comes back.
      expect(serializers.deserialize(roundTrip(image), imageDataField)).toEqual(image);
    }
    expect(new NetworkImage({ url: 'x' }).equals(new PresetImage({ name: 'x' }))).toBe(false);
    // The bytes default to an empty list and are written even so, while the absent name is left
    // out.
    expect(serializers.serialize(new ByteImage({}), imageDataField)).toEqual({
      $: 'ByteImage',
      bytes: [],
    });
    // The url key would hint at a network image, but the reader does not guess the kind from the
    // keys.
    expect(() =>
      serializers.fromJson(ProfileData, { image: { changed: 1, value: { url: 'x' } } }),
    ).toThrow(DeserializationError);
  });

  it('loses the local creation id, which therefore makes the read profile differ', () => {
    const created = profile.rebuild((b) => {
      b.localUuidForCreating = 'local-1-local';
    });
    // The id exists only in memory, so it is neither written nor, as the next check shows, picked
    // up from JSON that happens to contain it.
    expect(created.toJson()).not.toHaveProperty('localUuidForCreating');
    expect(Profile.fromJson({ ...created.toJson(), localUuidForCreating: 'x' })).toEqual(profile);
    expect(Profile.fromJson(created.toJson()).equals(created)).toBe(false);
  });

  it('round-trips a profile store with long favourite, white and black lists', () => {
    // Gives 0, 7, 14 and so on up to 4999 * 7 = 34993.
    const ids = Array.from({ length: 5000 }, (_, i) => i * 7);
    const heavy = data.rebuild((b) =>
      b.set({
        favorites: at(9, List(ids)),
        whiteList: at(9, OrderedSet(ids)),
        blackList: at(9, OrderedSet(ids.slice().reverse())),
      }),
    );
    const state = new ReadyProfileState({
      profiles: List([profile, profile.rebuild((b) => b.set({ uid: 'srv-2', data: heavy }))]),
      currentProfileUid: 'srv-2',
      deletedUidsRecycleBin: List(['srv-0']),
    });
    const json = state.toJson();
    expect(Object.keys(json)).toEqual(['profiles', 'deletedUidsRecycleBin', 'currentProfileUid']);
    const back = ReadyProfileState.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(state);
    // Equal values must also hash alike after reading, or they would be lost in hashed
    // collections.
    expect(back.hashCode()).toBe(state.hashCode());
    // The black list was built from the reversed ids, so it starts with 34993 and 34986; any
    // sorting on the way would bring 0 to the front.
    expect([...back.profiles.get(1)!.data!.blackList!.value!].slice(0, 2)).toEqual([34993, 34986]);
  });

  it('fails a stored state whose profile lacks its source', () => {
    expect(() =>
      ReadyProfileState.fromJson({
        profiles: [{ uid: 'u', changed: 1 }],
        deletedUidsRecycleBin: [],
      }),
    ).toThrow(DeserializationError);
  });
});

describe('profile derived values', () => {
  const profileWith = (data?: ProfileData) =>
    new Profile({ clientSource: localClientSource, uid: 'u', changed: 0, data });

  it('treats a profile without data as a child without PIN and without name', () => {
    const p = profileWith();
    // Absent data gives each getter a plain answer instead of undefined, and a profile not marked
    // as adult counts as a child.
    expect([p.name, p.isAdult, p.isChild, p.hasPinCode, p.isAdultWithPinCode]).toEqual([
      '',
      false,
      true,
      false,
      false,
    ]);
  });

  it.each([
    ['  Anna \n', 'Anna'],
    ['   ', ''],
  ])('trims the name %j', (name, expected) => {
    expect(profileWith(new ProfileData({ name: at(1, name) })).name).toBe(expected);
  });

  it('needs both adulthood and a PIN for isAdultWithPinCode', () => {
    const pin = at(1, PinCode.fromString('0000'));
    expect(
      profileWith(new ProfileData({ admin: at(1, true), password: pin })).isAdultWithPinCode,
    ).toBe(true);
    expect(
      profileWith(new ProfileData({ admin: at(1, false), password: pin })).isAdultWithPinCode,
    ).toBe(false);
    expect(profileWith(new ProfileData({ admin: at(1, true) })).isAdultWithPinCode).toBe(false);
  });

  it('reads the avatar colour as unsigned ARGB', () => {
    // As a signed 32-bit number, -1 has each bit set, which read as unsigned is 0xffffffff: opaque
    // white.
    expect(new ProfileData({ imageColorInt: at(1, -1) }).imageColor).toBe(0xffffffff);
    expect(new ProfileData({ imageColorInt: at(1) }).imageColor).toBeUndefined();
  });

  it('fails a profile without uid or source by class and field', () => {
    const b = Profile.builder<Profile>();
    b.uid = 'u';
    b.changed = 1;
    // The uid and the time are set, so the untouched nested source is the one thing that can fail.
    expect(() => b.build()).toThrow(/"Profile" but nested builder for field "clientSource"/);
    b.clientSource.replace(localClientSource);
    // Assigning undefined takes the uid back out, and with the source now present the build
    // reports that field.
    b.uid = undefined;
    expect(() => b.build()).toThrow('"Profile" with null field "uid"');
  });
});

describe('the model registry', () => {
  it('holds the persisted classes of the model and none of the others', async () => {
    const model = await import('./index');
    const registered = [
      model.ByteImage,
      model.ClientSource,
      model.ClientSourceMeta,
      model.LocalClientSourceData,
      model.NetworkImage,
      model.PinCode,
      model.PresetImage,
      model.Profile,
      model.ProfileAppearance,
      model.ProfileData,
      model.ProfileKeyValueData,
      model.ProfileTvTimeLimit,
      model.ProvisioningClientSourceData,
      model.ReadyProfileState,
      model.ServerPermissions,
      model.ZelkApiClientSourceData,
    ];
    // Filtering down to the offenders and comparing with an empty list makes a failure show which
    // classes are wrong, where a bare true or false would not.
    expect(registered.filter((c) => !serializers.isRegistered(c))).toEqual([]);
    // Classes belong here when they are not registered for storage. AuthPermissions, for example,
    // shares a module with ServerPermissions, yet that module registers just the latter.
    const others = [
      model.Account,
      model.AuthPermissions,
      model.BillAccount,
      model.BillOffer,
      model.BillService,
      model.BillSubscription,
      model.BillTariff,
      model.ChannelViewStat,
      model.CompositeId,
      model.Device,
      model.DeviceClass,
      model.GuessListResult,
      model.Pagination,
      model.SearchRequest,
      model.SearchResult,
      model.SearchResultItem,
      model.SearchUriParams,
      model.ServiceProvider,
      model.SwitchToChannelCommand,
      model.VodViewStat,
    ];
    expect(others.filter((c) => serializers.isRegistered(c)).map((c) => c.valueName)).toEqual([]);
  });
});
