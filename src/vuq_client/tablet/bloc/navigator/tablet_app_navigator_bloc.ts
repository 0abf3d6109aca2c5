import type { AppNavigatorInputs } from '../../../common';
import { MobileAppNavigatorBloc } from '../../../mobile';
import { TabletAppRouter } from '../../router/tablet_app_router';

const tabletRouter = new TabletAppRouter();

/** The tablet's application navigator: the phone's over the tablet's page table. */
export class TabletAppNavigatorBloc extends MobileAppNavigatorBloc {
  constructor(inputs: AppNavigatorInputs) {
    super(inputs, tabletRouter);
  }
}
