/**
 * One field of a companion: either absent (the column takes no part in the
 * statement) or present with a value, which for a nullable column may be NULL.
 */
export class Value<T> {
  private static readonly absentValue = new Value<never>(false, undefined as never);

  private constructor(
    readonly present: boolean,
    private readonly stored: T,
  ) {
    Object.freeze(this);
  }

  /** A present value. */
  static of<T>(value: T): Value<T> {
    return new Value(true, value);
  }

  /** The absent value. */
  static absent<T>(): Value<T> {
    return Value.absentValue;
  }

  /** Absent when `value` is missing (null or undefined), present otherwise. */
  static absentIfNull<T>(value: T | null | undefined): Value<T> {
    return value === null || value === undefined ? Value.absent<T>() : Value.of(value);
  }

  /** The value; throws for an absent one. */
  get value(): T {
    if (!this.present) throw new Error('Value is absent');
    return this.stored;
  }

  /** The value, or `fallback` when absent. */
  valueOr(fallback: T): T {
    return this.present ? this.stored : fallback;
  }

  toString(): string {
    return this.present ? `Value(${String(this.stored)})` : 'Value.absent()';
  }
}
