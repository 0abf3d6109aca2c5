import type { Router } from '../../../../navigator_bloc';
import { AppNavigatorBloc, type AppNavigatorInputs } from '../../../common';
import { MobileAppRouter } from '../../router/mobile_app_router';

const mobileRouter = new MobileAppRouter();

/** The phone's application navigator: the common one over the phone's page table. */
export class MobileAppNavigatorBloc extends AppNavigatorBloc {
  /** `router`: the table of a layout built on the phone's (the tablet's). */
  constructor(inputs: AppNavigatorInputs, router: Router = mobileRouter) {
    super(
      inputs.authWatcherBloc,
      inputs.availableFeaturesBloc,
      inputs.storage,
      inputs.clientSourcesBloc,
      inputs.observers,
      inputs.profileMultiBloc,
      router,
    );
  }
}
