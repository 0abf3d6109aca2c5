/*
 * Exercises helpers from several packages with plain values: text extensions, the choice of
 * previous, current and next programme, the lookup of a track's language, and the mapping of
 * channel groups to and from tabs. The groups of tests share no mutable state. Many rows pin edge
 * cases, such as a moment on the seam of two events or one id used by two sources.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../platform/time';
import { List } from 'immutable';
import type { S } from '../../generated';
import {
  AllChannelsTvGroup,
  ClientSource,
  EpgEvent,
  ServerTvGroup,
  UserFavoritesTvGroup,
  ZelkApiClientSourceData,
} from '../../../zelk_single_client';
import { mapperTvGroupToTitle, mapTvGroupToTab } from './tv_group_to_tab_mapper';
import { mapperTypeToTvGroup, PrevCurrNextEvents } from '../../../common_channel';
import { capitalized, nonBreakPrepositions, separated } from './extensions';
import { LocaleTracks } from '../../../zelk_common';

const NB = '\u00a0';

describe('text extensions', () => {
  it.each([
    ['sport', 'Sport'],
    ['', ''],
  ])('capitalizes %j', (text, expected) => expect(capitalized(text)).toBe(expected));

  // The blank after a preposition becomes a no-break space, while the one before it stays
  // breakable unless it follows another joined preposition. A match needs a plain space on both
  // sides, so the opening "с" of the last row is left alone and "и" is joined.
  it.each([
    ['Выбор профиля для детей', `Выбор профиля для${NB}детей`],
    ['Нет предлогов тут', 'Нет предлогов тут'],
    // "в" comes before "на" in the list: its pass takes the space that " на " needs.
    ['идти в на улицу', `идти в${NB}на улицу`],
    // "на" comes after "в": both are joined.
    ['лежит на в коробке', `лежит на${NB}в${NB}коробке`],
    ['с и без', `с и${NB}без`],
  ])('joins prepositions in %j', (text, expected) =>
    expect(nonBreakPrepositions(text)).toBe(expected),
  );

  it('separates lazily', () => {
    expect([...separated(['a'], 's')]).toEqual(['a']);
    expect([...separated(['a', 'b', 'c'], 's')]).toEqual(['a', 's', 'b', 's', 'c']);
    expect([...separated([], 's')]).toEqual([]);
    let read = 0;
    const source = (function* () {
      for (;;) {
        read++;
        yield read;
      }
    })();
    // The source never ends, so collecting it first would hang. One read for one result also shows
    // that separated() does not look ahead to learn whether a separator will follow.
    const first = separated(source, 0);
    first.next();
    expect(read).toBe(1);
  });
});

describe('PrevCurrNextEvents', () => {
  const at = (h: number, m = 0) => DateTime.utc(2024, 5, 1, h, m);
  const ev = (title: string, from: number, to: number) =>
    new EpgEvent({ start: at(from), end: at(to), title });
  const e10 = ev('ten', 10, 11);
  const e11 = ev('eleven', 11, 12);
  const e13 = ev('thirteen', 13, 14);

  // An event includes its start and excludes its end: at 11:00 the first has become the previous
  // one and the second is current. In a gap the current one is undefined, while its neighbours are
  // still found.
  it.each([
    {
      name: '11:00 on the seam',
      events: [e10, e11],
      moment: at(11),
      expected: [e10, e11, undefined],
    },
    {
      name: '12:30 after the last',
      events: [e10, e11],
      moment: at(12, 30),
      expected: [e11, undefined, undefined],
    },
    {
      name: '12:15 in a gap',
      events: [e10, e11, e13],
      moment: at(12, 15),
      expected: [e11, undefined, e13],
    },
    { name: 'no events', events: [], moment: at(12), expected: [undefined, undefined, undefined] },
  ])('$name', ({ events, moment, expected }) => {
    const result = PrevCurrNextEvents.getFromSortedEvents(moment, events);
    expect([result.prev, result.curr, result.next]).toEqual(expected);
  });

  it('sorts the given list in place and prefers the later of two overlapping events', () => {
    const overlap = new EpgEvent({ start: at(10, 30), end: at(11, 30), title: 'overlap' });
    const events = [e11, overlap, e10];
    // At 10:45 both "ten" (10:00 to 11:00) and "overlap" (10:30 to 11:30) are running, and the one
    // that started later wins. The caller's own array is reordered, as the next check shows.
    const result = PrevCurrNextEvents.getFromEvents(at(10, 45), events);
    expect(events).toEqual([e10, overlap, e11]);
    expect(result.curr).toBe(overlap);
    // At 11:15 "overlap" and "eleven" both run, and the answer stays with the event already
    // current; by 11:45 just "eleven" covers the moment.
    expect(result.getEventByPosition(at(11, 15))).toBe(overlap);
    expect(result.getEventByPosition(at(11, 45))).toBe(e11);
  });
});

describe('LocaleTracks.localeOrNull', () => {
  // Case is ignored, but the whole text must match a known code or name: a region suffix as in
  // 'en-US' finds nothing. 'ger' and 'arm' are the bibliographic ISO 639-2 codes, whose letters
  // differ from 'de' and 'hy'.
  it.each([
    ['ENG', 'en'],
    ['eng', 'en'],
    ['English', 'en'],
    ['ger', 'de'],
    ['arm', 'hy'],
    ['english (us)', undefined],
    ['en-US', undefined],
    ['', undefined],
  ])('%j gives %j', (text, code) =>
    expect(LocaleTracks.localeOrNull(text)?.languageCode).toBe(code),
  );

  it('has 27 members, written with their name', () => {
    expect(LocaleTracks.values).toHaveLength(27);
    expect(String(LocaleTracks.values[26])).toBe('LocaleTracks.uk');
  });
});

describe('group tabs', () => {
  const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://a/'));
  const other = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://b/'));
  const group = (clientSource: ClientSource, id: number, title: string) =>
    new ServerTvGroup({ clientSource, id, title, items: List() });
  const groups = [new AllChannelsTvGroup({}), group(other, 7, 'other'), group(source, 7, 'sport')];
  const s = { favorites: 'Favorites', allChannels: 'all channels' } as S;

  // Id 7 occurs in two sources, so the lookup must also match the given source and skip the
  // earlier group of the other one. A title such as 'sport' is no route name, and 'favorites'
  // resolves although the list holds no such group.
  it.each([
    ['7', groups[2]],
    ['favorites', new UserFavoritesTvGroup({})],
    ['allChannels', new AllChannelsTvGroup({})],
    ['8', undefined],
    ['sport', undefined],
  ])('maps the route name %j to a group', (name, expected) => {
    expect(mapperTypeToTvGroup(name, groups, source)).toEqual(expected);
  });

  it('maps groups to tabs with their own keys', () => {
    // The storage key is built from the title as it stands, not from the id 7; the shown text is
    // capitalized.
    expect(mapTvGroupToTab(groups[2]!, s)).toEqual({
      storageKey: 'server_tv_group_sport',
      text: 'Sport',
    });
    expect(mapTvGroupToTab(new AllChannelsTvGroup({}), s)).toEqual({
      storageKey: 'all_channels_tv_group}',
      text: 'All channels',
    });
    expect(mapTvGroupToTab(new UserFavoritesTvGroup({}), s)).toEqual({
      storageKey: 'user_favorites_tv_group',
      favoriteIcon: true,
      label: 'Favorites',
    });
    expect(mapperTvGroupToTitle(new UserFavoritesTvGroup({}), s)).toBe('Favorites');
  });
});
