import { useCombobox, type UseComboboxState, type UseComboboxStateChangeOptions } from 'downshift';
import {
  useEffect,
  type ChangeEvent,
  useId,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { SearchResultItem, SearchResultTypeItem, type SearchListItem } from '../../models/search_list_item';
import { classes } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { KelvoAutoSizeText } from '../text/kelvo_auto_size_text';
import { KelvoIcon } from '../text/kelvo_icon';
import { LoadingWidget } from '../text/loading_widget';
import { SuggestionRequests, idleSuggestions, type Suggestions } from './suggestion_requests';
import { useTutorialTarget } from '../tour/tutorial_target_registry';
import styles from './kelvo_search_text_field.module.css';

/** The type-ahead's own texts. */
export const noItemsFoundText = 'No items found!';
export const errorTextPrefix = 'Error: ';

export interface KelvoSearchTextFieldProps {
  /** The suggestions for a text: group headers and entries, in the order shown. */
  readonly suggestionsCallback: (text: string) => Promise<readonly SearchListItem[]>;
  /**
   * Told the text whenever the user types or submits it, the title of a
   * chosen suggestion, and "" when the clear button empties the field.
   */
  readonly onChanged: (text: string) => void;
  readonly hintText: string;
  /** The field's name for screen readers; the hint text unless told. */
  readonly label?: string;
  /** The tutorial's key (also the test id). */
  readonly tutorialKey?: string;
  readonly className?: string | undefined;
}

/** What the card says instead of entries: nothing, "No items found!" or "Error: …". */
function statusText(suggestions: Suggestions): string {
  if (suggestions.kind === 'failed') return `${errorTextPrefix}${suggestions.message}`;
  if (suggestions.kind === 'loaded' && suggestions.items.length === 0) return noItemsFoundText;
  return '';
}

const types = useCombobox.stateChangeTypes;

/** Downshift's defaults, minus the two that would change the text behind the owner's back. */
function stateReducer(
  state: UseComboboxState<SearchResultItem>,
  { type, changes }: UseComboboxStateChangeOptions<SearchResultItem>,
): Partial<UseComboboxState<SearchResultItem>> {
  switch (type) {
    // Leaving the field never chooses the highlighted entry, and Escape never empties the field.
    case types.InputBlur:
    case types.InputKeyDownEscape:
      return { ...changes, selectedItem: state.selectedItem, inputValue: state.inputValue };
    default:
      return changes;
  }
}

const hostAttribute = 'data-search-field';

function fieldHost(element: Element): Element | null {
  return element.closest(`[${hostAttribute}]`);
}

/**
 * The rounded search field with suggestions below it (a type-ahead).
 *
 * Once typing has paused for 300 ms it asks `suggestionsCallback` for the
 * text, shows a progress indicator while it waits and then the answer:
 * group headers (`SearchResultTypeItem`, which cannot be chosen) and
 * entries (`SearchResultItem`). Only the answer to the latest question is
 * shown (`SuggestionRequests`). An empty field asks nothing and shows no
 * list; the list shows only while the field has the focus.
 */
export function KelvoSearchTextField(props: KelvoSearchTextFieldProps): ReactElement {
  const { hintText, tutorialKey, onChanged } = props;
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<Suggestions>(idleSuggestions);
  const [open, setOpen] = useState(false);
  const headerIds = useId();
  const target = useTutorialTarget(tutorialKey);
  const [requests] = useState(() => new SuggestionRequests(props.suggestionsCallback, setSuggestions));

  useEffect(() => {
    requests.setLookup(props.suggestionsCallback);
  }, [requests, props.suggestionsCallback]);
  useEffect(() => () => requests.dispose(), [requests]);

  const typed = (next: string): void => {
    setText(next);
    onChanged(next);
    requests.typed(next);
    setOpen(next !== '');
  };

  const close = (): void => {
    requests.drop();
    setSuggestions(idleSuggestions);
    setOpen(false);
  };

  const choose = (item: SearchResultItem): void => {
    close();
    onChanged(item.title);
    setText(item.title);
  };

  const submit = (): void => {
    close();
    onChanged(text);
  };

  const clear = (event: MouseEvent<HTMLButtonElement>): void => {
    close();
    setText('');
    onChanged('');
    const host = fieldHost(event.currentTarget);
    host?.querySelector('input')?.focus();
  };

  const shown = suggestions.kind === 'loaded' ? suggestions.items : [];
  const choosable = shown.filter((item): item is SearchResultItem => item instanceof SearchResultItem);
  const listOpen = open && suggestions.kind !== 'idle';

  const combobox = useCombobox<SearchResultItem>({
    items: choosable,
    itemToString: (item) => item?.title ?? '',
    inputValue: text,
    selectedItem: null,
    isOpen: listOpen,
    stateReducer,
    onStateChange: (change) => {
      switch (change.type) {
        case types.ItemClick:
        case types.InputKeyDownEnter:
          if (change.selectedItem) choose(change.selectedItem);
          break;
        case types.InputKeyDownEscape:
          setOpen(false);
          break;
        default:
          break;
      }
    },
  });

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>): void => {
    if (event.nativeEvent.isComposing) return;
    if (event.key === 'Enter' && !(combobox.isOpen && combobox.highlightedIndex >= 0)) {
      event.preventDefault();
      submit();
    } else if (event.key === 'Escape' && !combobox.isOpen) {
      // Nothing of ours to close: the page's own back handling gets the key.
      (event.nativeEvent as Event & { preventDownshiftDefault?: boolean }).preventDownshiftDefault = true;
    }
  };

  const onFocus = (): void => {
    if (text === '') return;
    setOpen(true);
    if (suggestions.kind === 'idle' && !requests.waiting) requests.ask(text);
  };

  const onBlur = (event: FocusEvent<HTMLInputElement>): void => {
    const next = event.relatedTarget;
    if (next instanceof Node && fieldHost(event.currentTarget)?.contains(next)) return;
    // The list shows only while the field has the focus; a question under way is forgotten.
    close();
  };

  // A press on the list or the clear button keeps the focus in the field.
  const keepFocus = (event: MouseEvent): void => {
    event.preventDefault();
  };

  const hostProps = { [hostAttribute]: '' };
  return (
    <div
      {...hostProps}
      className={classes(styles.host, props.className)}
      data-testid={tutorialKey}
      ref={target}
    >
      <div className={styles.surface}>
        <input
          {...combobox.getInputProps({
            'aria-label': props.label ?? hintText,
            // The text is taken in the event itself: downshift tells its state changes only after the render.
            onChange: (event: ChangeEvent<HTMLInputElement>) => typed(event.target.value),
            onKeyDown,
            onFocus,
            onBlur,
          })}
          className={styles.input}
          type="text"
          placeholder={hintText}
          enterKeyHint="search"
          autoCorrect="on"
          spellCheck
        />
        {text === '' ? null : (
          <button
            type="button"
            className={styles.clear}
            aria-label="Eingabe löschen"
            onMouseDown={keepFocus}
            onClick={clear}
          >
            <KelvoIcon asset="assets/icons/misc/exit.svg" height={16} iconColor={KelvoColors.accent} />
          </button>
        )}
      </div>
      <div className={styles.popup} hidden={!listOpen} onMouseDown={keepFocus}>
        {listOpen && suggestions.kind === 'loading' ? (
          <LoadingWidget className={classes(styles.loading)} />
        ) : null}
        <p className={classes(styles.message, suggestions.kind === 'failed' && styles.failed)} role="status">
          {listOpen ? statusText(suggestions) : ''}
        </p>
        <ul {...combobox.getMenuProps({ 'aria-label': props.label ?? hintText })} className={styles.list}>
          {listOpen ? renderSuggestions(shown, combobox, headerIds) : null}
        </ul>
      </div>
    </div>
  );
}

type Combobox = ReturnType<typeof useCombobox<SearchResultItem>>;

/** Entries as options; each header starts a group that it names (headers are not options). */
function renderSuggestions(
  items: readonly SearchListItem[],
  combobox: Combobox,
  idPrefix: string,
): ReactNode[] {
  const out: ReactNode[] = [];
  let index = 0;
  let group: { header: SearchResultTypeItem; key: string; options: ReactNode[] } | undefined;
  const flush = (): void => {
    if (!group) return;
    const headerId = `${idPrefix}-${group.key}`;
    out.push(
      <li key={group.key} role="presentation" className={styles.groupItem}>
        <ul role="group" aria-labelledby={headerId} className={styles.group}>
          <li role="presentation" id={headerId} className={styles.header}>
            <KelvoAutoSizeText
              text={group.header.title}
              fontSize={17}
              textColor={KelvoColors.accent}
              fontWeight={700}
              maxLines={1}
            />
          </li>
          {group.options}
        </ul>
      </li>,
    );
    group = undefined;
  };
  items.forEach((item, position) => {
    if (item instanceof SearchResultTypeItem) {
      flush();
      group = { header: item, key: `g${position}`, options: [] };
      return;
    }
    if (!(item instanceof SearchResultItem)) return;
    const option = (
      <li
        key={`o${position}`}
        {...combobox.getItemProps({ item, index })}
        className={classes(styles.option, combobox.highlightedIndex === index && styles.highlighted)}
      >
        <KelvoAutoSizeText text={item.title} fontSize={17} textColor={KelvoColors.grey} maxLines={1} />
      </li>
    );
    index += 1;
    if (group) group.options.push(option);
    else out.push(option);
  });
  flush();
  return out;
}
