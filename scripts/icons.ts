/**
 * Builds the app's icon folders under assets/icons/: icons of the open icon
 * set lucide-static (ISC), copied under the names the screens use and
 * coloured for their place (a tinted use ignores the colour: the CSS mask
 * takes only the shape), plus our own drawings from art/icons/. The folders
 * listed in `generatedFolders` hold only what this script writes and are
 * not in git.
 *
 * Run by the Vite config at the start of every build and dev server (so by
 * `npm run build`, `npm start` and the browser tests), by the asset test, and
 * by hand as `npm run build:icons`; it writes only files
 * whose content changed, so a second run does nothing.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const lucideDir = join(root, 'node_modules', 'lucide-static', 'icons');
const artDir = join(root, 'art', 'icons');
const iconsDir = join(root, 'assets', 'icons');

const teal = '#00A89C';
const white = '#FFFFFF';
/** Icons of bar slots that are not active. */
const barGrey = '#ADADAD';
/** Icons of switched-off rows. */
const offGrey = '#B2B2B2';
const red = '#F44336';
const green = '#4CAF50';

export interface LucideIcon {
  /** The icon's name in lucide-static. */
  readonly icon: string;
  /** Its stroke colour when drawn untinted. */
  readonly color: string;
  /** Fill the shape too (a filled variant of an outline icon). */
  readonly fill?: boolean;
}

/** Asset path under assets/icons/ → the lucide icon it is. */
export const lucideIcons: Readonly<Record<string, LucideIcon>> = {
  'appointments/dentist.svg': { icon: 'toothbrush', color: teal },
  'appointments/dentist_grey.svg': { icon: 'toothbrush', color: offGrey },
  'appointments/prevention.svg': { icon: 'stethoscope', color: teal },
  'appointments/prevention_grey.svg': { icon: 'stethoscope', color: offGrey },
  'appointments/vaccination.svg': { icon: 'syringe', color: teal },
  'appointments/vaccination_grey.svg': { icon: 'syringe', color: offGrey },
  'appointments/virus.svg': { icon: 'virus', color: teal },
  'appointments/virus_grey.svg': { icon: 'virus', color: offGrey },
  'appointments/filter_selected.svg': { icon: 'funnel', color: white, fill: true },
  'appointments/filter_unselected.svg': { icon: 'funnel', color: white },
  'appointments/manage_appointment.svg': { icon: 'bell-ring', color: white },
  'backup/create_backup.svg': { icon: 'file-down', color: teal },
  'backup/load_backup.svg': { icon: 'file-up', color: teal },
  'backup/password.svg': { icon: 'key-round', color: teal },
  'calendar/calendar_back_button.svg': { icon: 'chevron-left', color: white },
  'calendar/calendar_forward_button.svg': { icon: 'chevron-right', color: white },
  'doctor_search/doctor_search.svg': { icon: 'user-round-search', color: teal },
  'flushbar/success.svg': { icon: 'circle-check', color: green },
  'flushbar/error.svg': { icon: 'circle-x', color: red },
  'misc/add.svg': { icon: 'plus', color: white },
  'misc/attention.svg': { icon: 'circle-alert', color: teal },
  'misc/backarrow.svg': { icon: 'arrow-left', color: white },
  'misc/check.svg': { icon: 'check', color: teal },
  'misc/delete.svg': { icon: 'trash-2', color: red },
  'misc/exit.svg': { icon: 'x', color: white },
  'misc/forwardarrow.svg': { icon: 'arrow-right', color: white },
  'misc/info.svg': { icon: 'info', color: white },
  'misc/person.svg': { icon: 'user', color: white },
  'misc/replay.svg': { icon: 'rotate-ccw', color: teal },
  'misc/settings.svg': { icon: 'settings', color: teal },
  'misc/share.svg': { icon: 'share-2', color: teal },
  'misc/star.svg': { icon: 'star', color: teal },
  'navigation_bar/appointment_selected.svg': { icon: 'calendar-clock', color: white },
  'navigation_bar/appointment_unselected.svg': { icon: 'calendar-clock', color: barGrey },
  'navigation_bar/check_unselected.svg': { icon: 'clipboard-check', color: barGrey },
  'navigation_bar/imprint_selected.svg': { icon: 'badge-info', color: teal },
  'navigation_bar/more.svg': { icon: 'ellipsis', color: barGrey },
  'navigation_bar/more_selected.svg': { icon: 'ellipsis', color: white },
  'navigation_bar/overview_selected.svg': { icon: 'newspaper', color: white },
  'navigation_bar/overview_unselected.svg': { icon: 'newspaper', color: barGrey },
  'navigation_bar/profile_selected.svg': { icon: 'users', color: white },
  'navigation_bar/profile_unselected.svg': { icon: 'users', color: barGrey },
  'navigation_bar/tutorial_icon.svg': { icon: 'lightbulb', color: teal },
  'profiles/already_done.svg': { icon: 'clipboard-list', color: white },
  'profiles/appointments.svg': { icon: 'calendar', color: white },
  'profiles/date_of_birth.svg': { icon: 'cake', color: white },
  'profiles/female_icon.svg': { icon: 'venus', color: '#1A9979' },
  'profiles/male_icon.svg': { icon: 'mars', color: '#1A9979' },
  'profiles/name.svg': { icon: 'user-pen', color: white },
};

/** The folders under assets/icons/ this script fills (ignored by git). */
export const generatedFolders: readonly string[] = [
  'announcements',
  'appointments',
  'backup',
  'calendar',
  'doctor_search',
  'flushbar',
  'launcher',
  'medlino_news',
  'misc',
  'navigation_bar',
  'nutrivo',
  'profiles',
];

/** The lucide icon as we ship it: coloured, without the class names. */
export function recolour(svg: string, icon: LucideIcon): string {
  let out = svg.replace(/\s*class="[^"]*"/, '').replaceAll('currentColor', icon.color);
  if (icon.fill === true) out = out.replace('fill="none"', `fill="${icon.color}"`);
  return out;
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? listFiles(path) : [path];
  });
}

function writeIfChanged(path: string, content: Buffer): boolean {
  if (existsSync(path) && readFileSync(path).equals(content)) return false;
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
  return true;
}

export interface IconBuild {
  /** Every asset path (under assets/) the script provides. */
  readonly paths: readonly string[];
  /** How many files it wrote this run. */
  readonly written: number;
}

/** Writes every icon into assets/icons/ (only changed files) and returns their asset paths. */
export function buildIcons(): IconBuild {
  let written = 0;
  const paths: string[] = [];
  for (const [target, icon] of Object.entries(lucideIcons)) {
    const source = join(lucideDir, `${icon.icon}.svg`);
    if (!existsSync(source)) throw new Error(`lucide-static has no icon "${icon.icon}" (for ${target})`);
    const svg = recolour(readFileSync(source, 'utf8'), icon);
    if (writeIfChanged(join(iconsDir, target), Buffer.from(svg))) written += 1;
    paths.push(`assets/icons/${target}`);
  }
  for (const file of listFiles(artDir)) {
    const target = relative(artDir, file).split('\\').join('/');
    if (Object.hasOwn(lucideIcons, target)) throw new Error(`art/icons/${target} is also a lucide icon`);
    const content = readFileSync(file);
    if (writeIfChanged(join(iconsDir, target), content)) written += 1;
    paths.push(`assets/icons/${target}`);
  }
  for (const path of paths) {
    const folder = path.split('/')[2] ?? '';
    if (!generatedFolders.includes(folder)) throw new Error(`${path} is outside the generated icon folders`);
  }
  return { paths, written };
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const started = performance.now();
  const { paths, written } = buildIcons();
  console.log(
    `icons: ${paths.length} icons, ${written} written (${Math.round(performance.now() - started)} ms)`,
  );
}
