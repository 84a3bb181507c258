import { asObject, stringField } from '../json_reading';

/** One suggested specialty. */
export class CategoryResult {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly type: string,
  ) {}

  static fromJson(json: unknown): CategoryResult {
    const item = asObject(json, 'category item');
    return new CategoryResult(
      stringField(item, 'id', 'category item'),
      stringField(item, 'label', 'category item'),
      stringField(item, 'type', 'category item'),
    );
  }

  toString(): string {
    return `CategoryResult{id: ${this.id}, label: ${this.label}, type: ${this.type}}`;
  }
}
