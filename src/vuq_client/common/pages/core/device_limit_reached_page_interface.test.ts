/*
 * Checks the device-limit title against the loaded English texts, including an undefined limit,
 * which is shown as 0.
 */
import { List } from 'immutable';
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale, S } from '../../../../common_base/generated';
import { reachedListTitle } from './device_limit_reached_page_interface';

let en: S;
beforeAll(async () => {
  en = await S.load(new Locale('en'));
});

describe('reachedListTitle', () => {
  it.each([
    [3, 2, 'Limit exceeded: 3/2'],
    [1, undefined, 'Limit exceeded: 1/0'],
  ])('%i devices of %s', (count, limit, title) => {
    // The items are all undefined, which is enough because the title reads nothing but the size.
    expect(reachedListTitle(en, List(Array.from({ length: count })), limit)).toBe(title);
  });
});
