/*
 * Decodes the paging numbers and flags that come with a list and compares, hashes and prints them
 * as a value. The numbers are taken as sent: types are checked, but not whether the page count or
 * flags agree with the item count.
 */
import { asJsonObject, hashAll, readRequiredBool, readRequiredInt, type JsonObject } from './json';

/** The paging block of a list answer. Every key is required. */
export class ResponseMeta {
  constructor(
    /** The page returned, counted from 1. */
    readonly page: number,
    /** The page size asked for. */
    readonly take: number,
    /** Items over all pages. */
    readonly itemCount: number,
    readonly pageCount: number,
    readonly hasPreviousPage: boolean,
    readonly hasNextPage: boolean,
  ) {}

  static fromJson(value: unknown): ResponseMeta {
    // Nothing is defaulted or converted: a null page, a take of "25" or a flag sent as 0 fails the
    // block.
    const json = asJsonObject(value, 'ResponseMeta');
    return new ResponseMeta(
      readRequiredInt(json, 'page'),
      readRequiredInt(json, 'take'),
      readRequiredInt(json, 'itemCount'),
      readRequiredInt(json, 'pageCount'),
      readRequiredBool(json, 'hasPreviousPage'),
      readRequiredBool(json, 'hasNextPage'),
    );
  }

  toJson(): JsonObject {
    return {
      page: this.page,
      take: this.take,
      itemCount: this.itemCount,
      pageCount: this.pageCount,
      hasPreviousPage: this.hasPreviousPage,
      hasNextPage: this.hasNextPage,
    };
  }

  /**
   * Feeds both `equals` and `hashCode`, so equal blocks hash alike. `equals` matches by position;
   * a new field belongs here as well.
   */
  private get parts(): unknown[] {
    return [this.page, this.take, this.itemCount, this.pageCount, this.hasPreviousPage, this.hasNextPage];
  }

  equals(other: ResponseMeta | null | undefined): boolean {
    if (!other) return false;
    const mine = this.parts;
    return other.parts.every((part, i) => part === mine[i]);
  }

  get hashCode(): number {
    return hashAll(this.parts);
  }

  toString(): string {
    return (
      `ResponseMeta(page: ${this.page}, take: ${this.take}, itemCount: ${this.itemCount}, ` +
      `pageCount: ${this.pageCount}, hasPreviousPage: ${this.hasPreviousPage}, hasNextPage: ${this.hasNextPage})`
    );
  }
}
