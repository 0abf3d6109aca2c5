/*
 * Checks the positions that `trailingButtonsLayout` gives to the player's buttons in a 700 by 155
 * box. Children go in as a map from layout id to size, and the expected numbers are left edges.
 */
import { describe, expect, it } from 'vitest';
import { trailingButtonsLayout, type StbPlayerControlsLayoutId } from './trailing_buttons_layout';

const BUTTON = { width: 80, height: 80 };
/**
 * A child that is present but takes no room; it still receives a position.
 */
const EMPTY = { width: 0, height: 0 };

function lefts(children: Partial<Record<StbPlayerControlsLayoutId, typeof BUTTON>>) {
  const placed = trailingButtonsLayout(
    { width: 700, height: 155 },
    new Map(Object.entries(children) as [StbPlayerControlsLayoutId, typeof BUTTON][]),
  );
  return Object.fromEntries([...placed].map(([id, at]) => [id, at.x]));
}

describe('trailingButtonsLayout', () => {
  // Placement runs from the right edge with 10 px between buttons: 700 - 80 = 620, then 620 - 10 -
  // 80 = 530. An empty child adds no gap of its own, so with an empty favourite at 700 the aspect
  // button lands at 620.
  it.each([
    [
      'the TV bar: favourite rightmost, then aspect, subtitles, audio; live at 40',
      {
        live: BUTTON,
        audioTracks: BUTTON,
        subtitles: BUTTON,
        aspectRatio: BUTTON,
        favorite: BUTTON,
      },
      { live: 40, favorite: 620, aspectRatio: 530, subtitles: 440, audioTracks: 350 },
    ],
    [
      'without favourite (anonymous access) the aspect button is at the right edge',
      {
        live: BUTTON,
        audioTracks: BUTTON,
        subtitles: BUTTON,
        aspectRatio: BUTTON,
        favorite: EMPTY,
      },
      { live: 40, favorite: 700, aspectRatio: 620, subtitles: 530, audioTracks: 440 },
    ],
    [
      'without subtitles the audio button sits 90 px further right',
      { audioTracks: BUTTON, subtitles: EMPTY, aspectRatio: BUTTON },
      { aspectRatio: 620, subtitles: 610, audioTracks: 530 },
    ],
  ])('%s', (_, children, expected) => {
    expect(lefts(children)).toEqual(expected);
  });

  it('centres every child on an 80 px row', () => {
    const placed = trailingButtonsLayout({ width: 700, height: 155 }, new Map([['home', BUTTON]]));
    // Half of 155 less half the button's height gives 37.5, so the result is not rounded.
    expect(placed.get('home')?.y).toBe(155 / 2 - 40);
  });
});
