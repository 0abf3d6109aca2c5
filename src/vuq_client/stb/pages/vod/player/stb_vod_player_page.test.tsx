/*
 * Checks which scroll intents StbVodSpecialKeysInput keeps to itself. The wrapper sits between a
 * focused child and an outer action scope, so an intent sent from the child either stops at the
 * wrapper or lands in the outer scope's log. Recording blocs for the player and the page show
 * whether it caused any event on the way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ActionMap,
  ActionScope,
  Focus,
  focusManager,
  ScrollIntent,
} from '../../../../../platform/focus';
import { PlayerBloc, PlayerState } from '../../../../common';
import { ViewRoot } from '../../../../common/widgets/test_support/view_root';
import { StbPlayerPageBloc } from '../../../bloc';
import { StbVodSpecialKeysInput } from '../../../widgets/player/stb_remote_keys_input';
import { Provide, RecordingBloc } from '../../../widgets/player/test_support/recording_blocs';

describe('the VOD player page keys', () => {
  let view: ViewRoot;
  beforeEach(() => (view = new ViewRoot()));
  afterEach(() => view.dispose());

  it('channel up and down do nothing; other scrolls pass on', async () => {
    const player = new RecordingBloc(
      PlayerState.initial().rebuild((b) => void (b.playbackState = 'playing')),
    );
    const page = new RecordingBloc(undefined);
    const reached: string[] = [];
    // Placed outside the wrapper, so it logs just the scrolls the wrapper lets through.
    const enclosing = new ActionMap().set(
      ScrollIntent,
      (i) => void reached.push(`${i.type} ${i.direction}`),
    );
    await view.render(
      <Provide
        values={[
          [PlayerBloc, player],
          [StbPlayerPageBloc, page],
        ]}
      >
        <ActionScope actions={enclosing}>
          <StbVodSpecialKeysInput>
            <Focus debugLabel="picture" autofocus>
              {(f) => <div data-testid="picture">{f ? 'focused' : ''}</div>}
            </Focus>
          </StbVodSpecialKeysInput>
        </ActionScope>
      </Provide>,
    );
    await view.pump(100);
    // Intents start from the focused node; without focus here the empty logs below would prove
    // nothing.
    expect(view.find('picture')?.textContent).toBe('focused');
    const scroll = (direction: 'up' | 'down' | 'left', type: 'page' | 'line') =>
      view.run(() => focusManager().invoke(new ScrollIntent(direction, type)));
    await scroll('up', 'page');
    // Time passes before the logs are read, so an event sent with a short delay would be caught as
    // well.
    await view.pump(300);
    await scroll('down', 'page');
    await view.pump(300);
    expect(player.events).toEqual([]);
    expect(page.events).toEqual([]);
    // An empty outer log means page up and page down were consumed, not merely left without
    // effect.
    expect(reached).toEqual([]);
    await scroll('down', 'line');
    await scroll('left', 'page');
    // Neither half of the condition is enough alone: "line down" shares the direction and "page
    // left" the type, yet both pass through.
    expect(reached).toEqual(['line down', 'page left']);
  });
});
