/** The kind of a preventive measure or a user-defined series. Members in display order. */
export enum Category {
  DENTIST = 'DENTIST',
  VACCINATION = 'VACCINATION',
  PREVENTION = 'PREVENTION',
  VIRUS = 'VIRUS',
}

/** The members in the order filter pickers and lists show them. */
export const categoryValues: readonly Category[] = Object.values(Category);

const labels: Readonly<Record<Category, string>> = {
  [Category.DENTIST]: 'Zahnarzt',
  [Category.VACCINATION]: 'Impfung',
  [Category.PREVENTION]: 'Vorsorge',
  [Category.VIRUS]: 'Virus',
};

/** German labels of the categories. */
export const CategoryExtension = {
  /** The German label; the empty text for a value that is no member. */
  name(category: Category): string {
    return Object.hasOwn(labels, category) ? labels[category] : '';
  },
} as const;
