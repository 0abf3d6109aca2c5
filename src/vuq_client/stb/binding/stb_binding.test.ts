/*
 * Checks the binding between the application and the page, and the rules by which a key counts as
 * typed text. The binding is a single static instance, so each of its tests sets it up with its
 * own host, focus manager and frame source, and a reset follows. Frames are pumped by hand, which
 * lets a test look at the binding before and after the key hooks are installed. A page that counts
 * its listeners shows whether dispose leaves any behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../../loggable';
import { FocusManager, keyEvent, LogicalKeys as K, LogicalKey } from '../../../platform/focus';
import { FrameClock, ManualFrameSource } from '../../../platform/frame';
import { RecordingPlatformHost } from '../../../platform/host';
import { KeyEventAnalyzer, StbBinding, StbKeyEventManager } from './index';

const MIB = 1_048_576;

function start(totalMb: number | undefined): {
  host: RecordingPlatformHost;
  frames: ManualFrameSource;
  manager: FocusManager;
  logs: string[];
} {
  const logs: string[] = [];
  // Listening starts before the set-up because the constructor itself writes the memory messages.
  const stop = Logger.onRecord((r: LogRecord) => logs.push(r.message));
  // The 5 spare bytes test the rounding: 512 MB becomes 536,870,917 bytes, which must be floored
  // to 512 and get the 10 MB cache; compared as raw bytes it would be over the limit.
  const host = new RecordingPlatformHost({
    totalBytes: totalMb === undefined ? undefined : totalMb * MIB + 5,
    freeBytes: 300 * MIB,
  });
  const frames = new ManualFrameSource();
  const manager = new FocusManager();
  StbBinding.ensureInitialized({ host, manager, clock: new FrameClock(frames) });
  stop();
  return { host, frames, manager, logs };
}

// Without this, ensureInitialized would return at once in the next test and leave it with the
// previous host and frames.
afterEach(() => StbBinding.resetForTests());

describe('StbBinding', () => {
  // The rows sit on both sides of each limit: up to 512 gives 10, up to 1024 gives 20, above that
  // 50. Unknown memory counts as a large box.
  it.each([
    [512, 10, true],
    [513, 20, true],
    [1024, 20, true],
    [1025, 50, false],
    [undefined, 50, false],
  ])('a box of %s MB gets a %i MB image cache (graphics limit: %s)', (total, n, limited) => {
    const { host, logs } = start(total);
    expect(StbBinding.instance.imageCacheLimits).toEqual({ maxImages: 100, maxBytes: n * MIB });
    // The graphics limit is 20 MB for both small sizes, even where the image cache gets only 10.
    expect(host.calls).toEqual(
      limited ? [{ method: 'setGraphicsResourceCacheMaxBytes', bytes: 20 * MIB }] : [],
    );
    expect(logs).toContain(`Total physical memory: ${total ?? 'unknown'} MB`);
    expect(logs).toContain('Free physical memory: 300 MB');
    expect(logs).toContain(`Memory Image cache size is limited to ${n} MB.`);
  });

  it('puts the key hooks in front only after the first frame, and never reports a key as handled', async () => {
    const { frames, manager } = start(2048);
    const binding = StbBinding.instance;
    expect(binding.keyEventManager).not.toBeInstanceOf(StbKeyEventManager);
    expect(() => (binding.onKeyDataCallback = () => undefined)).toThrow();
    const seen: string[] = [];
    // Unlike the activity hook, this one may be set before the first frame: the binding stores it
    // and hands it over when the key hooks are made.
    binding.removeMouseOnKeyPressCallback = (data) => seen.push(`mouse ${data.key}`);
    frames.pump();
    await Promise.resolve();
    binding.onKeyDataCallback = (data) => seen.push(`activity ${data.key}`);
    const keys = binding.keyEventManager;
    expect(keys).toBeInstanceOf(StbKeyEventManager);
    let activated = 0;
    manager.rootScope.actions = undefined;
    // Replaces the map the constructor installed; a call to it proves that the packet still went
    // down the wrapped key path.
    manager.keyMap = () => {
      activated++;
      return undefined;
    };
    const down = {
      type: 'keydown',
      key: 'Enter',
      code: 'Enter',
      repeat: false,
      ctrlKey: false,
      shiftKey: false,
      altKey: false,
      metaKey: false,
      timeStamp: 0,
    };
    // The wrapped manager's answer is discarded, so the result is false whatever it returned.
    expect(keys.handleKeyData(down as KeyboardEvent)).toBe(false);
    expect(seen).toEqual(['activity Enter', 'mouse Enter']);
    expect(activated).toBe(1);
    // A second set-up changes nothing.
    StbBinding.ensureInitialized({ host: new RecordingPlatformHost() });
    expect(StbBinding.instance).toBe(binding);
  });
});

/** A page that counts the listeners put on it and its document, and the history steps pushed. */
class CountingPage extends EventTarget {
  /**
   * Additions minus removals, for the page and its document together.
   */
  live = 0;
  pushed = 0;
  readonly document = this.#counting(new EventTarget());
  readonly history = { pushState: () => void this.pushed++ };

  constructor() {
    super();
    this.#counting(this);
  }

  #counting<T extends EventTarget>(target: T): T {
    // The originals are bound before they are replaced; otherwise the wrappers would call
    // themselves.
    const add = target.addEventListener.bind(target);
    const remove = target.removeEventListener.bind(target);
    target.addEventListener = (...args: Parameters<EventTarget['addEventListener']>) => {
      this.live++;
      add(...args);
    };
    target.removeEventListener = (...args: Parameters<EventTarget['removeEventListener']>) => {
      this.live--;
      remove(...args);
    };
    return target;
  }
}

describe('StbBinding on a page', () => {
  it('takes every listener it put on the page off again on dispose, the key hooks too', async () => {
    const page = new CountingPage();
    const frames = new ManualFrameSource();
    let layouts = 0;
    StbBinding.ensureInitialized({
      host: new RecordingPlatformHost(),
      manager: new FocusManager(),
      clock: new FrameClock(frames),
      window: page as unknown as Window,
      metrics: () => {
        layouts++;
        return { physicalSize: { width: 1920, height: 1080 }, devicePixelRatio: 1 };
      },
    });
    frames.pump();
    // The key listeners are swapped once the keyboard sync resolves. The toolkit's three come off
    // before the hooks' three go on, so the count is 7 and not 10.
    await Promise.resolve();
    // Resize, focus in and out, history, and the keys (down, up, blur).
    expect(page.live).toBe(7);
    const binding = StbBinding.instance;
    binding.dispose();
    expect(page.live).toBe(0);
    expect(() => StbBinding.instance).toThrow();
    // Set-up has already laid out the view and pushed one history step, so both counts restart
    // here to show only what happens after dispose.
    layouts = 0;
    page.pushed = 0;
    page.dispatchEvent(new Event('resize'));
    page.dispatchEvent(new Event('popstate'));
    expect([layouts, page.pushed]).toEqual([0, 0]);
  });

  it('does not put the key hooks back when the first frame comes after dispose', async () => {
    const page = new CountingPage();
    const frames = new ManualFrameSource();
    StbBinding.ensureInitialized({
      host: new RecordingPlatformHost(),
      manager: new FocusManager(),
      clock: new FrameClock(frames),
      window: page as unknown as Window,
      metrics: () => ({ physicalSize: { width: 1920, height: 1080 }, devicePixelRatio: 1 }),
    });
    StbBinding.instance.dispose();
    // Dispose does not cancel the frame callback, so the hooks are still built; their listeners go
    // into a store already disposed, which releases them at once.
    frames.pump();
    await Promise.resolve();
    expect(page.live).toBe(0);
  });
});

describe('KeyEventAnalyzer', () => {
  const letterA = new LogicalKey(0x61, 'A');
  // A key must pass the visibility check and also be a digit, symbol or letter. Enter's '\r'
  // passes the first but is none of the three, and 'ä' is accepted only through the label '/'.
  it.each([
    ['a letter', keyEvent(letterA, 'down', { character: 'a' }), true],
    ['a digit', keyEvent(new LogicalKey(0x35, '5'), 'down', { character: '5' }), true],
    ['Space', keyEvent(K.space, 'down', { character: ' ' }), true],
    ['a space typed by another key', keyEvent(K.enter, 'down', { character: ' ' }), false],
    [
      'a symbol by its character',
      keyEvent(new LogicalKey(0x2116, '№'), 'down', { character: '№' }),
      true,
    ],
    [
      'a symbol by its one-character label',
      keyEvent(new LogicalKey(0x2f, '/'), 'down', { character: 'ä' }),
      true,
    ],
    ['no character', keyEvent(letterA), false],
    ['Enter', keyEvent(K.enter, 'down', { character: '\r' }), false],
  ])('%s', (_name, event, valid) => {
    expect(KeyEventAnalyzer.printsValidCharacter(event)).toBe(valid);
  });

  it('never counts a multi-character label as a symbol', () => {
    // 'x' is no symbol, so the answer rests on the label, which counts only at a length of one.
    expect(
      KeyEventAnalyzer.printsSymbol(keyEvent(new LogicalKey(1, '//'), 'down', { character: 'x' })),
    ).toBe(false);
  });
});
