/** A field's part in a form: runs its validator on the current text and shows the answer. */
export interface FormFieldHandle {
  /** Runs the validator on the field's current text; an error text or undefined when valid. */
  validate(): string | undefined;
  /** Shows a message under the field, or clears it. */
  showError(message: string | undefined): void;
}

/**
 * The validation of one form, on demand: fields register while they are
 * shown; `validate` runs every validator, lets each field show its message
 * and answers whether all of them passed. Messages stay until the next
 * `validate` or `reset`.
 */
export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  /** Adds a field; the returned function removes it again. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (all of them, so each shows its message) and reports whether all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      const message = field.validate();
      field.showError(message);
      if (message !== undefined) valid = false;
    }
    return valid;
  }

  /** Clears every message. */
  reset(): void {
    for (const field of this.fields) field.showError(undefined);
  }
}
