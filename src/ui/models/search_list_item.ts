/** One line of the type-ahead field's suggestions: a group header or an entry that can be chosen. */
export abstract class SearchListItem {
  constructor(readonly title: string) {}

  /** Whether the user can choose this line (a group header cannot). */
  abstract get selectable(): boolean;
}

/** A group header among the suggestions; it cannot be chosen. */
export class SearchResultTypeItem extends SearchListItem {
  get selectable(): false {
    return false;
  }
}

/** A suggestion that can be chosen. */
export class SearchResultItem extends SearchListItem {
  get selectable(): true {
    return true;
  }
}
