/*
 * Checks that the operator's card needs only its three required fields and that its contacts come
 * out as openable addresses or as undefined.
 */
import { describe, expect, it } from 'vitest';
import { ProviderInfo } from './provider_info';

describe('ProviderInfo', () => {
  it('is valid with only its number, name and title', () => {
    const a = new ProviderInfo({ id: 1, name: 'op', title: 'Operator' });
    expect(a.equals(new ProviderInfo({ id: 1, name: 'op', title: 'Operator' }))).toBe(true);
    expect([a.safeWebsite, a.emailUrl, a.phoneUrl]).toEqual([undefined, undefined, undefined]);
  });

  it('offers its contacts as checked addresses', () => {
    const info = new ProviderInfo({
      id: 1,
      name: 'op',
      title: 'Operator',
      phoneNumber: '+7 (800) 100-20-30',
      email: 'help@op.example',
      website: 'data:text/html,x',
    });
    // The telephone number keeps its leading plus and digits and loses spaces, brackets and
    // hyphens; a data: address is no web page, so the site is undefined.
    expect([info.phoneUrl, info.emailUrl, info.safeWebsite]).toEqual([
      'tel:+78001002030',
      'mailto:help@op.example',
      undefined,
    ]);
  });
});
