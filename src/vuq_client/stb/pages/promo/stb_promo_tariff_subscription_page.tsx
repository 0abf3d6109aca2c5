/*
 * Shows how to subscribe to a tariff away from the device: a QR code for the tariff's link beside
 * the operator's contact, with a button that closes the page. The link is filtered first, and its
 * result decides whether the code section and the divider exist at all. The provider part reads
 * its own bloc, so it fills in when the operator's card is ready while the rest of the page is
 * already drawn.
 */
import type { ReactNode } from 'react';
import { useBloc, useBlocState, useContextGlobals, useProvided } from '../../../../common_base';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import { safeUrlOrUndefined, WEB_URLS } from '../../../../platform/safe_url';
import type { PromoTariff } from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  ImageUrlLayoutBuilder,
  ProviderInfoPageBloc,
  QrWidget,
  ReadyProviderInfoPageState,
  type PromoTariffSubscriptionPageArguments,
} from '../../../common';
import { Icon } from '../../widgets/icons';
import { StbButtonWidget } from '../../widgets';
import { StbTextWidget } from '../../widgets/text/stb_text';
import { StbPageMixin } from '../stb_page_mixins';
import styles from './promo.module.css';

/**
 * Side of the square in both sections, also given to the QR code as its size, so the code and the
 * operator's part line up with their captions level.
 */
const SECTION = 310;
const QR_MARGIN = 22;
const LOGO = 127;
const CLOSE_WIDTH = 384;

/**
 * The address a phone would open from the code. Only a web address is drawn: anything else
 * (a script, a local scheme) counts as no link, leaving the provider's contact alone.
 */
function promoTariffQrAddress(tariff: PromoTariff): string | undefined {
  // The filter's undefined answer covers a missing link and a refused one alike, so callers have a
  // single case to test.
  return safeUrlOrUndefined(tariff.link, WEB_URLS);
}

/** "/:root/promo/:identifier/:tariffId/subscription": how to subscribe without the account. */
export function StbPromoTariffSubscriptionPage({
  args,
}: {
  readonly args: PromoTariffSubscriptionPageArguments;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const appNavigator = useProvided(AppNavigatorBloc);
  // Computed once and used both as the condition and as the code's data, so the unfiltered link
  // never reaches the QR widget.
  const address = promoTariffQrAddress(args.tariff);
  return (
    <StbPageMixin>
      <div data-testid="promo-subscription" className={styles.subscription}>
        <StbTextWidget.h1
          title={texts.manageSubscriptions}
          center
          testId="promo-subscription-title"
        />
        <StbTextWidget.h2 title={texts.forPackageSubscription} center />
        <div data-testid="promo-subscription-center" className={styles.subscriptionCenter}>
          {address !== undefined && (
            <>
              <Section caption={texts.scanQrCode} testId="promo-qr-section">
                <QrWidget data={address} size={SECTION} padding={QR_MARGIN} borderRadius={16} />
              </Section>
              <div className={styles.subscriptionDivider} />
            </>
          )}
          <Section caption={texts.contactYourProvider} testId="promo-provider-section">
            <ProviderPart />
          </Section>
        </div>
        {StbButtonWidget.text(
          texts.closeNotificationMessage,
          () => appNavigator.add(PopNavigatorBlocEvent()),
          { minWidth: CLOSE_WIDTH, testId: 'promo-subscription-close' },
        )}
      </div>
    </StbPageMixin>
  );
}

function Section({
  caption,
  testId,
  children,
}: {
  readonly caption: string;
  readonly testId: string;
  readonly children: ReactNode;
}): ReactNode {
  // The square has a fixed size whatever the children are, so the caption does not move when the
  // operator's logo arrives.
  return (
    <div data-testid={testId} className={styles.section}>
      <div className={styles.sectionSquare} style={{ width: SECTION, height: SECTION }}>
        {children}
      </div>
      <StbTextWidget.regular title={caption} center />
    </div>
  );
}

/** The operator's logo and its phone, or its name when it gives none. */
function ProviderPart(): ReactNode {
  // Subscribes this part alone to the provider state; the QR section does not depend on it.
  const state = useBlocState(useBloc(ProviderInfoPageBloc));
  // Any state other than the ready one leaves info undefined. The placeholder is then shown and
  // the contact line is empty, with no separate loading or error view.
  const info = state instanceof ReadyProviderInfoPageState ? state.providerInfo : undefined;
  const logo = info?.logo?.url;
  // Used when there is no logo address, while the logo loads and when loading fails, so the logo's
  // square is filled in each case.
  const placeholder = (
    <div data-testid="promo-provider-placeholder" className={styles.providerPlaceholder}>
      <Icon icon="person" size={72} />
    </div>
  );
  // Folds a missing phone into an empty string so that both fall through to the title. A phone of
  // '+7 800' is shown as it is; without one, a provider titled 'Demo TV' shows that title.
  const phone = info?.phoneNumber ?? '';
  return (
    <div className={styles.provider}>
      <div style={{ width: LOGO, height: LOGO }}>
        {logo === undefined || logo === ''
          ? placeholder
          : ImageUrlLayoutBuilder.cachedNetworkImage(logo, {
              fit: 'contain',
              fixedSize: { width: LOGO, height: LOGO },
              placeholder,
              errorWidget: placeholder,
            })}
      </div>
      <StbTextWidget.h3
        title={phone !== '' ? phone : (info?.title ?? '')}
        center
        testId="promo-provider-contact"
      />
    </div>
  );
}
