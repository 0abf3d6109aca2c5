/*
 * Checks the subscription page by rendering it with two stub blocs and reading the resulting
 * elements. The show helper builds the tariff and providers, and a fresh root and event list are
 * made for each test. The cases cover when the QR section appears, what the provider section says
 * and which event the close button sends.
 */
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import { ProviderInfo, PromoTariffVod } from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  InitialProviderInfoPageState,
  PromoTariffSubscriptionPageArguments,
  ProviderInfoPageBloc,
  ReadyProviderInfoPageState,
  type ProviderInfoPageState,
} from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbPromoTariffSubscriptionPage } from './stb_promo_tariff_subscription_page';

const source = middlewareSource('a');
/**
 * Leaving the phone out gives a provider that has only a title, the case in which the contact line
 * falls back to it. No logo is set either way.
 */
const provider = (phoneNumber?: string) =>
  new ProviderInfo({ id: 1, name: 'demo', title: 'Demo TV', phoneNumber });

let root: ViewRoot;
let sent: unknown[];
// The localized texts must be loaded before the render, and the event list is emptied so one
// test's events cannot satisfy another.
beforeEach(async () => {
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  sent = [];
});
afterEach(() => root.dispose());

async function show(link: string | undefined, info: ProviderInfoPageState) {
  const tariff = new PromoTariffVod({ clientSource: source, id: 7, name: 'Films', link });
  const providers = new ProviderList([
    provide.value(AppNavigatorBloc, {
      // The stub navigator only records events, so a press can be checked without any real
      // navigation.
      add: (e: unknown) => void sent.push(e),
    } as unknown as AppNavigatorBloc),
    provide.value(ProviderInfoPageBloc, {
      state: info,
      stream: NEVER,
    } as unknown as ProviderInfoPageBloc),
  ]);
  await root.render(
    <ProviderListView list={providers}>
      <StbPromoTariffSubscriptionPage
        args={new PromoTariffSubscriptionPageArguments('5', tariff)}
      />
    </ProviderListView>,
  );
}

/**
 * Lists the direct children in the order they are drawn. The divider has no test id and therefore
 * gets its name here.
 */
const sections = () =>
  [...root.host.querySelectorAll<HTMLElement>('[data-testid=promo-subscription-center] > *')].map(
    (e) => e.dataset.testid ?? 'divider',
  );

describe('StbPromoTariffSubscriptionPage', () => {
  // Each row gives a link and the sections expected for it. The script and file rows must look
  // exactly like the row with no link.
  it.each([
    [
      'a web link',
      'https://example.com/tariffs',
      ['promo-qr-section', 'divider', 'promo-provider-section'],
    ],
    ['no link', undefined, ['promo-provider-section']],
    ['a script', 'javascript:alert(document.cookie)', ['promo-provider-section']],
    ['a local file', 'file:///etc/passwd', ['promo-provider-section']],
  ])('%s: the code only for an address a phone may open', async (_, link, expected) => {
    await show(link, new ReadyProviderInfoPageState({ providerInfo: provider('+7 800') }));
    expect(sections()).toEqual(expected);
    // Three expected entries mean the code is drawn and one means it is not, so the length stands
    // in for a separate flag in the table.
    expect(root.find('qr-code') !== null).toBe(expected.length > 1);
  });

  it.each([
    ['the phone', new ReadyProviderInfoPageState({ providerInfo: provider('+7 800') }), '+7 800'],
    [
      'the title without a phone',
      new ReadyProviderInfoPageState({ providerInfo: provider() }),
      'Demo TV',
    ],
    ['nothing before the card is ready', new InitialProviderInfoPageState({}), ''],
  ])('the provider section shows %s', async (_, info, contact) => {
    await show(undefined, info);
    expect(root.find('promo-provider-contact')?.textContent).toBe(contact);
    expect(root.find('promo-provider-placeholder')).not.toBeNull();
  });

  it('"Close" pops the application navigator', async () => {
    await show(undefined, new InitialProviderInfoPageState({}));
    expect(root.find('promo-subscription')?.textContent).toContain('Manage subscriptions');
    // If the button were not found, the optional calls would do nothing and the check of the sent
    // events below would fail on an empty list.
    await root.run(() =>
      root.find('promo-subscription-close')?.querySelector<HTMLElement>('[data-focused]')?.click(),
    );
    expect(sent).toEqual([PopNavigatorBlocEvent()]);
  });
});
