/*
 * Checks, row by row, which picture tvPlayerStub is expected to choose for a player state. The
 * helpers build each state from a channel, a limit status and an optional programme, and the row
 * names the expected kind together with the image address, label or start time that matters to it.
 */
import { describe, expect, it } from 'vitest';
import { PrevCurrNextEvents } from '../../../../common_channel';
import { DateTime, Duration } from '../../../../platform/time';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import { EpgEvent, ImageSource, type Channel } from '../../../../zelk_single_client';
import { PlayData, TvPlayerState, type TvPlayerLimitStatus } from '../../../common';
import { tvPlayerStub } from './stb_tv_player_background_view';

const source = middlewareSource('a');
const picture = (url: string) => new ImageSource({ url, width: 16, height: 9 });
const bare = channelOf(source, 1);
/**
 * This channel and withLogo each differ from bare in one field, so a row's outcome can be traced
 * to the media type or to the logo.
 */
const radio = bare.rebuild((c) => void (c.mediaType = 'radio'));
const withLogo = bare.rebuild((c) => void (c.logo = picture('http://127.0.0.1/logo.png')));
/**
 * Taken once and shared, so the countdown row can expect the very start time its programme was
 * built with.
 */
const start = DateTime.now().add(Duration.of({ hours: 1 }));
/**
 * The picture and the age flag stay undefined unless a row asks for them.
 */
const programme = (options: { image?: string; hiddenByAge?: boolean } = {}) =>
  new EpgEvent({
    start,
    end: start.add(Duration.of({ hours: 1 })),
    title: 'News',
    image: options.image === undefined ? undefined : picture(options.image),
    hiddenByAge: options.hiddenByAge,
  });

/**
 * The programme goes in as the current one, with no previous one; without it epgEvents stays
 * undefined, which is how the rows "without a programme" are made.
 */
const state = (channel: Channel, limitStatus: TvPlayerLimitStatus, event?: EpgEvent) =>
  new TvPlayerState({
    limitStatus,
    playData: PlayData.of({ channel, shiftStartTime: false }),
    epgEvents: event === undefined ? undefined : new PrevCurrNextEvents(undefined, event),
  });

describe('tvPlayerStub', () => {
  // The image rows fix an order: p.jpg of the programme wins over logo.png of the channel, the
  // logo serves when there is no programme, and with neither the kind is none even though access
  // is refused.
  it.each([
    [
      'no access without a programme picture or logo: nothing',
      state(bare, 'noAccessLimit', programme()),
      { kind: 'none' },
    ],
    [
      'a programme not started: the countdown even without a picture',
      state(bare, 'futureLimit', programme()),
      { kind: 'future', imageUrl: undefined, start },
    ],
    [
      'an age-hidden programme without access: its picture hidden, no label',
      state(bare, 'noAccessLimit', programme({ hiddenByAge: true })),
      { kind: 'ageHidden' },
    ],
    ['a radio channel: the waves', state(radio, 'noLimit', programme()), { kind: 'waves' }],
    ['a radio channel without a programme: the waves', state(radio, 'noLimit'), { kind: 'waves' }],
    [
      'no access without a programme: the logo, "No access"',
      state(withLogo, 'noAccessLimit'),
      { kind: 'disabled', imageUrl: 'http://127.0.0.1/logo.png', label: 'No access' },
    ],
    [
      'outside the catch-up: the programme picture first, "Event is not available"',
      state(withLogo, 'archiveLimit', programme({ image: 'http://127.0.0.1/p.jpg' })),
      { kind: 'disabled', imageUrl: 'http://127.0.0.1/p.jpg', label: 'Event is not available' },
    ],
    [
      'an available TV channel: the picture shows through',
      state(withLogo, 'noLimit', programme()),
      { kind: 'none' },
    ],
  ])('%s', (_, input, expected) => {
    // toMatchObject compares only the fields a row names, so a result may carry more, such as the
    // programme itself beside ageHidden.
    expect(tvPlayerStub(input)).toMatchObject(expected);
  });

  it('no channel: nothing', () => {
    // Without play data there is no channel to take a picture from, so the refused access must not
    // matter; toEqual also rules out further defined fields.
    expect(tvPlayerStub(new TvPlayerState({ limitStatus: 'noAccessLimit' }))).toEqual({
      kind: 'none',
    });
  });
});
