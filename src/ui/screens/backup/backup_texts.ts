/** The backup page's texts. */
export const BackupTexts = {
  title: 'Sicherung',
  subHeadline: 'Sicherung deiner Daten',
  createButton: 'Sicherungskopie erstellen',
  loadButton: 'Sicherungskopie laden',
  createIntro:
    "Wenn Dir Datenschutz genauso wichtig ist wie uns, dann denk' Dir doch ein Passwort aus damit nur Du Zugriff auf Deine Daten hast!",
  passwordHint: 'Passwort (min. 6 Zeichen)',
  repeatHint: 'Wiederholen',
  create: 'Erstellen',
  exportIntro:
    'Die Sicherungsdatei wurde auf Deinem Handy gespeichert. Löschst Du die App, wird jedoch auch diese Sicherungsdatei mit entfernt.\n\nWir empfehlen dir deshalb, die Sicherungsdatei in Deiner Cloud abzuspeichern, oder sie Dir selbst per Email zu schicken:',
  export: 'Exportieren',
  loadIntro:
    'Um Deine Daten aus einer Sicherungskopie wiederherzustellen, musst Du diese zunächst auswählen (z.B. backup.kelvo) und anschließend das zugehörige Passwort eingeben.\n',
  loadWarning: 'Vorsicht: wenn du eine Sicherungsdatei lädst, gehen deine derzeitigen Daten verloren!',
  fileHint: '<datei>.kelvo',
  fileLabel: 'Sicherungsdatei',
  choose: 'Auswählen',
  load: 'Laden',
  passwordTooShort: 'Passwort zu kurz',
  passwordsDiffer: 'Passwörter stimmen nicht überein',
  noFile: 'Bitte gib eine Sicherungsdatei an',
  wrongEnding: "Ungültiges Dateiformat!\nDateiendung '.kelvo' wird benötigt",
  created: 'Sicherungsdatei erstellt!',
  creationFailed: 'Sicherungsdatei konnte nicht erstellt werden',
  exportFailed: 'Sicherungsdatei konnte nicht exportiert werden',
  loadingFailed: 'Sicherungsdatei konnte nicht geladen werden:\nPasswort inkorrekt oder Datei beschädigt',
} as const;

/** The ending a backup file's name must have, compared exactly (case included). */
export const backupFileEnding = '.kelvo';

/** No text or fewer than 6 characters is too short. */
export function passwordValidator(text: string): string | undefined {
  return text.length < 6 ? BackupTexts.passwordTooShort : undefined;
}

/** The repeated password must be the first one, exactly. */
export function repeatValidator(text: string, first: string): string | undefined {
  return text === first ? undefined : BackupTexts.passwordsDiffer;
}

export function fileValidator(text: string): string | undefined {
  return text === '' ? BackupTexts.noFile : undefined;
}

/** Whether a picked file's name (or path) ends in exactly ".kelvo". */
export function isBackupFileName(name: string): boolean {
  return name.length >= backupFileEnding.length && name.slice(-backupFileEnding.length) === backupFileEnding;
}

/** What follows the last "/" of a path: the name the file field shows. */
export function shownFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
