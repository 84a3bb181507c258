import { BlocValue } from '../../bloc/equality';

export abstract class MedlinoNewsEvent extends BlocValue {}

/** Loads the health-news articles (from the cache while it is fresh). */
export class FetchNews extends MedlinoNewsEvent {
  readonly typeName = 'FetchNews';
}
