/*
 * Checks the disabled picture and the network image builder by the elements they render. The first
 * group reads picture sources, mask position and label data from the DOM; the second watches the
 * global fetch to see whether and how a picture is requested. The view is disposed and the spies
 * are restored after each test, so a replaced fetch does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ViewRoot } from '../test_support/view_root';
import { mobileLocalTheme, mobileLocalThemeData } from '../../../../common_base';
import { DisabledImageWidget, disabledImageWidgetWith, maskOffset } from './disabled_image_widget';
import { ImageUrlLayoutBuilder } from './image_url_layout_builder';

/**
 * Stands in an address where the tests expect width, height and mode, as in 10/5/crop.
 */
const T = '%24%7Bw%7D/%24%7Bh%7D/%24%7Bmode%7D';
const PAD = { large: { horizontal: 1, vertical: 1 }, other: { horizontal: 1, vertical: 1 } };

let view: ViewRoot;
beforeEach(() => {
  view = new ViewRoot();
});
afterEach(() => {
  view.dispose();
  vi.restoreAllMocks();
});

/**
 * The mask is an img too, so it is left out to keep only the pictures.
 */
const sources = () =>
  [...view.host.querySelectorAll('img:not([data-mask])')].map((i) => i.getAttribute('src'));

describe('DisabledImageWidget', () => {
  it('loads an "assets://" picture from the package, a network one at 10 × 5', async () => {
    await view.render(
      <>
        {DisabledImageWidget.withLabel('small', 'No access', true, 'assets://assets/stb/a.jpg')}
        {DisabledImageWidget.withLabel('small', undefined, false, `http://img.test/${T}/b.jpg`)}
      </>,
    );
    // Compared as sets because each picture is rendered twice, once plain and once blurred on top.
    expect(new Set(sources())).toEqual(
      new Set(['/assets/stb/a.jpg', 'http://img.test/10/5/crop/b.jpg']),
    );
    expect(view.host.querySelectorAll('[data-mask]')).toHaveLength(1);
    const labels = [...view.host.querySelectorAll<HTMLElement>('[data-testid="disabled-label"]')];
    // The second label was undefined and falls back to the localized text.
    expect(labels.map((l) => l.dataset['label'])).toEqual(['No access', 'No access']);
  });

  it('shifts the mask by the address alone, past the edges the shift leaves', async () => {
    const address = 'http://img.test/c.jpg';
    const { dx, dy } = maskOffset(address);
    expect(maskOffset(address)).toEqual({ dx, dy });
    const shifts = ['a', 'b', 'c', 'd', 'e', 'f'].flatMap((n) => Object.values(maskOffset(n)));
    // Seven bits read as signed span -64 to 63, so the absolute shift can reach 64. For example,
    // 100 gives 36 - 64 = -28, a shift of 28.
    expect(shifts.every((v) => v >= 0 && v <= 64)).toBe(true);
    await view.render(DisabledImageWidget.withLabel('small', undefined, true, address));
    const mask = view.host.querySelector<HTMLElement>('[data-mask]')!.style;
    expect([mask.left, mask.top, mask.right, mask.bottom]).toEqual(
      [-dx, -dy, -Math.abs(50 - dy), -Math.abs(50 - dx)].map((v) => `${v}px`),
    );
  });

  it.each([
    ['the common large label', DisabledImageWidget, 'large', 'h3TextTheme'],
    ['the common small label', DisabledImageWidget, 'small', 'regularTextTheme'],
    [
      'a layout without styles of its own, large',
      disabledImageWidgetWith(PAD),
      'large',
      'h1TextTheme',
    ],
  ] as const)('%s takes the theme style of its size', async (_, widget, size, style) => {
    // Without an address no picture is rendered, but the label canvas still is, and it carries the
    // font size.
    await view.render(mobileLocalTheme(widget.withLabel(size, 'x', false, undefined)));
    expect(view.find('disabled-label')!.dataset['fontSize']).toBe(
      String(mobileLocalThemeData[style].textStyle.fontSize),
    );
  });
});

describe('ImageUrlLayoutBuilder', () => {
  it('shows the error view for an address that is no web address, asking nothing', async () => {
    const fetch = vi.spyOn(globalThis, 'fetch');
    await view.render(
      ImageUrlLayoutBuilder.cachedNetworkImage('javascript:alert(1)', {
        fixedSize: { width: 10, height: 10 },
        errorWidget: <b data-testid="error" />,
      }),
    );
    expect(view.find('error')).not.toBeNull();
    // The refused address must not reach an img element either, since the browser would load that
    // without calling fetch.
    expect(sources()).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('fetches a picture with headers without following redirects, into an object address', async () => {
    const fetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response(new Blob(['x'], { type: 'image/png' })));
    await view.render(
      ImageUrlLayoutBuilder.cachedNetworkImageBorderRadiusBuilder(`http://img.test/${T}/p.png`, {
        fixedSize: { width: 20, height: 10 },
        headers: { authorization: 't' },
      }),
    );
    // The response and its blob arrive over several asynchronous steps, so the test waits a little
    // before looking.
    await view.run(() => new Promise((r) => setTimeout(r, 10)));
    expect(fetch).toHaveBeenCalledOnce();
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe('http://img.test/20/10/crop/p.png');
    // With this mode fetch rejects on a redirect, so the request with its headers goes no further
    // than the given address.
    expect(init?.redirect).toBe('error');
    // An img element cannot send custom headers, so the fetched bytes are shown through a blob
    // address.
    expect(sources()[0]).toMatch(/^blob:/);
  });
});
