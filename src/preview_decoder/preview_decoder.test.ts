/*
 * Checks how host answers are turned into values for the page: preview decoding, orientation
 * events and picture-in-picture texts. The first case switches PreviewDecoder off through a static
 * flag that never returns to true, so the browser host is tested directly and not through it.
 */
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostError } from '../native_video';
import { orientationsOf } from '../native_device_autorotate';
import { pipStatusOf } from '../pip_support_plugin';
import { BrowserPreviewDecoderHost, PreviewDecoder } from './index';

afterEach(() => vi.unstubAllGlobals());

describe('the host plugins', () => {
  it('asks a decoder without its library no more, and keeps one that failed otherwise', async () => {
    const asked: string[] = [];
    // Reassigned below; the host reads it at call time, so each request fails with the current
    // error.
    let failure = new HostError('Other', 'broken');
    PreviewDecoder.host = {
      decodeToTexture: (url) => {
        asked.push(url);
        return Promise.reject(failure);
      },
    };
    expect(await PreviewDecoder.decodeToTexture(undefined, 'a')).toBeUndefined();
    failure = new HostError('PreviewDecoderPlugin', 'UnsatisfiedLinkError');
    expect(await PreviewDecoder.decodeToTexture(undefined, 'b')).toBeUndefined();
    expect(await PreviewDecoder.decodeToTexture(undefined, 'c')).toBeUndefined();
    // 'a' failed with another code and left the decoder in use, 'b' reported the missing library,
    // and 'c' got undefined without reaching the host.
    expect(asked).toEqual(['a', 'b']);
  });

  it('the browser host: a picture the browser cannot grab is a preview without a picture', async () => {
    // The .jpg address takes the still-picture path: the fetch succeeds with status 200 and the
    // grab fails, so a plain DOMException has to come out as a HostError.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('not a picture')));
    vi.stubGlobal('createImageBitmap', () =>
      Promise.reject(new DOMException('The image source is not usable.', 'InvalidStateError')),
    );
    // The decoder turns a host failure into no picture; anything else would reach the page.
    const failure = new BrowserPreviewDecoderHost().decodeToTexture('http://a.test/p/1.jpg');
    await expect(failure).rejects.toBeInstanceOf(HostError);
    await expect(failure).rejects.toMatchObject({ code: 'PreviewDecoderPlugin' });
  });

  it('drops a repeated orientation and fails on an unknown one', () => {
    const seen: string[] = [];
    of('portraitUp', 'portraitUp', 'landscapeLeft', 'portraitUp')
      .pipe(orientationsOf())
      .subscribe((o) => seen.push(o));
    // Only a repeat directly after its equal is dropped; the last portraitUp follows landscapeLeft
    // and passes.
    expect(seen).toEqual(['portraitUp', 'landscapeLeft', 'portraitUp']);
    let error: unknown;
    of('sideways')
      .pipe(orientationsOf())
      .subscribe({ error: (e: unknown) => (error = e) });
    expect(String(error)).toContain('native orientation event: sideways');
  });

  it('maps the picture-in-picture status texts', () => {
    expect([pipStatusOf('ENABLED'), pipStatusOf('DISABLED')]).toEqual(['enabled', 'disabled']);
    expect(() => pipStatusOf('MAYBE')).toThrow('PipSupportPlugin event: MAYBE');
  });
});
