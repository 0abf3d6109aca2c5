import { TabletAppRouter, type AppNavigatorInputs } from '../../../common';
import { MobileAppNavigatorBloc } from '../../../mobile';

const tabletRouter = new TabletAppRouter();

/** The tablet's application navigator: the phone's over the tablet's page table. */
export class TabletAppNavigatorBloc extends MobileAppNavigatorBloc {
  constructor(inputs: AppNavigatorInputs) {
    super(inputs, tabletRouter);
  }
}
