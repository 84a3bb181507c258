import type { DocumentData } from '../platform/document_store/port';
import { textField } from './document_fields';

/** A suggested search of the recipe portal: a title and the address it opens. */
export class RecipeSuggestion {
  constructor(
    readonly title: string,
    readonly link: string,
  ) {}

  /** Reads a stored suggestion; throws `DocumentFormatError` when a field is missing or not a text. */
  static fromDocument(doc: DocumentData): RecipeSuggestion {
    return new RecipeSuggestion(textField(doc, 'title'), textField(doc, 'link'));
  }

  toString(): string {
    return `NewsEntry: \n\ttitle: ${this.title}\n\tlinkToSource: ${this.link}`;
  }
}
