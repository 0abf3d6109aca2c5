/*
 * Checks the player's audio and subtitles buttons: how they look with and without a label, which
 * of them appear, what a tap calls and when the subtitles button renders again. The helper show
 * mounts a node under a minimal position component backed by a subject, and returns that subject.
 * A test then pushes new positions through it and looks at the page or at a render count. The
 * audio button depends only on the controls state, while the subtitles button also reads its
 * sources from the position.
 */
import { List } from 'immutable';
import { Profiler } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { mobileLocalThemeData } from '../../../../common_base';
import { SubtitlesSource } from '../../../../service_manager';
import { PlayerControlsState } from '../../bloc/player_controls/player_controls_bloc';
import {
  PlayerPositionBloc,
  PlayerPositionState,
  SubtitlesState,
} from '../../bloc/player_position/player_position_bloc';
import { Provide } from '../test_support/provide';
import { ViewRoot } from '../test_support/view_root';
import {
  ConfigurationButtons,
  ConfigurationIcon,
  SubtitlesConfigurationButton,
} from './configuration_buttons';
import type { PlayerActions } from './player_body';

const off = new SubtitlesSource({ id: 'off', title: 'Off', isNone: true });
const en = new SubtitlesSource({ id: 'en', title: 'English', isNone: false });
const ru = new SubtitlesSource({ id: 'ru', title: 'Russian', isNone: false });
/**
 * Fields left out keep the defaults of SubtitlesState, so an empty object gives a state without
 * sources.
 */
const subtitles = (fields: ConstructorParameters<typeof SubtitlesState>[0]) =>
  new PlayerPositionState({ subtitles: new SubtitlesState(fields) });
/**
 * Offers two real subtitle sources beside "off"; nothing is chosen unless a source is passed.
 */
const withSources = (source?: SubtitlesSource, contents: string[] = []) =>
  subtitles({ sourcesList: List([off, en, ru]), source, contents: List(contents) });

/**
 * Set by show, which every test calls once, and disposed after each test so that no mounted tree
 * outlives it.
 */
let view: ViewRoot;
afterEach(() => view.dispose());

async function show(node: React.ReactNode, position = withSources()) {
  view = new ViewRoot({ localTheme: mobileLocalThemeData });
  const subject = new BehaviorSubject(position);
  // The state getter and the stream read the same subject, so a render and a subscription see the
  // same latest position.
  const bloc = {
    get state() {
      return subject.value;
    },
    stream: subject.asObservable(),
  };
  await view.render(<Provide values={[[PlayerPositionBloc, bloc]]}>{node}</Provide>);
  return subject;
}

describe('ConfigurationIcon', () => {
  // The surrounding div logs taps as the player's controls would receive them. The log holds
  // "button" alone because the labelled button stops the click from bubbling.
  it('with its label: icon and label in the 14-point text, a tap of its own', async () => {
    const taps: string[] = [];
    await show(
      <div onClick={() => taps.push('controls')}>
        <ConfigurationIcon
          label="Programmes"
          icon={{ glyph: 'epg' }}
          size={28}
          withLabel
          onTap={() => taps.push('button')}
        />
      </div>,
    );
    const row = view.find('configuration-icon')!;
    expect([row.textContent, row.style.fontSize]).toEqual(['Programmes', '14px']);
    await view.run(() => row.click());
    expect(taps).toEqual(['button']);
  });

  it('without its label: the bare icon button named by the label, at least size × size', async () => {
    const taps: string[] = [];
    await show(
      <ConfigurationIcon
        label="Audio"
        icon={{ glyph: 'mobilePlayerAudioTrack' }}
        size={28}
        withLabel={false}
        onTap={() => taps.push('button')}
      />,
    );
    // The test id belongs to the labelled form only, so its absence shows that the other branch
    // was taken. With no text inside, the label survives as the button's aria-label.
    expect(view.find('configuration-icon')).toBeNull();
    const button = view.host.querySelector<HTMLButtonElement>('button[aria-label="Audio"]')!;
    expect([button.textContent, button.style.minWidth, button.style.minHeight]).toEqual([
      '',
      '28px',
      '28px',
    ]);
    await view.run(() => button.click());
    expect(taps).toEqual(['button']);
  });
});

describe('ConfigurationButtons', () => {
  const controls = (hasAudioTracks: boolean, hasSubtitlesSource: boolean) =>
    new PlayerControlsState({ hasAudioTracks, hasSubtitlesSource });

  const rows: [string, boolean, boolean, string[]][] = [
    ['audio and subtitles', true, true, ['Audio', 'Subtitles']],
    ['audio only', true, false, ['Audio']],
    ['subtitles only', false, true, ['Subtitles']],
    ['neither', false, false, []],
  ];
  // Each of the four rows runs with and without labels, which makes eight cases.
  it.each(rows.flatMap((row) => [true, false].map((withLabels) => [...row, withLabels] as const)))(
    '%s, labels %s: each opening its sheet',
    async (_, audio, subs, expected, withLabels) => {
      const opened: string[] = [];
      // The component reads just these two handlers from the actions, so the cast leaves the rest
      // out.
      const actions = {
        showConfigureAudioTrackSheet: () => opened.push('Audio'),
        showConfigureSubtitlesSheet: () => opened.push('Subtitles'),
      } as unknown as PlayerActions;
      // The default position already offers subtitles. Without that the subtitles button would
      // render nothing, even with its flag set in the controls.
      await show(
        <ConfigurationButtons
          actions={actions}
          controls={controls(audio, subs)}
          withLabels={withLabels}
        />,
      );
      const buttons = [...view.host.querySelectorAll('button')];
      const names = buttons.map((b) => (withLabels ? b.textContent : b.getAttribute('aria-label')));
      expect(names).toEqual(expected);
      // Clicking in page order and comparing with the same list proves both that each button opens
      // its own sheet and that audio comes before subtitles.
      for (const button of buttons) await view.run(() => button.click());
      expect(opened).toEqual(expected);
    },
  );
});

describe('SubtitlesConfigurationButton', () => {
  // A list holding only the "none" source counts as no subtitles, so the button needs a real
  // source, not merely a non-empty list.
  it('shows nothing until the stream offers subtitles, and hides again when they go', async () => {
    const position = await show(
      <SubtitlesConfigurationButton size={28} withLabel onTap={() => undefined} />,
      subtitles({ sourcesList: List([off]) }),
    );
    expect(view.host.textContent).toBe('');
    await view.run(() => position.next(withSources()));
    expect(view.host.textContent).toBe('Subtitles');
    await view.run(() => position.next(subtitles({})));
    expect(view.host.textContent).toBe('');
  });

  it('rebuilds on the choice and on the sources coming, not on each subtitle line', async () => {
    let renders = 0;
    // The profiler reports each commit in which something beneath it rendered, so its count stands
    // still when the button skips an update.
    const position = await show(
      <Profiler id="subtitles" onRender={() => renders++}>
        <SubtitlesConfigurationButton size={28} withLabel onTap={() => undefined} />
      </Profiler>,
      withSources(en),
    );
    const first = renders;
    // This position is a new object with new contents, but whether sources exist and the chosen id
    // are unchanged. The button's comparison treats it as equal and nothing renders.
    await view.run(() => position.next(withSources(en, ['a line'])));
    await view.run(() => position.next(withSources(en, ['another line'])));
    expect(renders).toBe(first);
    // The line stays the same and only the chosen id moves from "en" to "ru", which costs one
    // render.
    await view.run(() => position.next(withSources(ru, ['another line'])));
    expect(renders).toBe(first + 1);
    // Here the id stays "ru" while the sources disappear, so the other half of the comparison
    // brings the second render, in which the button hides.
    await view.run(() => position.next(subtitles({ source: ru })));
    expect(renders).toBe(first + 2);
  });
});
