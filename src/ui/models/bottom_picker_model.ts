import { deepEquals } from '../../bloc/equality';
import { hashValue } from '../../database/models/hashing';

/** The fields of one entry of a bottom picker. */
export interface BottomPickerModelInit<V> {
  /** SVG asset shown before the title. */
  readonly icon?: string | undefined;
  /** The shown text, which also keys the entry's tile: an entry that is shown has one. */
  readonly title?: string | undefined;
  /** What the entry stands for: a repeat unit, a number, a profile. */
  readonly value?: V | undefined;
}

/**
 * One entry of a bottom picker. Two entries are equal when both their
 * titles and their values are equal (values compare by value: rows field by
 * field); the hash follows the title alone, so equal entries hash alike.
 */
export class BottomPickerModel<V = unknown> {
  readonly icon: string | undefined;
  readonly title: string | undefined;
  readonly value: V | undefined;

  constructor(init: BottomPickerModelInit<V> = {}) {
    this.icon = init.icon;
    this.title = init.title;
    this.value = init.value;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BottomPickerModel)) return false;
    return this.title === other.title && deepEquals(this.value, other.value);
  }

  hashCode(): number {
    return hashValue(this.title);
  }
}
