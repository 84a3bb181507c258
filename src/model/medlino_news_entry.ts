import type { DateTime } from '../common/date_time';
import type { DocumentData } from '../platform/document_store/port';
import { optionalTextField, textField, timestampField } from './document_fields';

/** One article of the health-news portal. */
export class MedlinoNewsEntry {
  constructor(
    readonly title: string,
    readonly shortSummary: string,
    readonly publishedDate: DateTime,
    readonly articleDetailedDescriptionHTML: string,
    readonly linkToSource: string,
    readonly image?: string | undefined,
  ) {}

  /** Reads a stored article; throws `DocumentFormatError` when a field does not fit. */
  static fromDocument(doc: DocumentData): MedlinoNewsEntry {
    return new MedlinoNewsEntry(
      textField(doc, 'title'),
      textField(doc, 'articleShortSummary'),
      timestampField(doc, 'date'),
      textField(doc, 'articleDetailedDescriptionHTML'),
      textField(doc, 'source'),
      optionalTextField(doc, 'image'),
    );
  }

  toString(): string {
    return (
      'MedlinoNewsEntry: \n' +
      `\ttitle: ${this.title}\n` +
      `\tshortSummary: ${this.shortSummary}\n` +
      `\tpublishedDate: ${this.publishedDate.toString()}\n` +
      `\tarticleDetailedDescriptionHTML: ${this.articleDetailedDescriptionHTML}\n` +
      `\tlinkToSource: ${this.linkToSource}`
    );
  }
}
