/*
 * Exercises three form widgets in a real DOM: the password field, the QR code and the QR scanner.
 * The widgets expose what they did through test ids, data attributes and, for the scanner, a
 * recorded list of calls, and the cases read those. All cases share one view root, rebuilt for
 * each test with English texts because the expected labels are English.
 */
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContextHandler, type ContextGlobals } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { PasswordTextFormField, usePasswordTextFormField } from './password_text_form_field';
import { QrWidget } from './qr_widget';
import { QrScannerWidget } from './qr_scanner_widget';
import { RecordingQrScanner } from '../../../../platform/qr_scanner';
import { ViewRoot } from '../test_support/view_root';

let root: ViewRoot;
let host: HTMLDivElement;
beforeEach(async () => {
  root = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
  });
  host = root.host;
});
afterEach(() => {
  root.dispose();
  vi.restoreAllMocks();
});

const render = (view: ReactNode) => root.renderSync(view);
const find = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('PasswordTextFormField', () => {
  it('starts hidden; the eye and the keyboard key switch it, the text unchanged', () => {
    // Rendered as a child of the field, it gets the field's state from context, the way an
    // on-screen keyboard would.
    function KeyboardKey(): ReactNode {
      const field = usePasswordTextFormField();
      return (
        <button data-testid="keyboard-key" onClick={() => field?.setObscure(!field.obscureText)} />
      );
    }
    render(
      <PasswordTextFormField settings={{ initialValue: 'secret' }} showPasswordToggle>
        <KeyboardKey />
      </PasswordTextFormField>,
    );
    // Elements are looked up afresh on each call, so the readings reflect the DOM after the latest
    // render.
    const input = () => find('password-field') as HTMLInputElement;
    const eye = () => find('password-eye')!;
    const seen = () => [input().type, input().value, eye().getAttribute('aria-label')];
    expect(seen()).toEqual(['password', 'secret', 'Show password']);
    act(() => eye().click());
    expect(seen()).toEqual(['text', 'secret', 'Hide password']);
    // The eye has just left `obscureText` false, so the key passes true and hides the text again;
    // both controls work on the same state.
    act(() => find('keyboard-key')!.click());
    expect(seen()).toEqual(['password', 'secret', 'Show password']);
  });

  it('outside a password field there is no field state', () => {
    // Starting from a string makes the check meaningful: undefined can only come from the probe
    // having rendered and read the context.
    let state: unknown = 'unset';
    function Probe(): ReactNode {
      state = usePasswordTextFormField();
      return null;
    }
    render(<Probe />);
    expect(state).toBeUndefined();
  });
});

describe('QrWidget', () => {
  it('the same data makes no new code and no cross-fade; new data fades in', () => {
    const animate = vi.fn();
    // Replaced by a spy so that cross-fades can be counted as calls.
    HTMLElement.prototype.animate = animate;
    const code = () => find('qr-code')!;
    render(<QrWidget data="https://example.com" size={200} padding={10} />);
    const canvas = code().querySelector('canvas')!;
    // The canvas is the size less the padding on both sides: 200 - 2 * 10 = 180. The address has
    // 19 bytes, more than the 17 a 21-module code can hold, so 25 modules a side is the next size
    // up.
    expect([code().dataset.generation, canvas.dataset.modules, canvas.width]).toEqual([
      '1',
      '25',
      180,
    ]);
    render(<QrWidget data="https://example.com" size={200} padding={10} />);
    // Leaving the data out also keeps the existing code: the generation stays 1 and nothing is
    // animated.
    render(<QrWidget size={200} padding={10} />);
    expect([code().dataset.generation, animate.mock.calls.length]).toEqual(['1', 0]);
    render(<QrWidget data="other" size={200} padding={10} />);
    expect([code().dataset.generation, animate.mock.calls.length]).toEqual(['2', 1]);
  });

  it('data too long for any code shows the placeholder with the reason', () => {
    // The largest QR code holds 2953 bytes at its lowest error correction, so 2954 is the first
    // length that cannot fit.
    render(<QrWidget data={'a'.repeat(2954)} size={200} placeholder={<i>none</i>} />);
    expect(find('qr-placeholder')?.dataset.error).toBe('No QR code for 2954 bytes');
    expect(find('qr-placeholder')?.textContent).toBe('none');
  });
});

describe('QrScannerWidget', () => {
  // Supplies just the texts and the screen metrics, hence the cast through `unknown`; a widget
  // reading any other global would find it undefined.
  const screen = async () =>
    ({
      localizedTexts: await S.load(new Locale('en')),
      screenMetrics: { width: 400, height: 800, devicePixelRatio: 1, textScale: 1 },
    }) as unknown as ContextGlobals;

  it('closes with the first code, pausing the camera; a second code is ignored', async () => {
    // Published before the render, so the scanner view finds the metrics on its first pass.
    ContextHandler.publish(await screen());
    const scanner = new RecordingQrScanner();
    const results: string[] = [];
    await root.render(<QrScannerWidget scanner={scanner} onResult={(t) => results.push(t)} />);
    expect(find('qr-cut-out')?.style.width).toBe('300px');
    act(() => scanner.scan('first'));
    act(() => scanner.scan('second'));
    expect(results).toEqual(['first']);
    // The single 'pause' belongs to the first scan; the second adds neither a result nor a call.
    expect(scanner.calls).toEqual(['open', 'resume', 'pause']);
  });

  it('a device that cannot scan says so', async () => {
    ContextHandler.publish(await screen());
    const scanner = new RecordingQrScanner();
    // Must be set before rendering, as the view opens the scanner once it is mounted.
    scanner.unavailable = true;
    await root.render(<QrScannerWidget scanner={scanner} onResult={() => {}} />);
    expect(find('qr-scanner-unavailable')?.textContent).toBe(
      'Scanning is not available on this device',
    );
  });
});
