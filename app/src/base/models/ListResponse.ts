import type { ResponseMeta } from './ResponseMeta';

/** One page of items, in the backend's order, with its paging block. */
export class ListResponse<T> {
  readonly data: readonly T[];

  constructor(
    readonly meta: ResponseMeta,
    data: readonly T[],
  ) {
    this.data = Object.freeze([...data]);
  }
}
