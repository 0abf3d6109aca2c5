import type { ReactNode } from 'react';
import type { ClientApp } from '../common';
import { TabletVuqClientApp } from '../tablet';
import { MobileVuqClientApp } from './app/mobile_vuq_client_app';

/**
 * The touch entry's application: the tablet's on a window whose shorter side is over 500 CSS px
 * (a desktop's too), the phone's otherwise. `inside` is shown within its providers.
 */
export function touchClientApp(
  device: { readonly isTablet: boolean },
  inside?: ReactNode,
): ClientApp {
  if (device.isTablet)
    return {
      view: () => <TabletVuqClientApp>{inside}</TabletVuqClientApp>,
      deviceClass: 'tablet',
    };
  return { view: () => <MobileVuqClientApp>{inside}</MobileVuqClientApp>, deviceClass: 'phone' };
}
