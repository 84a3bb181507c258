// Test page: the form pieces of the kit (text fields, the type-ahead search
// field, the date sheet, the age strip and the gender buttons) on one page,
// each reporting what it tells its owner in a line of text the tests read.
import '../../src/ui/style/theme.css';
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { CurrentDateTime, CurrentDateTimeImpl } from '../../src/common/current_date_time';
import { DateTime } from '../../src/common/date_time';
import { ServiceRegistry } from '../../src/common/service_registry';
import { Category } from '../../src/database/models/category';
import {
  showDatePickerSheet,
  type DatePickerSheetProps,
} from '../../src/ui/components/pickers/date_picker_sheet';
import { KelvoForm, useFormController } from '../../src/ui/components/fields/kelvo_form';
import { KelvoGradient } from '../../src/ui/components/text/kelvo_gradient';
import { KelvoIcon } from '../../src/ui/components/text/kelvo_icon';
import { KelvoSearchTextField } from '../../src/ui/components/fields/kelvo_search_text_field';
import { KelvoText } from '../../src/ui/components/text/kelvo_text';
import { KelvoTextField } from '../../src/ui/components/fields/kelvo_text_field';
import { RaisedButtonComponent } from '../../src/ui/components/buttons/raised_button_component';
import {
  SearchResultItem,
  SearchResultTypeItem,
  type SearchListItem,
} from '../../src/ui/models/search_list_item';
import { Navigator } from '../../src/ui/navigator/navigator';
import { NavigatorProvider, useNavigator } from '../../src/ui/navigator/navigator_context';
import { AppServicesProvider } from '../../src/ui/app_services';
import { memoryServices } from '../../src/ui/testing/memory_services';
import { NavigatorView } from '../../src/ui/navigator/navigator_view';
import { plainRoute } from '../../src/ui/navigator/routes';
import { NumberPicker } from '../../src/ui/screens/health_check/number_picker';
import { RaisedGenderButton } from '../../src/ui/screens/common/raised_gender_button';
import { KelvoColors } from '../../src/ui/style/kelvo_colors';
import { KelvoTextStyles } from '../../src/ui/style/kelvo_text_styles';
import { SizeConfig } from '../../src/ui/style/size_config';
import { datePickerHeaderText } from '../../src/ui/utils/date_picker_rules';
import { UIDateFormat } from '../../src/ui/utils/ui_date_format';

ServiceRegistry.instance.register(CurrentDateTime, () => new CurrentDateTimeImpl());
SizeConfig.install();

const clock = new CurrentDateTimeImpl();

/** The doctor-search suggestions the field is given: two groups; "Fehler" fails. */
const catalogue: readonly { readonly group: string; readonly entries: readonly string[] }[] = [
  { group: 'Fachgebiete', entries: ['Kardiologie', 'Kinderkardiologie', 'Kieferorthopädie'] },
  { group: 'Ärzte', entries: ['Dr. Karla Herz', 'Dr. Kai Kiefer'] },
];

function lookup(text: string): Promise<readonly SearchListItem[]> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (text.toLowerCase().includes('fehler')) {
        reject(new Error('Dienst nicht erreichbar'));
        return;
      }
      const items: SearchListItem[] = [];
      for (const { group, entries } of catalogue) {
        const hits = entries.filter((e) => e.toLowerCase().includes(text.toLowerCase()));
        if (hits.length === 0) continue;
        items.push(new SearchResultTypeItem(group), ...hits.map((h) => new SearchResultItem(h)));
      }
      resolve(items);
    }, 150);
  });
}

function Section(props: {
  readonly title: string;
  readonly children: ReactElement | ReactElement[];
}): ReactElement {
  return (
    <section className="gallery-section" aria-label={props.title}>
      <h2 className="gallery-title">{props.title}</h2>
      {props.children}
    </section>
  );
}

function Report({ testId, text }: { readonly testId: string; readonly text: string }): ReactElement {
  return (
    <p className="gallery-report" data-testid={testId} aria-live="polite">
      {text}
    </p>
  );
}

function TextFields(): ReactElement {
  const navigator = useNavigator();
  const [name, setName] = useState('');
  const [birth, setBirth] = useState<DateTime | undefined>(undefined);
  const openBirthSheet = (): void => {
    const now = clock.now();
    void showDatePickerSheet(navigator, {
      firstDate: DateTime.local(now.year - 100, 1, 1),
      initialDate: birth ?? now,
      lastDate: now,
      selectedDateByUser: birth,
      onChanged: setBirth,
    });
  };
  return (
    <Section title="Textfelder">
      <KelvoTextField
        value={name}
        onChange={setName}
        hintText="Name des Profils"
        prefixIcon="assets/icons/profiles/name.svg"
      />
      <KelvoTextField
        value={birth === undefined ? '' : UIDateFormat.german.format(birth)}
        readOnly
        onTap={openBirthSheet}
        hintText="Geburtsdatum"
        prefixIcon="assets/icons/profiles/date_of_birth.svg"
        textCapitalization="none"
      />
      <KelvoTextField
        value="Mann"
        disabled
        hintText="Geschlecht"
        label="Geschlecht"
        prefixIcon="assets/icons/profiles/male_icon.svg"
      />
      <Report testId="name-report" text={`Name: ${name}`} />
    </Section>
  );
}

function PasswordForm(): ReactElement {
  const form = useFormController();
  const [password, setPassword] = useState('');
  const [verdict, setVerdict] = useState('');
  return (
    <Section title="Sicherungskopie">
      <div className="gallery-card">
        <KelvoForm controller={form} label="Passwort">
          <div className="gallery-password-row">
            <KelvoIcon asset="assets/icons/backup/password.svg" iconColor={KelvoColors.accent} />
            <KelvoTextField
              value={password}
              onChange={setPassword}
              obscureText
              autoComplete="new-password"
              textCapitalization="none"
              hintText="Passwort (min. 6 Zeichen)"
              fieldColor={KelvoColors.accent}
              textStyle={KelvoTextStyles.textField(KelvoColors.accent)}
              validator={(text) => (text.length < 6 ? 'Passwort zu kurz' : undefined)}
            />
          </div>
        </KelvoForm>
        <RaisedButtonComponent
          text="Prüfen"
          backgroundColor={KelvoColors.accent}
          textColor={KelvoColors.white}
          onPressed={() => setVerdict(form.validate() ? 'gültig' : 'ungültig')}
        />
        <Report testId="password-report" text={`Passwort: ${verdict}`} />
      </div>
    </Section>
  );
}

function SearchField(): ReactElement {
  const [reported, setReported] = useState<readonly string[]>([]);
  return (
    <Section title="Arztsuche">
      <KelvoSearchTextField
        hintText="Fachgebiet, Name"
        tutorialKey="categorySearchField"
        suggestionsCallback={lookup}
        onChanged={(text) => setReported((all) => [...all, text])}
      />
      <Report testId="search-report" text={`Gemeldet: ${reported.map((t) => `„${t}“`).join(' ')}`} />
    </Section>
  );
}

interface Launcher {
  readonly button: string;
  readonly props: (now: DateTime) => Omit<DatePickerSheetProps, 'onChanged'>;
}

const launchers: readonly Launcher[] = [
  {
    // The completion page: the previous done date (15th, 13 months back) is the first day and carries its icon.
    button: 'Erledigt am',
    props: (now) => ({
      firstDate: DateTime.local(now.year, now.month - 13, 15),
      initialDate: now,
      lastDate: now,
      preventionCategory: Category.PREVENTION,
    }),
  },
  {
    // A previous done date in the future (a clock change): only the last day can be chosen.
    button: 'Grenzen vertauscht',
    props: (now) => ({
      firstDate: DateTime.local(now.year, now.month, now.day + 10),
      initialDate: now,
      lastDate: now,
      preventionCategory: Category.DENTIST,
    }),
  },
];

function DateSheets(): ReactElement {
  const navigator = useNavigator();
  const [reported, setReported] = useState<readonly string[]>([]);
  return (
    <Section title="Datum">
      <div className="gallery-row">
        {launchers.map((launcher) => (
          <RaisedButtonComponent
            key={launcher.button}
            text={launcher.button}
            onPressed={() => {
              void showDatePickerSheet(navigator, {
                ...launcher.props(clock.now()),
                onChanged: (date) => setReported((all) => [...all, datePickerHeaderText(date)]),
              });
            }}
          />
        ))}
      </div>
      <Report testId="date-report" text={`Gemeldet: ${reported.join(' | ')}`} />
    </Section>
  );
}

function AgeStrip(): ReactElement {
  const [age, setAge] = useState(20);
  return (
    <Section title="Wie alt bist Du?">
      <NumberPicker.horizontal selectedValue={age} onChanged={setAge} />
      <Report testId="age-report" text={`Alter: ${age}`} />
    </Section>
  );
}

function GenderButtons(): ReactElement {
  const [gender, setGender] = useState<'Frau' | 'Mann' | undefined>(undefined);
  const button = (label: 'Frau' | 'Mann', icon: string): ReactElement => (
    <RaisedGenderButton isSelected={gender === label} onPressed={() => setGender(label)}>
      <span className="gallery-gender">
        <KelvoIcon asset={icon} />
        <KelvoText text={label} />
      </span>
    </RaisedGenderButton>
  );
  return (
    <Section title="Welches Geschlecht hast Du?">
      <div className="gallery-genders">
        {button('Frau', 'assets/icons/profiles/female_icon.svg')}
        {button('Mann', 'assets/icons/profiles/male_icon.svg')}
      </div>
      <div className="gallery-genders">
        <RaisedGenderButton isSelected isDisabled>
          <span className="gallery-gender">
            <KelvoIcon asset="assets/icons/profiles/female_icon.svg" />
            <KelvoText text="Frau (gesperrt)" />
          </span>
        </RaisedGenderButton>
      </div>
      <Report testId="gender-report" text={`Geschlecht: ${gender ?? ''}`} />
    </Section>
  );
}

function GalleryPage(): ReactElement {
  return (
    <KelvoGradient className="gallery-page">
      <main className="gallery-main">
        <h1 className="visually-hidden">Formularbausteine</h1>
        <TextFields />
        <PasswordForm />
        <SearchField />
        <DateSheets />
        <AgeStrip />
        <GenderButtons />
      </main>
    </KelvoGradient>
  );
}

const style = document.createElement('style');
style.textContent = `
  .gallery-page { position: absolute; inset: 0; overflow-y: auto; }
  .gallery-main { display: flex; flex-direction: column; gap: 12px; padding: 16px 20px 120px; }
  .gallery-section { display: flex; flex-direction: column; gap: 8px; }
  .gallery-title { margin: 8px 0 0; font-size: 18px; font-weight: 700; color: #fff; }
  .gallery-report { margin: 0; font-size: 14px; color: #fff; }
  .gallery-card { display: flex; flex-direction: column; gap: 12px; padding: 12px 16px; border-radius: 16px; background: #fff; }
  .gallery-card .gallery-report { color: #6A6A6A; }
  .gallery-password-row { display: flex; align-items: flex-end; gap: 15px; padding-left: 5px; }
  .gallery-password-row > :first-child { margin-bottom: 5px; }
  .gallery-row { display: flex; flex-wrap: wrap; gap: 8px; }
  .gallery-genders { display: flex; justify-content: center; gap: 30px; padding: 8px 0; }
  .gallery-gender { display: flex; flex-direction: column; align-items: center; gap: 5px; padding: 10px 20px; }
`;
document.head.append(style);

const navigator = new Navigator();
void navigator.push(plainRoute(() => <GalleryPage />));
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <AppServicesProvider services={memoryServices()}>
      <NavigatorProvider navigator={navigator}>
        <NavigatorView navigator={navigator} />
      </NavigatorProvider>
    </AppServicesProvider>,
  );
}
