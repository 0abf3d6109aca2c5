/*
 * Feeds small made-up message tables to the accessor generator and checks the text it gives, the
 * errors it refuses with, and the check of a file on disk. The first two tests pass their own
 * sources, so they don't depend on the real messages. The last one uses the real tables and the
 * committed accessor file, and works on a copy in a temporary directory so that the committed file
 * is only read.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkL10n, generateL10n, L10N_FILE, type L10nSources } from './gen_l10n';

const en = {
  hello: 'Hello',
  greet: ['Hi, ', 0, '!'],
  days: { one: 'day', other: 'days' },
  unread: 'x',
};
/**
 * The plural has a `few` form that the English one lacks: the kinds of two messages must match,
 * their plural forms need not.
 */
const ru = {
  hello: 'Привет',
  greet: ['Привет, ', 0, '!'],
  days: { one: 'день', few: 'дня', other: 'дней' },
  unread: 'x',
};
const operations = { hello: '', greet: 'name: string', days: 'count: number' };

describe('gen:l10n', () => {
  it('writes one operation per key read, in table order, with the English text as its comment', async () => {
    const text = await generateL10n({ en, ru, operations });
    // Cuts off the fixed header, so the searches below see only the generated operations.
    const body = text.slice(text.indexOf('// Message operations'));
    expect(body).toContain("/** Hello */\n  get hello(): string {\n    return plainText('hello');");
    expect(body).toContain(
      "/** Hi, {name}! */\n  greet(name: string): string {\n    return templateText('greet', [name]);",
    );
    expect(body).toContain(
      "/** one: day; other: days */\n  days(count: number): string {\n    return pluralText('days', count);",
    );
    // `unread` stands in both tables but not in `operations`, so no operation may come out for it.
    expect(body).not.toContain('unread');
    expect(body.indexOf('hello()')).toBeLessThan(body.indexOf('greet('));
  });

  it.each<[string, Partial<L10nSources>, RegExp]>([
    [
      'a key missing from the English table',
      { operations: { ...operations, absent: '' } },
      /"absent".*English table/,
    ],
    [
      'a key missing from the Russian table',
      { ru: { hello: 'Привет', days: ru.days } },
      /"greet".*Russian table/,
    ],
    ['kinds that differ', { ru: { ...ru, hello: ['Привет ', 0] } }, /"hello" is a plain.*template/],
    [
      'a Russian template with fewer arguments',
      { ru: { ...ru, greet: ['Привет!'] } },
      /"greet" takes 1 arguments, but the Russian template uses 0/,
    ],
    [
      'parameters that the template does not use',
      { operations: { ...operations, greet: 'name: string, extra: string' } },
      /"greet" takes 2/,
    ],
    [
      'a plural without a number',
      { operations: { ...operations, days: 'count: string' } },
      /"days" is a plural/,
    ],
    [
      'a plain text with parameters',
      { operations: { ...operations, hello: 'name: string' } },
      /"hello" is a plain text/,
    ],
  ])('refuses %s', async (_name, change, message) => {
    // The spread is shallow: a changed `ru` or `operations` replaces the whole table, which is why
    // most rows spread the original back in.
    await expect(generateL10n({ en, ru, operations, ...change })).rejects.toThrow(message);
  });

  it('check:l10n names the file and the fix when the committed file is stale', async () => {
    const path = join(mkdtempSync(join(tmpdir(), 'l10n-')), 'l10n.ts');
    writeFileSync(path, readFileSync(L10N_FILE, 'utf8'));
    expect(await checkL10n(path)).toBeUndefined();
    // The altered copy is still well-formed code; only the text comparison can tell that it is
    // stale.
    writeFileSync(
      path,
      readFileSync(L10N_FILE, 'utf8').replace("plainText('allChannels')", "plainText('favorites')"),
    );
    expect(await checkL10n(path)).toMatch(
      /l10n\.ts is not what the message tables give: run "npm run gen:l10n"/,
    );
  });
});
