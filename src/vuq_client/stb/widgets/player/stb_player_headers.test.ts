import { describe, expect, it } from 'vitest';
import { cameraScreenName, seasonEpisodeLine } from './stb_player_headers';

describe('the player headers', () => {
  it.each([
    ['a film: the title line only', undefined, undefined, undefined],
    ['an episode whose season title is empty: no leading blank', '', 'Episode 3', 'Episode 3'],
    ['season and episode', 'Season 1', 'Episode 3', 'Season 1 Episode 3'],
  ])('%s', (_, season, episode, line) => {
    expect(seasonEpisodeLine(season, episode)).toBe(line);
  });

  it.each([
    ['a named camera keeps its name', 'Gate', 'rtsp://u:p@cam.example/1', 'Gate'],
    [
      'a camera titled by an address with "user:pass@" shows no credentials',
      'http://admin:secret@cam.example/live.m3u8?token=abc',
      'http://admin:secret@cam.example/live.m3u8?token=abc',
      'http://cam.example/live.m3u8?token=[hidden]',
    ],
  ])('%s', (_, name, url, shown) => {
    const screen = cameraScreenName({ name, url });
    expect(screen).toBe(shown);
    if (name === url) expect(screen).not.toMatch(/admin|secret/);
  });
});
