/*
 * Checks that branded texts are found by key and that link addresses are filtered by scheme before
 * use.
 */
import { Map as ImmutableMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import { Branding, BrandSettings } from './branding';

describe('Branding', () => {
  it('looks branded texts up by key', () => {
    const branding = new Branding({ i18n: ImmutableMap({ common_account_title: 'My cabinet' }) });
    expect(branding.text('common_account_title')).toBe('My cabinet');
    expect(branding.text('other')).toBeUndefined();
    // With no texts supplied at all, a lookup still answers undefined instead of throwing.
    expect(new Branding({}).text('common_account_title')).toBeUndefined();
    expect(
      branding.equals(new Branding({ i18n: ImmutableMap({ common_account_title: 'My cabinet' }) })),
    ).toBe(true);
  });

  it('opens only web addresses for registration and recovery', () => {
    // The https address comes back unchanged, while the javascript one reads as undefined, just
    // like an absent address.
    const settings = new BrandSettings({
      registrationUrl: 'https://op.example/reg',
      passwordRecoveryUrl: 'javascript:steal()',
    });
    expect(settings.safeRegistrationUrl).toBe('https://op.example/reg');
    expect(settings.safePasswordRecoveryUrl).toBeUndefined();
  });
});
