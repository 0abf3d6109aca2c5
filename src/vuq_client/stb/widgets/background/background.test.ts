/*
 * Exercises background changes through fake services that log their calls into one list, so the
 * order between loading, starting the video, fading and rebuilding can be checked. Picture loads
 * stay pending until a test resolves them by URL, which lets it overlap changes and choose which
 * load finishes first. A change whose load is pending must therefore not be awaited before that
 * load is resolved. The layer checks look at the resulting state in the forward and reverse phases
 * of a fade.
 */
import { describe, expect, it } from 'vitest';
import {
  AssetsBackgroundVideo,
  CallbackBackground,
  MaskBackground,
  NetworkBackgroundImage,
  PlayerBackgroundView,
  PositionBackground,
  TvPlayerBackgroundView,
  type BackgroundMaskType,
  type BackgroundType,
  type StbBackgroundPosition,
} from './background_type';
import {
  backgroundImageUrl,
  backgroundLayers,
  StbBackgroundChange,
  type BackgroundPicture,
} from './background_change';

const standard = new MaskBackground({ background: AssetsBackgroundVideo.standard });
const network = (
  url: string,
  maskType?: BackgroundMaskType,
  position?: StbBackgroundPosition,
): MaskBackground =>
  new MaskBackground({
    maskType,
    background: new PositionBackground({
      position,
      background: new NetworkBackgroundImage({ url }),
    }),
  });

/** Services whose picture loads the test resolves by hand. */
function harness(options: { playing?: boolean } = {}) {
  const calls: string[] = [];
  const loads = new Map<string, (p: BackgroundPicture) => void>();
  const change = new StbBackgroundChange({
    loadPicture: (url) =>
      new Promise((resolve) => {
        calls.push(`load ${url}`);
        // Keyed by URL, so a repeated load of the same picture replaces the earlier resolver, and
        // resolve() then settles the newest request.
        loads.set(url, resolve);
      }),
    playsBackgroundVideo: () => options.playing ?? false,
    startBackgroundPlayer: () => calls.push('start'),
    forward: () => calls.push('forward'),
    reverse: () => calls.push('reverse'),
    rebuild: () => calls.push('rebuild'),
  });
  const resolve = async (url: string): Promise<void> => {
    // Does nothing if the URL was never requested, which lets a shared test body resolve a picture
    // that some of its cases don't use.
    loads.get(url)?.({ kind: 'image', src: url });
    // A timer turn lets the pending promise continuations run first, so the effects of the load
    // are visible when resolve() returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { change, calls, resolve };
}

describe('StbBackgroundChange', () => {
  it('starts the standard video on the first state, and a same picture with another callback changes nothing', async () => {
    const { change, calls } = harness();
    await change.change(standard);
    // The standard video has no mask here and needs no picture, so no load appears in the list.
    expect(calls).toEqual(['start', 'reverse', 'rebuild']);
    let called = 0;
    await change.change(
      new CallbackBackground({ onFinally: () => called++, background: standard }),
    );
    const withOther = new CallbackBackground({
      // The different increment shows which callback ran: 1 means just the first wrapper, while 11
      // would mean the second ran as well.
      onFinally: () => (called += 10),
      background: standard,
    });
    await change.change(withOther);
    // The first wrapped one differs from the bare one; the second equals the first.
    expect(called).toBe(1);
  });

  it('never draws nor calls back a load that a newer change superseded', async () => {
    const { change, calls, resolve } = harness();
    let called = 0;
    const first = change.change(
      new CallbackBackground({ onFinally: () => called++, background: network('http://x/a.jpg') }),
    );
    await Promise.resolve();
    await change.change(standard);
    await resolve('http://x/a.jpg');
    // Left unawaited on purpose: a superseded change need not settle, and awaiting it could hang
    // the test.
    void first;
    expect(called).toBe(0);
    expect(change.state.front).toBe(standard);
    expect(calls).not.toContain('forward');
  });

  it('coming back to the drawn picture overtakes a newer change still loading', async () => {
    const { change, resolve } = harness();
    const called: string[] = [];
    const titled = (name: string, url: string) =>
      new CallbackBackground({ onFinally: () => called.push(name), background: network(url) });
    const drawn = change.change(titled('a', 'http://x/a.jpg'));
    await resolve('http://x/a.jpg');
    await drawn;
    // Its load is cancelled by the change back: it never settles.
    void change.change(titled('b', 'http://x/b.jpg'));
    await Promise.resolve();
    const back = change.change(titled('a again', 'http://x/a.jpg'));
    // The abandoned picture finishes first, yet b must not appear among the callbacks.
    await resolve('http://x/b.jpg');
    await resolve('http://x/a.jpg');
    await back;
    expect(called).toEqual(['a', 'a again']);
    // The wrapper compared here has a callback of its own, so this also shows that equality
    // ignores onFinally and looks at the wrapped background.
    expect(change.state.target?.equals(titled('any', 'http://x/a.jpg'))).toBe(true);
  });

  it('stops a change overtaken while its mask loads', async () => {
    const { change, resolve } = harness();
    let called = 0;
    const tv = new CallbackBackground({
      onFinally: () => called++,
      background: new MaskBackground({
        maskType: 'tvPlayerTop',
        background: new TvPlayerBackgroundView({}),
      }),
    });
    // Cannot be awaited, since its mask load is resolved only after the next change has taken
    // over.
    void change.change(tv);
    await change.change(standard);
    await resolve('assets/stb/background/tv_player_mask_top.png');
    expect([called, change.state.front, change.state.target]).toEqual([0, standard, standard]);
  });

  it('cross-fades a change of mask alone without black, and fades through black to a new picture', async () => {
    const { change, calls, resolve } = harness();
    await change.change(standard);
    const p = change.change(network('http://x/a.jpg', 'contentFill'));
    await resolve('http://x/a.jpg');
    await resolve('assets/stb/background/content_fill_mask.png');
    await p;
    // From the (masked) video to a picture: through black.
    expect(backgroundLayers(change.state, 'forward')).toMatchObject({ veil: true });
    // Ends the forward half of the fade: from here the new picture is the front, and the reverse
    // half uncovers it, still through black.
    change.forwardCompleted();
    expect(change.state.front).toEqual(network('http://x/a.jpg', 'contentFill'));
    expect(backgroundLayers(change.state, 'reverse').veil).toBe(true);
    // Empties the shared array in place, because the fake services keep pushing into this same
    // one; the list below then holds just the second change.
    calls.length = 0;
    const q = change.change(network('http://x/a.jpg', 'content'));
    // The picture must be resolved before the mask: the mask is requested only after the picture
    // has loaded, and resolving it earlier would find no resolver.
    await resolve('http://x/a.jpg');
    await resolve('assets/stb/background/content_mask.png');
    await q;
    expect(calls).toEqual([
      'load http://x/a.jpg',
      'load assets/stb/background/content_mask.png',
      'forward',
      'rebuild',
    ]);
    // The URL is the same and only the mask differs, so the new mask is cross-faded over the
    // picture without the black veil.
    const crossing = backgroundLayers(change.state, 'forward');
    expect(crossing.veil).toBe(false);
    expect(crossing.crossFade?.mask).toEqual({
      kind: 'image',
      src: 'assets/stb/background/content_mask.png',
    });
    change.forwardCompleted();
    expect(backgroundLayers(change.state, 'reverse').veil).toBe(false);
    expect(calls.slice(-2)).toEqual(['reverse', 'rebuild']);
    // A different URL brings the veil back and leaves no cross-fade, although the front is already
    // a picture.
    const r = change.change(network('http://x/b.jpg'));
    await resolve('http://x/b.jpg');
    await r;
    expect(backgroundLayers(change.state, 'forward')).toMatchObject({
      veil: true,
      crossFade: undefined,
    });
  });

  // The columns are the earlier background, whether the video is reported as playing, and whether
  // a start is expected. The start is skipped only where the video is playing behind the standard
  // video or a picture. After live TV or the player it starts even though playing is reported as
  // true.
  it.each<[string, BackgroundType | undefined, boolean, boolean]>([
    ['nothing', undefined, true, true],
    ['the video, already playing', standard, true, false],
    ['the video, not playing', standard, false, true],
    ['a picture, the video playing', network('http://x/a.jpg'), true, false],
    ['the live TV picture', new TvPlayerBackgroundView({}), true, true],
    ['the player', new PlayerBackgroundView({}), true, true],
  ])('after %s the standard video starts: %#', async (_name, before, playing, starts) => {
    const { change, calls, resolve } = harness({ playing });
    if (before !== undefined) {
      const p = change.change(before);
      await resolve('http://x/a.jpg');
      await p;
    }
    // Drops the calls of the earlier change; when that was the standard video, its own start could
    // otherwise be counted.
    calls.length = 0;
    void change.change(
      new MaskBackground({ maskType: 'bottomWide', background: AssetsBackgroundVideo.standard }),
    );
    // The mask load is pending; the start decision is already made.
    await Promise.resolve();
    expect(calls.includes('start')).toBe(starts);
  });

  it('names a kind without a picture rule and still calls back', async () => {
    const { change } = harness();
    let called = 0;
    const odd = new CallbackBackground({
      onFinally: () => called++,
      background: 'odd' as unknown as BackgroundType,
    });
    await expect(change.change(odd)).rejects.toThrow('Invalidate background image: ');
    expect(called).toBe(1);
  });
});

it('asks network pictures at 1280 × 720 in crop mode', () => {
  // The placeholders w, h and mode stand percent-encoded in the address and are replaced by 1280,
  // 720 and crop; an address without them comes back unchanged.
  expect(backgroundImageUrl('http://x/img/%24%7Bw%7D/%24%7Bh%7D/%24%7Bmode%7D/a.jpg')).toBe(
    'http://x/img/1280/720/crop/a.jpg',
  );
  expect(backgroundImageUrl('http://x/a.jpg')).toBe('http://x/a.jpg');
});
