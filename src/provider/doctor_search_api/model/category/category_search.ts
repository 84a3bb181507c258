import { groupsText, readGroups } from '../json_reading';
import { CategoryResult } from './category_result';

/** Specialty suggestions, grouped by label in the order the service sent them. */
export class CategorySearch {
  constructor(readonly categories: ReadonlyMap<string, readonly CategoryResult[]>) {}

  static fromJson(json: unknown): CategorySearch {
    return new CategorySearch(readGroups(json, (item) => CategoryResult.fromJson(item)));
  }

  toString(): string {
    return `CategorySearch{categories: ${groupsText(this.categories)}}`;
  }
}
