/*
 * Pins down which texts each policy accepts and what kind they are reported as, then how typed
 * e-mail addresses and telephone numbers become addresses. The tables pair ordinary input with
 * spellings that a plain prefix comparison would misjudge.
 */
import { describe, expect, it } from 'vitest';
import { CONTACT_URLS, LINK_URLS, mailtoUrl, safeUrlKind, telUrl, WEB_URLS } from './index';

describe('safeUrlKind', () => {
  // The URL parser lowercases schemes, trims outer spaces and drops tabs, so "  java\tscript:" is
  // still seen as `javascript:`. Scheme-less texts fail to parse on their own and reach the
  // deep-link check only under `LINK_URLS`; that is why "vod?movie=12" has two outcomes.
  it.each([
    ['https://op.example/register', WEB_URLS, 'web'],
    ['HTTP://op.example', WEB_URLS, 'web'],
    ['javascript:alert(1)', LINK_URLS, undefined],
    ['  java\tscript:alert(1)', LINK_URLS, undefined],
    ['data:text/html,<b>x</b>', LINK_URLS, undefined],
    ['file:///etc/passwd', LINK_URLS, undefined],
    ['intent://scan#Intent;end', LINK_URLS, undefined],
    ['vod?movie=12', WEB_URLS, undefined],
    ['vod?movie=12', LINK_URLS, 'deepLink'],
    ['tvplayer/?channel_num=7', LINK_URLS, 'deepLink'],
    ['cctv', LINK_URLS, 'deepLink'],
    ['//evil.example/x', LINK_URLS, undefined],
    ['/local/path', LINK_URLS, undefined],
    ['\\\\evil.example', LINK_URLS, undefined],
    ['', LINK_URLS, undefined],
    ['navigator/?url=https%3A%2F%2Fop.example', LINK_URLS, 'deepLink'],
    ['navigator/?url=javascript%3Aalert(1)', LINK_URLS, undefined],
    ['navigator/', LINK_URLS, undefined],
    // Every "url" of a browser link must be a web address, however its name is spelled.
    ['navigator/?url=https%3A%2F%2Fop.example&url=javascript%3Aalert(1)', LINK_URLS, undefined],
    ['navigator/?url=https%3A%2F%2Fop.example&u%72l=data%3Atext%2Fhtml,x', LINK_URLS, undefined],
    ['navigator/?u%72l=javascript%3Aalert(1)', LINK_URLS, undefined],
    ['navigator/?url=https%3A%2F%2Fa.example&url=https%3A%2F%2Fb.example', LINK_URLS, 'deepLink'],
    ['mailto:help@op.example', WEB_URLS, undefined],
    ['mailto:help@op.example', CONTACT_URLS, 'contact'],
    ['tel:+74950000000', CONTACT_URLS, 'contact'],
    ['tel:+74950000000', LINK_URLS, undefined],
  ] as const)('%s', (text, policy, kind) => {
    expect(safeUrlKind(text, policy)).toBe(kind);
  });

  it('accepts nothing for an absent text', () => {
    expect(safeUrlKind(undefined, LINK_URLS)).toBeUndefined();
    expect(safeUrlKind(null, CONTACT_URLS)).toBeUndefined();
  });
});

describe('contact addresses', () => {
  // Outer spaces are trimmed before matching; a "?" fails the pattern, so no extra recipient can
  // ride along.
  it.each([
    [' help@op.example ', 'mailto:help@op.example'],
    ['help@op.example?bcc=all@x.example', undefined],
    ['not an address', undefined],
  ])('mailto of %j', (email, url) => {
    expect(mailtoUrl(email)).toBe(url);
  });

  // Spaces, brackets, dashes and dots are stripped only after the whole text matched, so letters
  // or ";" reject the number instead of being removed from it.
  it.each([
    ['+7 (495) 000-00-00', 'tel:+74950000000'],
    ['8 800 555.35.35', 'tel:88005553535'],
    ['call us', undefined],
    ['+7;ext=javascript:x', undefined],
  ])('tel of %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});
