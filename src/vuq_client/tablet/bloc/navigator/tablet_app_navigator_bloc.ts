import { AppNavigatorBloc, TabletAppRouter, type AppNavigatorInputs } from '../../../common';

const router = new TabletAppRouter();

/** The tablet's application navigator: the common one over the tablet's page table. */
export class TabletAppNavigatorBloc extends AppNavigatorBloc {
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
