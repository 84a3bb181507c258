import { asObject, stringField } from '../json_reading';

/** One suggested place. The item's `type` must be text but is not kept. */
export class LocationResult {
  constructor(
    readonly id: string,
    readonly label: string,
  ) {}

  static fromJson(json: unknown): LocationResult {
    const item = asObject(json, 'location item');
    const id = stringField(item, 'id', 'location item');
    const label = stringField(item, 'label', 'location item');
    stringField(item, 'type', 'location item');
    return new LocationResult(id, label);
  }

  toString(): string {
    return `LocationResult{id: ${this.id}, label: ${this.label}}`;
  }
}
