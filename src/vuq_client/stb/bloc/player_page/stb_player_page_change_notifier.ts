import { ChangeNotifier } from '../../../../platform/notifier';

/** Tells the player page that the channel it shows was replaced. */
export class StbPlayerPageChangeNotifier extends ChangeNotifier {}
