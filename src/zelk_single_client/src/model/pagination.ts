import { builderClass, defineValue, memo, t, type BuilderOf } from '../../../platform/value';

/** The window of one page of a paged list. */
export class Pagination extends defineValue('Pagination', {
  start: t.int.optional(),
  limit: t.int.optional(),
  count: t.int.optional(),
}) {
  get hasNextPage(): boolean {
    return memo(this, 'hasNextPage', () => {
      const { start, limit, count } = this;
      return start !== undefined && limit !== undefined && count !== undefined && count >= limit;
    });
  }

  /** The following window; the count is carried over, the next reply brings its own. */
  get next(): Pagination | undefined {
    return memo(this, 'next', () =>
      this.hasNextPage
        ? new Pagination({ start: this.start! + this.limit!, limit: this.limit, count: this.count })
        : undefined,
    );
  }
}

export const PaginationBuilder = builderClass(Pagination);
export type PaginationBuilder = BuilderOf<Pagination>;
