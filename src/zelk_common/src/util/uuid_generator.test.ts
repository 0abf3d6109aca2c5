/*
 * Checks that the generator refuses access before initialisation, derives its result from the name
 * and a `v1` namespace, and gives distinct identifiers. `v1` is wrapped in a mock so that one test
 * can fix the namespace.
 */
import type * as uuid from 'uuid';
import { v1 } from 'uuid';
import { describe, expect, it, vi, type Mock } from 'vitest';
import { UuidGenerator } from '../../index';

vi.mock('uuid', async (importOriginal) => {
  const actual = await importOriginal<typeof uuid>();
  // The wrapper calls the real `v1` unless a test overrides it; `v5` stays real.
  return { ...actual, v1: vi.fn(actual.v1) };
});

describe('UuidGenerator', () => {
  it('fails before it is initialised', async () => {
    // Clears the module cache, so the import below gets a class whose static slot is still unset,
    // whatever ran before.
    vi.resetModules();
    const fresh = await import('../../index');
    expect(() => fresh.UuidGenerator.instance).toThrow(/not initialised/);
  });

  it('makes the name-based UUID of "deviceUid" within a new time-based namespace', () => {
    UuidGenerator.initialize();
    // The DNS namespace standing in for the time-based one; the expected value is the RFC 4122 name-based (SHA-1) UUID of that name.
    (v1 as unknown as Mock<() => string>).mockReturnValueOnce(
      '6ba7b810-9dad-11d1-80b4-00c04fd430c8',
    );
    expect(UuidGenerator.instance.generate()).toBe('a1e6a560-264a-5302-ae84-9b656b150aae');
  });

  it('gives a different version 5 identifier on every call', () => {
    UuidGenerator.initialize();
    const generator = UuidGenerator.instance;
    const ids = new Set(Array.from({ length: 1000 }, () => generator.generate()));
    expect(ids.size).toBe(1000);
    for (const id of ids) {
      // The third group starts with the version digit 5, the fourth with the variant digit 8, 9, a
      // or b.
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
