/**
 * The fourteen badges (table achievements), ids 1-14 in this order. Titles,
 * texts, images and counts are fixed: files upgraded from older versions
 * receive exactly these rows, and the shipped catalogue holds the same.
 */

/** One badge as stored: the image is an asset path, the count the completions it needs (none for other badges). */
export interface BadgeRow {
  readonly id: number;
  readonly title: string;
  readonly description: string;
  readonly image_url?: string | null;
  readonly count?: number | null;
}

const image = (name: string): string => `assets/icons/achievements/${name}_color.png`;

// One row per line, like a table.
// prettier-ignore
export const badgeCatalogue: readonly BadgeRow[] = [
  { id: 1, title: 'Hat gar nicht wehgetan', description: 'Du hast erfolgreich 3 Impftermine abgeschlossen.', image_url: image('vac_1'), count: 3 },
  { id: 2, title: 'Anti-Virus Programm', description: 'Du hast erfolgreich 10 Impftermine abgeschlossen.', image_url: image('vac_2'), count: 10 },
  { id: 3, title: 'Vorsorge statt Nachsorge', description: 'Du hast erfolgreich 3 Vorsorgetermine abgeschlossen.', image_url: image('prev_1'), count: 3 },
  { id: 4, title: 'Liebling der Ärzt:innen', description: 'Du hast erfolgreich 10 Vorsorgetermine abgeschlossen.', image_url: image('prev_2'), count: 10 },
  { id: 5, title: 'Bezaubernd', description: 'Du hast erfolgreich 3 Zahnarzt Termine abgeschlossen.', image_url: image('dent_1'), count: 3 },
  { id: 6, title: 'Königliches Lächeln', description: 'Du hast erfolgreich 10 Zahnarzt Termine abgeschlossen.', image_url: image('dent_2'), count: 10 },
  { id: 7, title: 'Gesund durchs Leben', description: 'Du hast erfolgreich alle U-Untersuchungen abgeschlossen.', image_url: image('ucheck_1') },
  { id: 8, title: 'Alles auf 100', description: 'Du hast dein Gesundheits-Radar vollständig ausgefüllt.', image_url: image('all_1') },
  { id: 9, title: 'Ein Ergebnis zum Verdauen', description: 'Du hast dein Risiko für Darmkrebs getestet.', image_url: image('drisk_1') },
  { id: 10, title: 'Herzensangelegenheit', description: 'Du hast dein Herzalter getestet.', image_url: image('hcheck_1') },
  { id: 11, title: 'Blick ins Blut', description: 'Du hast dein Risiko für Diabetes getestet.', image_url: image('brisk_1') },
  { id: 12, title: 'Erster Geburtstag', description: 'Du wirst seit einem Jahr durch die Kelvora unterstützt.', image_url: image('bday_1') },
  { id: 13, title: 'Wie die Zeit vergeht...', description: 'Du wirst seit zwei Jahren durch die Kelvora unterstützt.', image_url: image('bday_2') },
  { id: 14, title: 'Jubiläum', description: 'Du wirst seit drei Jahren durch die Kelvora unterstützt.', image_url: image('bday_3') },
];
