import { UnimplementedCaseError } from './unimplemented_case_error';

/** Turns an enumeration member into its stored text and back. */
export interface TypeConverter<T> {
  /** The enumeration's name, for text forms ("Gender"). */
  readonly enumName: string;
  toSql(value: T): string;
  /** The member whose stored text equals `text` exactly; throws `UnimplementedCaseError` otherwise. */
  fromSql(text: string): T;
}

/**
 * A converter built from a table of members and their stored texts. The
 * reverse look-up is exact, case included.
 */
export abstract class MappedConverter<T extends string> implements TypeConverter<T> {
  abstract readonly enumName: string;
  private readonly byText: ReadonlyMap<string, T>;

  protected constructor(private readonly texts: Readonly<Record<T, string>>) {
    this.byText = new Map((Object.entries(texts) as [T, string][]).map(([member, text]) => [text, member]));
  }

  toSql(value: T): string {
    if (!Object.hasOwn(this.texts, value)) throw new UnimplementedCaseError();
    return this.texts[value];
  }

  fromSql(text: string): T {
    const member = this.byText.get(text);
    if (member === undefined) throw new UnimplementedCaseError();
    return member;
  }
}

/**
 * The wrapper of nullable enumeration columns: absent and NULL map to each
 * other, every other value goes through the plain converter unchanged.
 */
export class NullAwareTypeConverter<T> {
  constructor(readonly inner: TypeConverter<T>) {}

  get enumName(): string {
    return this.inner.enumName;
  }

  toSql(value: T | null | undefined): string | null {
    return value == null ? null : this.inner.toSql(value);
  }

  fromSql(text: string | null | undefined): T | null {
    return text == null ? null : this.inner.fromSql(text);
  }
}
