import type { SearchListItem } from '../../models/search_list_item';

/** What the suggestion card shows. */
export type Suggestions =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly items: readonly SearchListItem[] }
  | { readonly kind: 'failed'; readonly message: string };

export const idleSuggestions: Suggestions = { kind: 'idle' };

/** How long typing must pause before the suggestions are asked for. */
export const suggestionDebounceMs = 300;

export type SuggestionLookup = (text: string) => Promise<readonly SearchListItem[]>;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The questions a type-ahead field asks: one per pause in typing, and only
 * the answer to the latest question is published. Each question gets a
 * number; typing again, choosing, clearing or leaving the field makes every
 * earlier number stale, so a slow answer to an earlier text can never
 * replace the answer to a later one, nor show up after the text changed.
 */
export class SuggestionRequests {
  private lookup: SuggestionLookup;
  private pause: ReturnType<typeof setTimeout> | undefined;
  private latest = 0;
  private pending = false;
  private disposed = false;

  constructor(
    lookup: SuggestionLookup,
    private readonly publish: (suggestions: Suggestions) => void,
    private readonly debounceMs = suggestionDebounceMs,
  ) {
    this.lookup = lookup;
  }

  /** The owner's current lookup, used for the next question. */
  setLookup(lookup: SuggestionLookup): void {
    this.lookup = lookup;
  }

  /** A question is due or under way. */
  get waiting(): boolean {
    return this.pause !== undefined || this.pending;
  }

  /** The text changed: forget what was pending and ask again after the pause; an empty text asks nothing. */
  typed(text: string): void {
    this.drop();
    if (text === '') {
      this.publish(idleSuggestions);
      return;
    }
    this.pause = setTimeout(() => this.ask(text), this.debounceMs);
  }

  /** Asks at once (the field gained the focus with a text in it). */
  ask(text: string): void {
    if (this.disposed) return;
    this.drop();
    const asked = this.latest;
    this.pending = true;
    this.publish({ kind: 'loading' });
    let answer: Promise<readonly SearchListItem[]>;
    try {
      answer = Promise.resolve(this.lookup(text));
    } catch (error) {
      answer = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    answer.then(
      (items) => this.answer(asked, { kind: 'loaded', items }),
      (error: unknown) => this.answer(asked, { kind: 'failed', message: errorText(error) }),
    );
  }

  /** Forgets the pause and any question under way; their answers are dropped. */
  drop(): void {
    if (this.pause !== undefined) clearTimeout(this.pause);
    this.pause = undefined;
    this.pending = false;
    this.latest += 1;
  }

  /** The field went away: nothing is asked or published any more. */
  dispose(): void {
    this.drop();
    this.disposed = true;
  }

  private answer(asked: number, suggestions: Suggestions): void {
    if (this.disposed || asked !== this.latest) return;
    this.pending = false;
    this.publish(suggestions);
  }
}
