// Test page: every component of the kit in its states, for the browser test
// (e2e/tests/kit_gallery.e2e.ts) and for looking at the kit at 360 px.
import '../../src/ui/style/theme.css';
import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject, interval, map, take } from 'rxjs';
import { MemoryAnalytics } from '../../src/platform/analytics/memory';
import { MemoryBrowserLauncher } from '../../src/platform/browser_launch/memory';
import { AppBarComponent } from '../../src/ui/components/app_bars/app_bar_component';
import { FlatButtonComponent } from '../../src/ui/components/buttons/flat_button_component';
import { HtmlDataComponent } from '../../src/ui/components/html/html_data_component';
import { sanitizeHtml } from '../../src/ui/components/html/html_sanitizer';
import { KelvoAutoSizeText } from '../../src/ui/components/text/kelvo_auto_size_text';
import { KelvoAvatar } from '../../src/ui/components/text/kelvo_avatar';
import { KelvoFadingEdgeScroll } from '../../src/ui/components/text/kelvo_fading_edge_scroll';
import { FlushBarIcons, KelvoFlushBar } from '../../src/ui/components/dialog_parts/kelvo_flush_bar';
import { KelvoGradient } from '../../src/ui/components/text/kelvo_gradient';
import { KelvoIcon } from '../../src/ui/components/text/kelvo_icon';
import { KelvoIconButton } from '../../src/ui/components/buttons/kelvo_icon_button';
import { KelvoResponsiveText } from '../../src/ui/components/text/kelvo_responsive_text';
import { KelvoText } from '../../src/ui/components/text/kelvo_text';
import { AppServicesProvider, type AppServices } from '../../src/ui/app_services';
import { fetchAssetText } from '../../src/ui/components/text/asset_text';
import { memoryServices } from '../../src/ui/testing/memory_services';
import { LoadingWidget } from '../../src/ui/components/text/loading_widget';
import { NoticeHost, notices } from '../../src/ui/components/dialog_parts/notice_host';
import { OverlayAppBarComponent } from '../../src/ui/components/app_bars/overlay_app_bar_component';
import { PlaceholderButton } from '../../src/ui/components/buttons/placeholder_button';
import { RaisedButtonComponent } from '../../src/ui/components/buttons/raised_button_component';
import { RaisedButtonIconComponent } from '../../src/ui/components/buttons/raised_button_icon_component';
import { RoundedCardComponent } from '../../src/ui/components/cards/rounded_card_component';
import { SelectableButton } from '../../src/ui/components/buttons/selectable_button';
import { StreamSizeBadge } from '../../src/ui/components/text/stream_size_badge';
import { SubHeadlineComponent } from '../../src/ui/components/text/sub_headline_component';
import { SwitchComponent } from '../../src/ui/components/buttons/switch_component';
import { hostileArticle, xssMarker, xssPayloads } from '../../src/ui/components/html/testing/xss_payloads';
import { confirmActionText } from '../../src/ui/dialogs/confirm_action';
import { showCustomDialog } from '../../src/ui/dialogs/custom_dialog';
import { showOneButtonDialog } from '../../src/ui/dialogs/custom_dialog_one_btn';
import { showLoadingDialog } from '../../src/ui/dialogs/loading_dialog';
import { Expandable } from '../../src/ui/expandable/expandable';
import { Navigator } from '../../src/ui/navigator/navigator';
import { NavigatorProvider, useNavigator } from '../../src/ui/navigator/navigator_context';
import { NavigatorView } from '../../src/ui/navigator/navigator_view';
import { fadeRoute, plainRoute, slideRoute } from '../../src/ui/navigator/routes';
import { HtmlAssetScreen } from '../../src/ui/screens/common/html_asset_screen';
import { HtmlExplanationConfirmScreen } from '../../src/ui/screens/common/html_explanation_confirm_screen';
import { KelvoOverlayScreen } from '../../src/ui/screens/common/kelvo_overlay_screen';
import { KelvoScreen } from '../../src/ui/screens/common/kelvo_screen';
import { KelvoTabScreen } from '../../src/ui/screens/common/kelvo_tab_screen';
import { SwipeScreens, type SwipeScreensState } from '../../src/ui/screens/common/swipe_screens';
import { KelvoColors, pageGradient, type KelvoColorName } from '../../src/ui/style/kelvo_colors';
import { SizeConfig } from '../../src/ui/style/size_config';
import styles from './kit_gallery.module.css';

/** What the browser test reads and drives. */
export interface KitGalleryHooks {
  readonly opened: readonly string[];
  readonly analyticsEvents: () => string[];
  readonly explanationClosed: () => number;
  readonly swipeChanges: () => number[];
  readonly sanitize: (html: string) => string;
  readonly payloads: readonly string[];
  readonly marker: string;
}

declare global {
  interface Window {
    kitGallery?: KitGalleryHooks;
  }
}

const launcher = new MemoryBrowserLauncher();
const analytics = new MemoryAnalytics();
const services: AppServices = {
  ...memoryServices(),
  browserLauncher: launcher,
  analytics,
  loadAssetText: fetchAssetText,
};
let explanationClosed = 0;
const swipeChanges: number[] = [];

window.kitGallery = {
  opened: launcher.opened,
  analyticsEvents: () => analytics.calls.flatMap((c) => (c.kind === 'event' ? [c.name] : [])),
  explanationClosed: () => explanationClosed,
  swipeChanges: () => [...swipeChanges],
  sanitize: sanitizeHtml,
  payloads: xssPayloads,
  marker: xssMarker,
};

const article = `
<h1>Gesund durchs Jahr</h1>
<p class="justified">Vorsorge ist einfacher, als viele denken. Hier findest Du alles über die wichtigsten Termine für Dich und Deine Familie.</p>
<div class="paragraph--toc">Inhaltsverzeichnis (versteckt)</div>
<h2>Termine im Blick</h2>
<ul><li>Zahnvorsorge zweimal im Jahr</li><li>Impfschutz alle zehn Jahre prüfen</li></ul>
<h3>Mehr erfahren</h3>
<p><a href="/Datenschutz/">Datenschutzerklärung</a>, <a href="mailto:hallo@kelvora.example">Schreib uns</a>,
und <a href="https://news.medlino.example/artikel">Artikel bei medlino</a>.</p>
<div class="teasers-wrapper">Teaser (versteckt)</div>
<p class="copyright-line">© Rechte (versteckt)</p>`;

function Section({
  title,
  children,
  id,
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly id: string;
}): ReactElement {
  return (
    <section className={styles.section} aria-labelledby={`${id}-heading`} data-testid={id}>
      <h2 className={styles.heading} id={`${id}-heading`}>
        {title}
      </h2>
      {children}
    </section>
  );
}

function Colours(): ReactElement {
  const names: KelvoColorName[] = [
    'gradientStart',
    'gradientEnd',
    'accent',
    'accentDark',
    'grey',
    'banner',
    'switchOn',
    'switchOff',
    'deny',
    'searchFill',
  ];
  return (
    <Section title="Farben" id="colours">
      <div className={styles.row}>
        {names.map((n) => (
          <span
            key={n}
            className={styles.swatch}
            style={{ background: KelvoColors[n], color: n === 'banner' || n === 'grey' ? '#fff' : '#000' }}
          >
            {KelvoColors[n]}
          </span>
        ))}
      </div>
    </Section>
  );
}

function Texts(): ReactElement {
  return (
    <Section title="Texte" id="texts">
      <KelvoText text="Kelvo-Text in Weiß, Standardgröße" />
      <KelvoText text="Fett und 20 groß" fontSize={20} fontWeight={700} />
      <KelvoText.alignCenter text="Zentriert" />
      <KelvoText.centerTitle text="Zentrierter Titel (18)" />
      <KelvoResponsiveText
        as="p"
        text="Ein Kit-Text folgt der Textgröße nur in drei Stufen; dieser hier hat höchstens zwei Zeilen und wird danach mit Auslassungspunkten gekürzt, auch wenn er noch viel länger weitergeht."
        fontSize={15}
        maxLines={2}
        overflow="ellipsis"
      />
      <div className={styles.narrow} data-testid="auto-size">
        <KelvoAutoSizeText
          text="Vorsorgeuntersuchungen für die ganze Familie"
          fontSize={20}
          maxLines={1}
          textColor={KelvoColors.white}
        />
      </div>
    </Section>
  );
}

function SmallViews(): ReactElement {
  return (
    <Section title="Kleine Bausteine" id="small">
      <div className={styles.row}>
        <KelvoAvatar radius={30} label="Profil Anna">
          <KelvoIcon
            asset="assets/icons/profiles/female_icon.svg"
            height={30}
            iconColor={KelvoColors.white}
          />
        </KelvoAvatar>
        <KelvoAvatar radius={30} label="Profil Ben">
          <KelvoIcon asset="assets/icons/profiles/male_icon.svg" height={30} iconColor={KelvoColors.white} />
        </KelvoAvatar>
        <KelvoIcon asset="assets/icons/appointments/vaccination.svg" height={32} label="Impfung" />
        <KelvoIcon asset="assets/icons/appointments/vaccination_grey.svg" height={32} label="Impfung (aus)" />
        <KelvoIcon
          asset="assets/icons/misc/star.svg"
          height={32}
          iconColor={KelvoColors.white}
          label="Stern"
        />
        <KelvoIcon.png height={28} />
        <LoadingWidget />
      </div>
      <KelvoFlushBar message="Termin erstellt!" iconAsset={FlushBarIcons.success} />
      <KelvoFlushBar message="Tutorial konnte nicht beendet werden." iconAsset={FlushBarIcons.error} />
      <div className={styles.fading}>
        <KelvoFadingEdgeScroll gradientFractionOnEnd={0.3} label="Ausblendende Liste">
          {Array.from({ length: 12 }, (_v, i) => (
            <KelvoText key={i} as="p" text={`Zeile ${i + 1} der ausblendenden Liste`} />
          ))}
        </KelvoFadingEdgeScroll>
      </div>
    </Section>
  );
}

function Buttons(): ReactElement {
  const [pressed, setPressed] = useState('');
  const [chip, setChip] = useState(0);
  const [on, setOn] = useState(true);
  const [off, setOff] = useState(false);
  const counts = useMemo(() => new BehaviorSubject<readonly unknown[]>([1, 2, 3]), []);
  const badges = useMemo(() => [1, 5, 11, 21].map((n) => new BehaviorSubject(n)), []);
  const ticking = useMemo(
    () =>
      interval(700).pipe(
        take(4),
        map((i) => 3 - i),
      ),
    [],
  );
  return (
    <Section title="Knöpfe, Schalter und Zähler" id="buttons">
      <p className={styles.result} data-testid="pressed">
        {pressed === '' ? 'Noch nichts gedrückt' : `Gedrückt: ${pressed}`}
      </p>
      <div className={styles.row}>
        <RaisedButtonComponent text="Verstanden" onPressed={() => setPressed('Verstanden')} />
        <RaisedButtonComponent
          text="Weiter"
          backgroundColor={KelvoColors.accent}
          textColor={KelvoColors.white}
          height={50}
          minWidth={120}
          onPressed={() => setPressed('Weiter')}
        />
        <RaisedButtonComponent text="Gesperrt" />
      </div>
      <RaisedButtonComponent
        text="Sicherungskopie erstellen"
        height={50}
        leadingWidget={<KelvoIcon asset="assets/icons/backup/create_backup.svg" height={25} />}
        onPressed={() => setPressed('Sicherungskopie erstellen')}
      />
      <div className={styles.row}>
        <RaisedButtonIconComponent
          icon={<KelvoIcon asset="assets/icons/misc/share.svg" height={20} iconColor={KelvoColors.white} />}
          text="Exportieren als Kalenderdatei"
          backgroundColor={KelvoColors.accent}
          textColor={KelvoColors.white}
          buttonHeight={50}
          onPressed={() => setPressed('Exportieren')}
        />
        <RaisedButtonIconComponent
          icon={<KelvoIcon asset="assets/icons/misc/check.svg" height={18} iconColor={KelvoColors.accent} />}
          text="Erledigt am 12.03."
        />
      </div>
      <FlatButtonComponent text="Filter anwenden" onPressed={() => setPressed('Filter anwenden')} />
      <PlaceholderButton text="Erstes Profil anlegen" onPressed={() => setPressed('Erstes Profil anlegen')} />
      <div className={styles.row}>
        {['Bald fällig', 'Überfällig', 'Alle'].map((t, i) => (
          <SelectableButton
            key={t}
            text={t}
            selected={chip === i}
            onPressed={() => setChip(i)}
            {...(i === 1 ? { counterStream: counts } : {})}
          />
        ))}
      </div>
      <div className={styles.row}>
        <span id="switch-all">Alle Erinnerungen</span>
        <SwitchComponent value={on} onChanged={() => setOn(!on)} labelledBy="switch-all" />
        <SwitchComponent value={off} onChanged={() => setOff(!off)} label="Zahnreinigung" />
        <SwitchComponent value onChanged={() => undefined} disabled label="Gesperrte Erinnerung" />
      </div>
      <div className={styles.row}>
        {badges.map((stream, i) => (
          <StreamSizeBadge key={i} stream={stream} label="Termine">
            <KelvoIcon
              asset="assets/icons/navigation_bar/appointment_unselected.svg"
              height={32}
              iconColor={KelvoColors.white}
            />
          </StreamSizeBadge>
        ))}
        <StreamSizeBadge
          stream={badges[0]!}
          hideNumber
          additionalPositioningY={-12}
          label="Überfällige Termine"
        >
          <KelvoIcon
            asset="assets/icons/navigation_bar/profile_unselected.svg"
            height={32}
            iconColor={KelvoColors.white}
          />
        </StreamSizeBadge>
        <StreamSizeBadge stream={ticking} label="Countdown">
          <span data-testid="countdown">Countdown</span>
        </StreamSizeBadge>
      </div>
    </Section>
  );
}

function AppBars(): ReactElement {
  const [last, setLast] = useState('');
  const filter = (
    <KelvoIconButton
      asset="assets/icons/appointments/filter_unselected.svg"
      label="Filter"
      onPressed={() => setLast('Filter')}
    />
  );
  return (
    <Section title="App-Leisten" id="appbars">
      <p className={styles.result} data-testid="appbar-action">
        {last === '' ? 'Keine Aktion' : `Aktion: ${last}`}
      </p>
      <div className={styles.bar}>
        <AppBarComponent.onlyTitle title="Disclaimer" fontWeight={700} />
      </div>
      <div className={styles.bar}>
        <AppBarComponent.onlyTitle title="Ein sehr langer Titel der Seite, der auf zwei Zeilen umbricht und schrumpft" />
      </div>
      <div className={styles.bar}>
        <AppBarComponent.oneTrailingAction
          title="Profile"
          actionIcon="assets/icons/misc/add.svg"
          actionLabel="Hinzufügen"
          actionOnPressed={() => setLast('Hinzufügen')}
        />
      </div>
      <div className={styles.bar}>
        <AppBarComponent.oneTrailingAction
          title="Mit Filter"
          actionIcon="assets/icons/misc/add.svg"
          filter={filter}
        />
      </div>
      <div className={styles.bar}>
        <AppBarComponent.oneLeadingAndTwoTrailingActionSVG
          filterButton={filter}
          onManage={() => setLast('Erinnerungen')}
          onAdd={() => setLast('Termin hinzufügen')}
        />
      </div>
      <div className={styles.bar}>
        <AppBarComponent.hideLeadingAndOneTrailingAction
          title="Diabetes-Check"
          onExit={() => setLast('Schließen')}
        />
      </div>
      <div className={styles.bar}>
        <AppBarComponent.oneTrailingActionButtonText
          title="Profil bearbeiten"
          onDone={() => setLast('Fertig')}
        />
      </div>
      <div className={styles.bar}>
        <AppBarComponent
          title={<KelvoText text="Sicherung" fontSize={20} />}
          leading={
            <KelvoIconButton
              asset="assets/icons/misc/backarrow.svg"
              label="Zurück"
              onPressed={() => setLast('Zurück')}
            />
          }
        />
      </div>
      <div className={styles.bar}>
        <OverlayAppBarComponent.leadingAndTrailingAction
          title="Erledigt?"
          hideAction={false}
          onExit={() => setLast('Schließen')}
          actionOnPressed={() => setLast('Speichern')}
        />
      </div>
      <div className={styles.bar}>
        <OverlayAppBarComponent.leadingAndTrailingAction
          title="Ignorieren"
          hideAction
          onExit={() => setLast('Schließen')}
        />
      </div>
      <div className={styles.bar}>
        <OverlayAppBarComponent.leadingAction title="Rückgängig machen" onExit={() => setLast('Schließen')} />
      </div>
      <div className={styles.bar}>
        <OverlayAppBarComponent.onlyTitle
          title="Infos zur Vorsorge mit einem langen Titel über zwei Zeilen hinaus"
          titleMaxLines={2}
        />
      </div>
      <SubHeadlineComponent
        text="Bald fällig"
        iconAsset="assets/icons/misc/info.svg"
        onTap={() => setLast('Info')}
      />
      <SubHeadlineComponent text="Ohne Symbol" onTap={() => setLast('Überschrift')} />
    </Section>
  );
}

function CardsAndSections(): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <Section title="Karte und aufklappender Bereich" id="cards">
      <RoundedCardComponent>
        <div className={styles.white}>Eine abgerundete Karte mit Radius 16.</div>
      </RoundedCardComponent>
      <RaisedButtonComponent text={open ? 'Zuklappen' : 'Aufklappen'} onPressed={() => setOpen(!open)} />
      <Expandable expand={open} durationMs={300}>
        <div className={styles.white} data-testid="expanded">
          Inhalt des aufklappenden Bereichs
        </div>
      </Expandable>
    </Section>
  );
}

function Dialogs(): ReactElement {
  const navigator = useNavigator();
  const [answer, setAnswer] = useState('Noch keine Antwort');
  const ask = async (description?: string): Promise<void> => {
    const result = await showCustomDialog(navigator, {
      acceptColor: KelvoColors.red,
      acceptText: 'Löschen',
      title: 'Willst Du das Profil wirklich löschen?',
      iconAsset: 'assets/icons/misc/delete.svg',
      ...(description === undefined ? {} : { description }),
    });
    setAnswer(
      result === undefined ? 'Antwort: keine (nicht angenommen)' : `Antwort: ${confirmActionText(result)}`,
    );
  };
  return (
    <Section title="Dialoge" id="dialogs">
      <p className={styles.result} data-testid="dialog-answer">
        {answer}
      </p>
      <div className={styles.row}>
        <RaisedButtonComponent text="Frage ohne Beschreibung" onPressed={() => void ask()} />
        <RaisedButtonComponent
          text="Frage mit Beschreibung"
          onPressed={() =>
            void ask(
              'Ja, uns geht’s genauso: Eine Bewertung im App-Store abzugeben ist irgendwie immer nervig. Andererseits aber, wäre es ein total netter Gedanke von Dir, unserer Kelvora ein paar Sternchen zu schenken. Oder…?\nDanke Dir!',
            )
          }
        />
        <RaisedButtonComponent
          text="Tutorial anbieten"
          onPressed={() =>
            void showCustomDialog(navigator, {
              acceptColor: KelvoColors.accent,
              acceptText: 'Gerne',
              title: 'Wir haben ein Tutorial vorbereitet!',
              description:
                'Möchtest Du gerne mehr über die Kelvora erfahren? Das Tutorial kannst Du später auch unter dem Menüpunkt "Mehr" starten.',
              iconAsset: 'assets/icons/navigation_bar/tutorial_icon.svg',
              iconStrokeColor: KelvoColors.accent,
            }).then((r) =>
              setAnswer(
                r === undefined ? 'Antwort: keine (nicht angenommen)' : `Antwort: ${confirmActionText(r)}`,
              ),
            )
          }
        />
        <RaisedButtonComponent
          text="Ein-Knopf-Dialog"
          onPressed={() =>
            void showOneButtonDialog(navigator, {
              title: "Das war's von uns!",
              description:
                'Bleib am Ball und trage fleißig deine Termine ein! Wir hoffen, dass Dir die Kelvora gefällt. Bleib gesund!',
              iconAsset: 'assets/icons/misc/attention.svg',
              buttonColor: KelvoColors.accent,
              onPressed: (close) => {
                setAnswer('Okay gedrückt');
                close();
              },
            })
          }
        />
        <RaisedButtonComponent
          text="Ladedialog (2 s)"
          onPressed={() => {
            const handle = showLoadingDialog(navigator);
            setTimeout(() => handle.close(), 2000);
            void handle.closed.then(() => setAnswer('Ladedialog geschlossen'));
          }}
        />
      </div>
    </Section>
  );
}

function Notices(): ReactElement {
  return (
    <Section title="Hinweise" id="notices">
      <div className={styles.row}>
        <RaisedButtonComponent
          text="Banner zeigen"
          onPressed={() =>
            notices.showBanner({ message: 'Termin erstellt!', iconAsset: FlushBarIcons.success })
          }
        />
        <RaisedButtonComponent
          text="Fehler-Banner"
          onPressed={() =>
            notices.showBanner({
              message: 'Bitte akzeptiere die Datenschutzerklärung',
              iconAsset: FlushBarIcons.error,
            })
          }
        />
        <RaisedButtonComponent
          text="Toast zeigen"
          onPressed={() => notices.showToast('Link ist zurzeit nicht erreichbar')}
        />
      </div>
    </Section>
  );
}

function HtmlViews(): ReactElement {
  return (
    <Section title="HTML-Texte" id="html">
      <div className={styles.html} data-testid="html-article">
        <HtmlDataComponent htmlString={article} baseUrl="https://kelvora.example" label="Artikel" />
      </div>
      <div data-testid="html-nobase">
        <HtmlDataComponent
          htmlString='<p>Ein Link ohne Basisadresse: <a href="/ohne-basis">Ohne Basis</a></p>'
          padding={0}
        />
      </div>
      <div className={styles.html} data-testid="html-hostile">
        <HtmlDataComponent htmlString={hostileArticle} label="Feindlicher Artikel" />
      </div>
      <div className={styles.html} data-testid="html-asset">
        <HtmlDataComponent
          asset="assets/html/health_checks/check_diabetes/end_results/end_result_3.html"
          label="Ergebnis"
        />
      </div>
    </Section>
  );
}

const introState = (navigator: Navigator, sbh: number, sbv: number): SwipeScreensState => {
  const top = { imageTop: 23 * sbh, titleTop: 110 * sbh, textTop: 117 * sbh };
  return {
    isIntro: true,
    pages: [
      {
        asset: 'assets/animations/welcome_dialog/doctor_blond.json',
        title: 'Glückwunsch!',
        text: 'Ab jetzt musst Du Dir um Deine Gesundheitsvorsorge (fast) keine Gedanken mehr machen ...',
        ...top,
      },
      {
        asset: 'assets/animations/welcome_dialog/doctor_big.json',
        text: 'Die Kelvora erinnert Dich an Deine Termine zur Zahngesundheit, Impfungen, Check-ups, Vorsorge und Früherkennung.',
        ...top,
        imageTop: 11 * sbh,
      },
      {
        asset: 'assets/animations/welcome_dialog/child_on_chair.json',
        text: 'Und falls Du die Gesundheit von Kindern im Auge behalten willst: Auch die U- und J-Untersuchungen managed die Kelvora.',
        ...top,
        imageTop: 15 * sbh,
      },
      {
        asset: 'assets/animations/welcome_dialog/dentist_bonus.json',
        text: 'So bleibst Du gesund. Und Du sicherst Dir beispielsweise den vollen Bonus zum Zahnersatz.',
        ...top,
      },
      {
        asset: 'assets/animations/welcome_dialog/data_protection.json',
        title: 'Und was ist mit Datenschutz?',
        text: 'Keine Sorge: Alle Deine Gesundheits-Daten verbleiben auf Deinem Handy.\nAusschließlich. Versprochen!',
        ...top,
        imageTop: 8 * sbh,
      },
      {
        asset: 'assets/animations/welcome_dialog/family.json',
        title: 'Leg jetzt Dein Profil an',
        text: 'Und vielleicht noch das Deines Partners, Deiner Kinder, Deiner Eltern....\nAlles Gute!',
        ...top,
        imageTop: 26 * sbh,
        buttonTop: 80 * sbv,
        button: (
          <RaisedButtonComponent
            text="Verstanden"
            backgroundColor={KelvoColors.accent}
            textColor={KelvoColors.white}
            onPressed={() => navigator.pop()}
          />
        ),
      },
    ],
    onSkip: () => navigator.pop(),
    onPageChanged: (index) => swipeChanges.push(index),
  };
};

const questionState = (navigator: Navigator, sbh: number, sbv: number): SwipeScreensState => {
  const top = { imageTop: 24 * sbh, titleTop: 90 * sbh, textTop: 100 * sbh };
  const answer = (
    <RaisedButtonComponent
      text="Antworten"
      backgroundColor={KelvoColors.accent}
      textColor={KelvoColors.white}
      onPressed={() => undefined}
    />
  );
  return {
    isIntro: false,
    pages: [
      {
        asset: 'assets/images/already_done/already_done.svg',
        title: 'Schon erledigt?',
        text: 'Damit wir Dir genauere Vorhersagen für Deine nächsten Termine machen können, haben wir noch ein paar Fragen an Dich.',
        ...top,
      },
      {
        asset: 'assets/images/already_done/dentist.svg',
        title: 'Zahnvorsorge',
        text: 'Warst Du im Jahr 2031 schon beim Zahnarzt?',
        ...top,
        button: answer,
        buttonTop: 80 * sbv,
      },
      {
        asset: 'assets/images/already_done/vaccination.svg',
        title: 'Tetanus',
        text: 'Ist der Impfschutz gegen Tetanus aktuell?',
        ...top,
        button: answer,
        buttonTop: 80 * sbv,
      },
      {
        asset: 'assets/images/already_done/pediatrician.svg',
        title: 'U9',
        text: 'Wurde die U9 schon gemacht?',
        ...top,
        button: answer,
        buttonTop: 80 * sbv,
      },
      {
        asset: 'assets/images/already_done/prevention.svg',
        title: "Das war's!",
        text: 'Vielen Dank für Deine Antworten!',
        ...top,
      },
    ],
    onSkip: () => navigator.pop(),
    onPageChanged: (index) => swipeChanges.push(index),
  };
};

function Frames(): ReactElement {
  const navigator = useNavigator();
  const sbh = SizeConfig.safeBlockHorizontal;
  const sbv = SizeConfig.safeBlockVertical;
  return (
    <Section title="Seitenrahmen" id="frames">
      <div className={styles.row}>
        <RaisedButtonComponent
          text="Ganze Seite"
          onPressed={() =>
            void navigator.push(
              slideRoute(() => (
                <KelvoScreen
                  backgroundGradient={pageGradient}
                  appBar={<AppBarComponent.onlyTitle title="Ganze Seite" fontWeight={700} />}
                >
                  <KelvoText as="p" text="Eine ganze Seite auf dem Seitenverlauf, mit Zurück-Knopf." />
                </KelvoScreen>
              )),
            )
          }
        />
        <RaisedButtonComponent
          text="Weiße Seite"
          onPressed={() =>
            void navigator.push(
              slideRoute(() => (
                <KelvoScreen
                  backgroundColor={KelvoColors.white}
                  appBar={
                    <AppBarComponent.onlyTitle
                      title="Weiße Seite"
                      appBarComponentsColor={KelvoColors.accent}
                    />
                  }
                >
                  <KelvoText as="p" text="Nur eine Hintergrundfarbe." textColor={KelvoColors.grey} />
                </KelvoScreen>
              )),
            )
          }
        />
        <RaisedButtonComponent
          text="Tab-Seite"
          onPressed={() =>
            void navigator.push(
              slideRoute(() => (
                <KelvoGradient>
                  <div style={{ height: '100%' }}>
                    <KelvoTabScreen appBar={<AppBarComponent.onlyTitle title="Impressum" fontWeight={700} />}>
                      <KelvoText
                        as="p"
                        text="Eine Tab-Seite ist durchsichtig: der Verlauf des Startbildschirms scheint durch."
                      />
                    </KelvoTabScreen>
                  </div>
                </KelvoGradient>
              )),
            )
          }
        />
        <RaisedButtonComponent
          text="Overlay-Seite"
          onPressed={() =>
            void navigator.push(
              fadeRoute((entry) => (
                <KelvoOverlayScreen
                  appBar={
                    <OverlayAppBarComponent.leadingAndTrailingAction
                      title="Erledigt?"
                      hideAction={false}
                      onExit={() => entry.pop()}
                      actionOnPressed={() => entry.pop()}
                    />
                  }
                >
                  <KelvoText
                    as="p"
                    text="Eine weiße Seite über der aktuellen."
                    textColor={KelvoColors.grey}
                  />
                </KelvoOverlayScreen>
              )),
            )
          }
        />
        <RaisedButtonComponent
          text="Infoseite"
          onPressed={() =>
            void navigator.push(
              slideRoute(() => (
                <HtmlAssetScreen
                  title="Gesundheits-Checks"
                  asset="assets/html/health_checks/health_checks_info_text.html"
                  textColor={KelvoColors.grey}
                  titleMaxLines={2}
                />
              )),
            )
          }
        />
        <RaisedButtonComponent
          text="Erklärung"
          onPressed={() =>
            void navigator.push(
              slideRoute(() => (
                <HtmlExplanationConfirmScreen
                  title="Diabetes-Risiko"
                  asset="assets/html/health_checks/check_diabetes/diabetes_description.html"
                  onClose={() => (explanationClosed += 1)}
                  onNext={() => notices.showToast('Weiter gedrückt')}
                />
              )),
            )
          }
        />
        <RaisedButtonComponent
          text="Einführung"
          onPressed={() =>
            void navigator.push(plainRoute(() => <SwipeScreens state={introState(navigator, sbh, sbv)} />))
          }
        />
        <RaisedButtonComponent
          text="Fragen"
          onPressed={() =>
            void navigator.push(plainRoute(() => <SwipeScreens state={questionState(navigator, sbh, sbv)} />))
          }
        />
      </div>
    </Section>
  );
}

function Gallery(): ReactElement {
  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={<AppBarComponent.onlyTitle title="Bausteine der Kelvora" fontWeight={700} />}
    >
      <Colours />
      <Texts />
      <SmallViews />
      <Buttons />
      <AppBars />
      <CardsAndSections />
      <Dialogs />
      <Notices />
      <HtmlViews />
      <Frames />
    </KelvoScreen>
  );
}

SizeConfig.install();
const navigator = new Navigator({ routes: { '/': () => plainRoute(() => <Gallery />) }, initialRoute: '/' });
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <main className="app-root" style={{ position: 'absolute', inset: 0 }}>
      <AppServicesProvider services={services}>
        <NavigatorProvider navigator={navigator}>
          <NavigatorView navigator={navigator} />
        </NavigatorProvider>
        <NoticeHost />
      </AppServicesProvider>
    </main>,
  );
}
