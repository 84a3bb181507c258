import { groupsText, readGroups } from '../json_reading';
import { LocationResult } from './location_result';

/** Place suggestions, grouped by label in the order the service sent them. */
export class LocationSearch {
  constructor(readonly locations: ReadonlyMap<string, readonly LocationResult[]>) {}

  static fromJson(json: unknown): LocationSearch {
    return new LocationSearch(readGroups(json, (item) => LocationResult.fromJson(item)));
  }

  toString(): string {
    return `LocationSearch{locations: ${groupsText(this.locations)}}`;
  }
}
