/*
 * Supplies the member-to-text table from which `MappedConverter` builds both directions of the
 * category conversion.
 */
import { Category } from '../category';
import { MappedConverter } from './type_converter';

/** Stores `Category` as its member name. */
export class CategoryConverter extends MappedConverter<Category> {
  /**
   * Prefix in printed rows, as in `Category.VIRUS`.
   */
  readonly enumName = 'Category';

  constructor() {
    super({
      [Category.DENTIST]: 'DENTIST',
      [Category.VACCINATION]: 'VACCINATION',
      [Category.PREVENTION]: 'PREVENTION',
      [Category.VIRUS]: 'VIRUS',
    });
  }
}
