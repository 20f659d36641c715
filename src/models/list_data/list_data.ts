/** One page of items with the server's total. */
export class ListData<T> {
  constructor(
    readonly list: T[],
    readonly total: number,
  ) {}

  get length(): number {
    return this.list.length;
  }
}
