/*
 * Checks how a player state becomes the picture shown in the TV player's area, and which changes
 * of state count as a new picture. Fixture channels are derived from one plain channel, and two
 * small builders wrap them with an optional programme into player states. A table feeds those
 * states to `tvPlayerPicture` and compares the fields it names. The last test holds
 * `samePictureInput` to the same inputs. Both functions work from the state passed in, so no
 * rendering is needed.
 */
import { describe, expect, it } from 'vitest';
import { PrevCurrNextEvents } from '../../../../common_channel';
import { DateTime, Duration } from '../../../../platform/time';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import { AgeGroup, EpgEvent, ImageSource, type Channel } from '../../../../zelk_single_client';
import { PlayData, TvPlayerState, type TvPlayerLimitStatus } from '../../index';
import { samePictureInput, tvPlayerPicture } from './tv_player_picture';

const source = middlewareSource('a');
const LOGO = 'http://127.0.0.1/logo.png';
const PICTURE = 'http://127.0.0.1/p.jpg';
const picture = (url: string) => new ImageSource({ url, width: 16, height: 9 });
/**
 * The rows rely on this channel having no logo and not being radio: it is how they reach the
 * `empty` kind and a countdown without an address.
 */
const bare = channelOf(source, 1);
const radio = bare.rebuild((c) => void (c.mediaType = 'radio'));
const withLogo = bare.rebuild((c) => void (c.logo = picture(LOGO)));
const adult = new AgeGroup({ clientSource: source, id: 18, age: 18, caption: '18+' });
/**
 * Carries both the flag and the group, because the label is read from the group's caption only
 * once `hiddenByAge` is set.
 */
const hidden = withLogo.rebuild((c) => {
  c.hiddenByAge = true;
  c.ageGroup = adult;
});
/**
 * The flag without a group takes the `?? ''` fallback, so the stub keeps its logo but has an empty
 * label.
 */
const hiddenNoGroup = withLogo.rebuild((c) => void (c.hiddenByAge = true));
/**
 * One constant serves the programme and the expected countdown, so the two starts agree. The hour
 * ahead does not itself select the countdown: `limitStatus` does.
 */
const start = DateTime.now().add(Duration.of({ hours: 1 }));
/**
 * With no options the programme has no image, which sends the address lookup on to the channel's
 * logo.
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
 * The event goes in second place, which `tvPlayerPicture` reads back as `curr`. Without an event
 * `epgEvents` stays undefined. Each call with one wraps it in a new `PrevCurrNextEvents`, and
 * since `samePictureInput` compares that object by identity, two such states never count as equal.
 */
const state = (channel: Channel, limitStatus: TvPlayerLimitStatus, event?: EpgEvent) =>
  new TvPlayerState({
    limitStatus,
    playData: PlayData.of({ channel, shiftStartTime: false }),
    epgEvents: event === undefined ? undefined : new PrevCurrNextEvents(undefined, event),
  });

describe('tvPlayerPicture', () => {
  // The order of the checks shows in the rows. `noLimit` is decided before the programme is looked
  // at, so radio gives waves with or without one. With no programme, `hiddenByAge` outranks the
  // limit: `hidden` under `noAccessLimit` is labelled "18+", not "No access". With a programme
  // under `archiveLimit`, its own image gives PICTURE, a missing one gives LOGO. When neither
  // exists a stub turns into `empty`, while `future` is kept with an undefined address.
  it.each([
    [
      'no channel: the video',
      new TvPlayerState({ limitStatus: 'noAccessLimit' }),
      { kind: 'video' },
    ],
    [
      'no programme, a limit: the logo stub',
      state(withLogo, 'archiveLimit'),
      { kind: 'disabled', imageUrl: LOGO, label: 'Event is not available' },
    ],
    [
      'no programme, no access: "No access" on the logo',
      state(withLogo, 'noAccessLimit'),
      { kind: 'disabled', imageUrl: LOGO, label: 'No access' },
    ],
    ['no programme, no limit: the video', state(withLogo, 'noLimit'), { kind: 'video' }],
    ['radio without a programme: the waves', state(radio, 'noLimit'), { kind: 'waves' }],
    [
      'a programme, no limit: the video',
      state(withLogo, 'noLimit', programme()),
      { kind: 'video' },
    ],
    ['radio with a programme: the waves', state(radio, 'noLimit', programme()), { kind: 'waves' }],
    [
      'a programme to come: the countdown even without a picture',
      state(bare, 'futureLimit', programme()),
      { kind: 'future', imageUrl: undefined, start },
    ],
    [
      'a programme to come: the countdown over its picture',
      state(withLogo, 'futureLimit', programme({ image: PICTURE })),
      { kind: 'future', imageUrl: PICTURE },
    ],
    [
      'no access, an age-hidden programme: its image view',
      state(withLogo, 'noAccessLimit', programme({ hiddenByAge: true })),
      { kind: 'ageHidden' },
    ],
    [
      'no access: "No access" over the logo',
      state(withLogo, 'noAccessLimit', programme()),
      { kind: 'disabled', imageUrl: LOGO, label: 'No access' },
    ],
    [
      'outside the archive: the programme picture first',
      state(withLogo, 'archiveLimit', programme({ image: PICTURE })),
      { kind: 'disabled', imageUrl: PICTURE, label: 'Event is not available' },
    ],
    [
      'outside the archive, no picture: the logo',
      state(withLogo, 'archiveLimit', programme()),
      { kind: 'disabled', imageUrl: LOGO, label: 'Event is not available' },
    ],
    [
      'hidden by age, no programme: the group caption',
      state(hidden, 'noAccessLimit'),
      { kind: 'disabled', imageUrl: LOGO, label: '18+' },
    ],
    [
      'hidden by age without a group: no label',
      state(hiddenNoGroup, 'archiveLimit'),
      { kind: 'disabled', imageUrl: LOGO, label: '' },
    ],
    [
      'no access, no picture and no logo: nothing',
      state(bare, 'noAccessLimit', programme()),
      { kind: 'empty' },
    ],
    ['no programme, no logo: nothing', state(bare, 'archiveLimit'), { kind: 'empty' }],
  ])('%s', (_, input, expected) => {
    // A subset match: a row may leave out fields, as the `ageHidden` one does with its event and
    // channel.
    expect(tvPlayerPicture(input)).toMatchObject(expected);
  });

  it('follows the channel by value, the programmes and the limit, nothing else', () => {
    const a = state(withLogo, 'noLimit');
    const events = new PrevCurrNextEvents(undefined, programme());
    // The second channel is a separate object built from `bare` with the same logo, so identity
    // fails and `equals` has to give the answer.
    expect(
      samePictureInput(
        a,
        state(
          bare.rebuild((c) => void (c.logo = picture(LOGO))),
          'noLimit',
        ),
      ),
    ).toBe(true);
    // `isLiveUrl` is not among the compared fields, so changing it must not count as a new
    // picture.
    expect(
      samePictureInput(
        a,
        a.rebuild((s) => void (s.isLiveUrl = false)),
      ),
    ).toBe(true);
    expect(samePictureInput(a, state(radio, 'noLimit'))).toBe(false);
    expect(samePictureInput(a, state(withLogo, 'archiveLimit'))).toBe(false);
    // Only the programmes differ here, undefined against an object; channel and limit are carried
    // over by the rebuild.
    expect(
      samePictureInput(
        a,
        a.rebuild((s) => void (s.epgEvents = events)),
      ),
    ).toBe(false);
  });
});
