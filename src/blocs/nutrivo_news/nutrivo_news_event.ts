import { BlocValue } from '../../bloc/equality';

export abstract class NutrivoNewsEvent extends BlocValue {}

/** Loads the recipe portal's articles (from the cache while it is fresh). */
export class FetchNutrivoNews extends NutrivoNewsEvent {
  readonly typeName = 'FetchNutrivoNews';
}
