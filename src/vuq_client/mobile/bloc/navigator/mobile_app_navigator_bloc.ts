import type { Router } from '../../../../navigator_bloc';
import { AppNavigatorBloc, MobileAppRouter, type AppNavigatorInputs } from '../../../common';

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
