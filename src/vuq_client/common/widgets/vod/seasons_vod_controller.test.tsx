/*
 * Mounts the season tabs under an outer action scope that records the direction of the intents
 * reaching it, so one that is let through shows up in `reached` and a dropped one leaves no trace.
 * Intents go straight to the focused node, and pumped time moves the strip between presses.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ActionMap,
  ActionScope,
  DirectionalFocusIntent,
  focusManager,
  invokeIntent,
  type TraversalDirection,
} from '../../../../platform/focus';
import { TabStrip } from '../tabs/tabbed_bar';
import { ViewRoot } from '../test_support/view_root';
import { SeasonsVodController } from './seasons_vod_controller';

let view: ViewRoot;
beforeEach(() => (view = new ViewRoot()));
afterEach(() => view.dispose());

const key = (direction: TraversalDirection) =>
  act(async () => {
    invokeIntent(focusManager().primaryFocus, new DirectionalFocusIntent(direction));
    await Promise.resolve();
  });

describe('season tabs', () => {
  it('up and down are dropped while the strip is between two seasons, and go on once it rests', async () => {
    const reached: string[] = [];
    await view.render(
      <ActionScope
        actions={new ActionMap().set(DirectionalFocusIntent, (i) => reached.push(i.direction))}
      >
        <SeasonsVodController
          seasonCount={3}
          tabBarBuilder={(controller) => (
            <TabStrip
              autofocus
              controller={controller}
              tabs={['1', '2', '3'].map((n) => ({ key: `season-${n}`, text: n }))}
            />
          )}
          bodyBuilder={(controller) => <div data-testid="episodes">season {controller.index}</div>}
        />
      </ActionScope>,
    );
    // This move does not reach the outer scope. After 100 ms the animation value lies between 0
    // and 1, so it is no whole number and both vertical presses are dropped.
    await key('right');
    await view.pump(100);
    await key('down');
    await key('up');
    expect(reached).toEqual([]);
    // The value now rests at 1, so the same press is passed on.
    await view.pump(400);
    await key('down');
    expect(reached).toEqual(['down']);
    // The body is built again for the new season.
    expect(view.find('episodes')!.textContent).toBe('season 1');
  });
});
