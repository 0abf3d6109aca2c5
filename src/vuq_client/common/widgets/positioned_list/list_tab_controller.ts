import { ChangeNotifier } from '../../../../platform/notifier';
import type { PositionedTabController } from './tab_positioned_list';

/**
 * The selected tab of a list's strip and the drag offset of its indicator; the strip listens and
 * moves its indicator by style, never by rendering again.
 */
export class ListTabController extends ChangeNotifier implements PositionedTabController {
  #index: number;
  #offset = 0;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.#index = initialIndex;
  }

  get index(): number {
    return this.#index;
  }

  get offset(): number {
    return this.#offset;
  }

  select(index: number): void {
    this.#offset = 0;
    if (index === this.#index) return this.notifyListeners();
    this.#index = index;
    this.notifyListeners();
  }

  animateTo(index: number): void {
    this.select(index);
  }

  setOffset(offset: number): void {
    this.#offset = offset;
    this.notifyListeners();
  }
}
