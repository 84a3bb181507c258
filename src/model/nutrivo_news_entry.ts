import type { DocumentData } from '../platform/document_store/port';
import { DocumentFormatError, isDocumentMap, textField } from './document_fields';

/** One article of the recipe portal. */
export class NutrivoNewsEntry {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly source: string,
    readonly image: string | undefined,
    readonly articleDetailedDescriptionHTML: string,
  ) {}

  /**
   * Reads a stored article; throws `DocumentFormatError` when a field does
   * not fit. `nid`, by which the collection is ordered, must be a text
   * although the entry does not keep it. `image` is absent, null or empty
   * for no image, otherwise a map holding the address under
   * "image:url:absolute".
   */
  static fromDocument(doc: DocumentData): NutrivoNewsEntry {
    textField(doc, 'nid');
    return new NutrivoNewsEntry(
      textField(doc, 'title'),
      textField(doc, 'articleShortSummary'),
      textField(doc, 'source'),
      imageOf(doc),
      textField(doc, 'articleDetailedDescriptionHTML'),
    );
  }

  toString(): string {
    return (
      'NutrivoEntry: \n' +
      `\ttitle: ${this.title}\n` +
      `\tdescription: ${this.description}\n` +
      `\tsource: ${this.source}`
    );
  }
}

function imageOf(doc: DocumentData): string | undefined {
  const image = doc['image'];
  if (image === undefined || image === null || image === '') return undefined;
  if (!isDocumentMap(image)) throw new DocumentFormatError('"image" is neither empty nor a map');
  return textField(image, 'image:url:absolute');
}
