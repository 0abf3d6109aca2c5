import { AppNavigatorBloc, MobileAppRouter, type AppNavigatorInputs } from '../../../common';

const router = new MobileAppRouter();

/** The phone's application navigator: the common one over the phone's page table. */
export class MobileAppNavigatorBloc extends AppNavigatorBloc {
  constructor(inputs: AppNavigatorInputs) {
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
