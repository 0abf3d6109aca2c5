/*
 * Drives the page-sequence placeholder through a real `StbPageBloc` and the focus system. `show`
 * mounts it inside an outer action scope that counts the Backs it lets through, and `key` sends
 * intents to the focused node as a key press would. The tests then compare the bloc's current
 * route, the box marked as focused and that counter. Frames come from a manual source, so focus
 * that follows a route change is seen only after pumping.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';
import {
  ActionMap,
  ActionScope,
  DirectionalFocusIntent,
  focusManager,
  invokeIntent,
  type Intent,
} from '../../../../platform/focus';
import type { ManualFrameSource } from '../../../../platform/frame';
import { Rect } from '../../../../platform/geometry';
import { StbContainer, StbRoute, StbRouter } from '../../../../stb_navigator_builder';
import { StbPageBloc, StbPageState } from '../../bloc/page/stb_page_bloc';
import { BackIntent } from '../../shortcuts';
import { StbPageSequencePlaceholder } from './stb_page_sequence_placeholder';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';

/**
 * Boxes are 200 px high and start 250 px apart, so "a" spans 0 to 200 and "b" 250 to 450: one
 * below the other, never overlapping, which gives Up and Down a clear target.
 */
const box = (name: string, top: number) =>
  new StbContainer({ name, rect: Rect.fromLTWH(0, top, 1920, 200), focusable: true });
const route = (name: string, i: number) => new StbRoute(name, name, [box(name, i * 250)]);

let root: ViewRoot;
let host: HTMLDivElement;
let frames: ManualFrameSource;
let passedBack: number;
beforeEach(() => {
  root = new ViewRoot();
  host = root.host;
  frames = root.frames;
  passedBack = 0;
});
// The view goes first, so nothing mounted still listens to the bloc when the fixtures are closed.
afterEach(async () => {
  root.dispose();
  await closeFixtures();
});

async function show(names: readonly string[], initial: string) {
  const bloc = fixture(
    new StbPageBloc(new StbPageState({ router: new StbRouter(names.map(route), { initial }) })),
  );
  // Sits outside the placeholder, so it runs only for a Back that the placeholder leaves
  // unhandled.
  const outer = new ActionMap().set(BackIntent, () => void passedBack++);
  await root.render(
    <ActionScope actions={outer}>
      <StbPageSequencePlaceholder bloc={bloc} />
    </ActionScope>,
  );
  act(() => frames.pump());
  return bloc;
}

const key = (intent: Intent) => act(() => void invokeIntent(focusManager().primaryFocus, intent));
const focusedKey = () => host.querySelector('[data-focused]')?.getAttribute('data-key');

describe('page-sequence placeholder', () => {
  it('shows the containers as boxes named by their keys, focus in the current route', async () => {
    const bloc = await show(['a', 'b', 'c'], 'b');
    expect(focusedKey()).toBe('b');
    key(new DirectionalFocusIntent('down'));
    // The route changes at once, but focus reaches the new route's box only after the frames
    // pumped below.
    expect(bloc.controller.route).toBe('c');
    await act(async () => frames.pump());
    act(() => frames.pumpFor(400));
    expect(focusedKey()).toBe('c');
  });

  it('walks back on Back and passes Back on from the first route', async () => {
    const bloc = await show(['a', 'b'], 'b');
    key(new BackIntent());
    // Lets pending promise callbacks run before the route is read.
    await act(async () => Promise.resolve());
    expect(bloc.controller.route).toBe('a');
    expect(passedBack).toBe(0);
    key(new BackIntent());
    expect(passedBack).toBe(1);
  });

  it('takes Up on the first route as Back', async () => {
    const bloc = await show(['a', 'b'], 'a');
    key(new DirectionalFocusIntent('up'));
    expect(bloc.controller.route).toBe('a');
    // There is no route above "a", so Up leaves the route as it is and comes out as one Back in
    // the outer scope.
    expect(passedBack).toBe(1);
  });
});
