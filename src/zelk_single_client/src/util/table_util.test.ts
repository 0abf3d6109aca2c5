import { describe, expect, it } from 'vitest';
import { makeTableConstant, randomTableKey } from '../../../../scripts/build_table';
import { BuildTableError, TableUtil } from './table_util';
import { TableValue } from './table_value';

describe('TableUtil', () => {
  it('reads the table this build was made with', async () => {
    const table = await TableUtil.init();
    expect(table.getData(TableValue.apiUrl)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/zelkapi\/$/);
    expect(table.getData(TableValue.buildVersion)).toBe('0.1.0');
    expect(table.getData(TableValue.poweredByZelkCenterSvg)).toContain('<svg');
    expect(TableUtil.instance).toBe(table);
  });

  it('gives null for a value the table lacks, and getData fails for it', async () => {
    const table = await TableUtil.decipher(
      await makeTableConstant({ apiUrl: 'http://a/' }, randomTableKey()),
    );
    expect(table.getNullableData(TableValue.updateServerUrl)).toBeNull();
    expect(() => table.getData(TableValue.updateServerUrl)).toThrow(TypeError);
  });

  it.each([
    [
      'a wrong key',
      async () => {
        const codes = await makeTableConstant({ apiUrl: 'http://a/' }, randomTableKey());
        return [...Array.from(randomTableKey(), (c) => c.charCodeAt(0)), ...codes.slice(32)];
      },
      /cannot be deciphered/,
    ],
    [
      'a JSON array',
      () => makeTableConstant(['apiUrl'] as unknown as Record<string, unknown>, randomTableKey()),
      /not a JSON object/,
    ],
    [
      'text that is not Base64',
      () => Promise.resolve(Array.from(`${randomTableKey()}not base64!`, (c) => c.charCodeAt(0))),
      /not Base64/,
    ],
  ])('stops with a clear error for %s', async (_name, make, message) => {
    const constant = await make();
    await expect(TableUtil.decipher(constant)).rejects.toThrow(BuildTableError);
    await expect(TableUtil.decipher(constant)).rejects.toThrow(message);
  });
});
