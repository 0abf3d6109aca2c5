/*
 * Checks the shared identity and credential values together with the paging window. A CompositeId
 * rests on the equality of its source, so the same id matches across separately built sources with
 * one address and differs across addresses.
 */
import { describe, expect, it } from 'vitest';
import { Map as ImmutableMap } from 'immutable';
import { ClientSource, ZelkApiClientSourceData } from './client_source_data';
import { CompositeId, ImageSource, LoginPasswordCredentials, ServiceProvider } from './common';
import { Pagination } from './pagination';

/**
 * Each call makes a new source with its own creation time, so equality cannot come from a shared
 * instance.
 */
const source = (title?: string) =>
  new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://a/zelkapi'), { title });

describe('CompositeId', () => {
  it('identifies an item within its source, whatever the source title or time', () => {
    const a = new CompositeId(5, source('A'));
    const b = new CompositeId(5, source());
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    // The lookup with b succeeds only if both hash code and equality agree with a.
    expect(ImmutableMap([[a, 'x']]).get(b)).toBe('x');
    const elsewhere = new CompositeId(
      5,
      new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://b')),
    );
    expect(a.equals(elsewhere)).toBe(false);
  });

  it('is what a service provider derives, once', () => {
    const provider = new ServiceProvider({
      clientSource: source(),
      id: 3,
      logo: new ImageSource({ url: 'http://a/l.png', width: 1, height: 1 }),
    });
    expect(provider.compositeId).toBe(provider.compositeId);
    expect(provider.compositeId.equals(new CompositeId(3, source()))).toBe(true);
  });
});

describe('LoginPasswordCredentials', () => {
  it('shows the login and never the password in its text form', () => {
    const text = String(new LoginPasswordCredentials('viewer', 's3cret'));
    expect(text).toContain('login=viewer');
    expect(text).not.toContain('s3cret');
    // Hiding affects the text form only; the password still counts in equality.
    expect(
      new LoginPasswordCredentials('viewer', 'a').equals(
        new LoginPasswordCredentials('viewer', 'b'),
      ),
    ).toBe(false);
  });
});

describe('Pagination', () => {
  // A next page needs start, limit and count, with count at least limit: 25 against 20 moves start
  // from 40 to 60, while 19 against 20 ends the list. The next window keeps limit and count.
  it.each([
    [
      { start: 0, limit: 20, count: 20 },
      { start: 20, limit: 20, count: 20 },
    ],
    [
      { start: 40, limit: 20, count: 25 },
      { start: 60, limit: 20, count: 25 },
    ],
    [{ start: 0, limit: 20, count: 19 }, undefined],
    [{ limit: 20, count: 20 }, undefined],
    [{ start: 0, count: 20 }, undefined],
    [{ start: 0, limit: 20 }, undefined],
  ])('%o has next page %o', (window, next) => {
    const page = new Pagination(window);
    expect(page.hasNextPage).toBe(next !== undefined);
    // With no next page the optional chain skips equals along with its argument, and the whole
    // expression yields undefined.
    expect(page.next?.equals(new Pagination(next!)) ?? page.next).toBe(
      next === undefined ? undefined : true,
    );
  });
});
