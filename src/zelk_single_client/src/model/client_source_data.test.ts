/*
 * Checks the identity, address handling, builder errors and JSON form of client sources. Equality
 * and hash code of a ClientSource rest on its source data alone, so tests that care about title or
 * times look at those fields directly. The JSON tests go through the shared serializers, which
 * client_source_data fills as it loads, and compare against a stored fixture.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { List } from 'immutable';
import { DateTime } from '../../../platform/time';
import { ArgumentError, t } from '../../../platform/value';
import {
  ClientSource,
  ClientSourceBuilder,
  ClientSourceType,
  LocalClientSourceData,
  localClientSource,
  ProvisioningClientSourceData,
  provisioningClientSource,
  ZelkApiClientSourceData,
} from './client_source_data';
import { DeserializationError, serializers } from './serializers';

const sourceList = t.list(t.value(() => ClientSource));
/**
 * Resolved against this module, so the working directory of the test run does not matter.
 */
const fixture = readFileSync(new URL('./fixtures/client_sources.json', import.meta.url), 'utf8');

function api(baseUrl: string, title?: string): ClientSource {
  return new ClientSource(ZelkApiClientSourceData.fromBaseUrl(baseUrl), { title });
}

describe('ClientSource', () => {
  it('keeps its identity over title and times, but not over a trailing "/" or letter case', () => {
    // The two sources are built separately, so title, creation time and last update can all differ
    // while the address stays the same.
    const titled = api('http://tv.example.net/zelkapi', 'Home');
    const later = api('http://tv.example.net/zelkapi').rebuild((b) => {
      b.metaData.lastUpdate = DateTime.now().toUtc();
    });
    expect(titled.equals(later) && titled.hashCode() === later.hashCode()).toBe(true);
    // baseUrl is compared as plain text: no slash is trimmed and no host is lowercased.
    for (const other of ['http://tv.example.net/zelkapi/', 'http://TV.example.net/zelkapi']) {
      expect(titled.equals(api(other))).toBe(false);
      expect(api(other).sourceData.uniqueKey).not.toBe(titled.sourceData.uniqueKey);
    }
    expect(titled.sourceData.uniqueKey).toBe('zelk api http://tv.example.net/zelkapi');
  });

  it('tells the local and provisioning kinds apart', () => {
    const local = new ClientSource(new LocalClientSourceData({}), { title: 'x' });
    expect(local.equals(localClientSource)).toBe(true);
    expect([
      local.isLocalSource,
      local.isProvisioningSource,
      local.isLocalOrProvisioningSource,
    ]).toEqual([true, false, true]);
    expect(provisioningClientSource.isLocalOrProvisioningSource).toBe(true);
    expect(provisioningClientSource.equals(localClientSource)).toBe(false);
    expect([
      localClientSource.sourceData.uniqueKey,
      provisioningClientSource.sourceData.uniqueKey,
    ]).toEqual(['local_client', 'provisioning_client']);
    // These classes have no fields and return fixed numbers from hashCode, so a change to either
    // number shows up here.
    expect([
      new LocalClientSourceData({}).hashCode(),
      new ProvisioningClientSourceData({}).hashCode(),
    ]).toEqual([840592276, 1006679742]);
  });

  // The pattern wants a "/zelkapi" that no other slash precedes and that is followed by "/", "?",
  // "#" or the end of the text. In "//zelkapi/zelkapi?x=1" the host comes right after a slash and
  // is passed over, so the path segment goes and "//zelkapi?x=1" remains.
  it.each([
    ['http://a/zelkapi/x/zelkapi', 'http://a/x/zelkapi'],
    ['http://a/ZELKAPI/x', 'http://a/ZELKAPI/x'],
    ['http://a/tv', 'http://a/tv'],
    // Only a whole path segment goes: never a host, never a longer segment.
    ['https://zelkapi.op.example/zelkapi', 'https://zelkapi.op.example'],
    ['https://zelkapi/zelkapi?x=1', 'https://zelkapi?x=1'],
    ['http://a/zelkapix/zelkapi', 'http://a/zelkapix'],
  ])('trims only the first "/zelkapi" of %s', (baseUrl, trimmed) => {
    expect(ZelkApiClientSourceData.fromBaseUrl(baseUrl).trimBaseUrl).toBe(trimmed);
  });

  it('parses its address afresh on every read of uri and fails on one that does not parse', () => {
    const data = ZelkApiClientSourceData.fromBaseUrl('https://tv.example.net:8443/zelkapi');
    expect([data.uri.host, data.uri.pathname]).toEqual(['tv.example.net:8443', '/zelkapi']);
    // A URL can be changed by its holder, so sharing one instance would let one reader alter what
    // the next one sees.
    expect(data.uri).not.toBe(data.uri);
    // The factory accepts the broken address; it is reading uri that parses it and throws.
    expect(() => ZelkApiClientSourceData.fromBaseUrl('http://[tv').uri).toThrow();
  });

  it('makes its creation time in UTC', () => {
    expect(api('http://a').metaData.create.isUtc).toBe(true);
    expect(api('http://a').title).toBeUndefined();
  });

  it('reports missing fields by class and field, nested ones through the holder', () => {
    // The builder starts without the creation time that the ClientSource constructor fills in, so
    // both sourceData and metaData.create are unset. sourceData is reported first; once it is set,
    // the error moves on to the nested metaData builder.
    const b = new ClientSourceBuilder();
    expect(() => b.build()).toThrow(
      'Tried to build class "ClientSource" with null field "sourceData".',
    );
    b.sourceData = new LocalClientSourceData({});
    expect(() => b.build()).toThrow(
      'Tried to build class "ClientSource" but nested builder for field "metaData" threw: ' +
        'Tried to build class "ClientSourceMeta" with null field "create".',
    );
    expect(() => ZelkApiClientSourceData.builder().build()).toThrow('null field "baseUrl"');
  });

  it('parses the one source type and rejects any other text with the text', () => {
    expect(ClientSourceType.valueOf('zelkapi')).toBe('zelkapi');
    expect(() => ClientSourceType.valueOf('Zelkapi')).toThrow(ArgumentError);
    expect(() => ClientSourceType.valueOf('Zelkapi')).toThrow(
      expect.objectContaining({ invalidValue: 'Zelkapi' }),
    );
  });
});

describe('ClientSource JSON', () => {
  it('reads and writes the stored list in its exact form, microseconds included', () => {
    const sources = serializers.deserialize(JSON.parse(fixture), sourceList);
    const [first, second, third] = sources.toArray();
    expect(first?.title).toBe('Home TV');
    // Sixteen digits of this size still fit exactly in a number (below 2^53), so the last
    // microsecond must survive.
    expect(first?.metaData.create.microsecondsSinceEpoch).toBe(1700000000123456);
    expect(first?.metaData.lastUpdate?.microsecondsSinceEpoch).toBe(1700000100000001);
    expect(first?.metaData.create.isUtc).toBe(true);
    expect(second?.equals(localClientSource) && third?.equals(provisioningClientSource)).toBe(true);
    // Comparing text rather than objects also pins the key order; parsing the fixture first
    // removes its whitespace.
    expect(JSON.stringify(serializers.serialize(sources, sourceList))).toBe(
      JSON.stringify(JSON.parse(fixture)),
    );
  });

  it('reads null as absent and a source without title back equal', () => {
    const source = api('http://a/zelkapi');
    const json = serializers.serialize(List([source]), sourceList) as Record<string, unknown>[];
    // An absent title leaves no key at all, not a null.
    expect(Object.keys(json[0]!)).toEqual(['sourceData', 'metaData']);
    const withNull = [{ ...json[0], title: null }];
    const back = serializers.deserialize(withNull, sourceList).first();
    expect(back?.title).toBeUndefined();
    // Source equality ignores metaData, so the times are compared on their own.
    expect(back?.metaData.equals(source.metaData)).toBe(true);
  });

  it.each([
    ['an unknown kind', { sourceData: { $: 'FtpClientSourceData' }, metaData: { create: 1 } }],
    [
      'a middleware kind without address',
      { sourceData: { $: 'ZelkApiClientSourceData' }, metaData: { create: 1 } },
    ],
    ['no metadata', { sourceData: { $: 'LocalClientSourceData' } }],
    [
      'no creation time',
      { sourceData: { $: 'LocalClientSourceData' }, metaData: { lastUpdate: 1 } },
    ],
    [
      'a fractional time',
      { sourceData: { $: 'LocalClientSourceData' }, metaData: { create: 1.5 } },
    ],
    ['source data without "$"', { sourceData: { baseUrl: 'http://a' }, metaData: { create: 1 } }],
  ])('fails to read %s', (_name, json) => {
    expect(() => serializers.deserialize([json], sourceList)).toThrow(DeserializationError);
  });

  it('refuses to write local times', () => {
    // The builder accepts a local time; the refusal comes when the value is serialized.
    const local = api('http://a').rebuild((b) => (b.metaData.create = DateTime.now()));
    expect(() => serializers.serialize(List([local]), sourceList)).toThrow(ArgumentError);
  });
});
