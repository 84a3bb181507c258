/*
 * Checks the search field's type-ahead from the outside: what it asks the lookup, what it reports
 * to its owner and which options it shows. A test mounts the field, types with whole-value change
 * events, moves fake time past the 300 ms pause and then settles the lookup's promise by hand.
 * That separation lets answers arrive late or out of order. Waiting and answering go through async
 * act, so promise callbacks and the redraw are done before the assertions run.
 */
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, render as renderBare, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchResultItem, SearchResultTypeItem, type SearchListItem } from '../../models/search_list_item';
import { KelvoSearchTextField } from './kelvo_search_text_field';
import { ServicesWrapper } from '../../testing/test_providers';

/** The kit's pieces draw under the services, as in the app. */
const render = (ui: ReactElement) => renderBare(ui, { wrapper: ServicesWrapper });

interface Question {
  readonly text: string;
  resolve(items: readonly SearchListItem[]): void;
  reject(error: unknown): void;
}

/** A lookup whose answers the test hands out, in any order. */
function deferredLookup() {
  // Filled in call order, so questions[0] belongs to the first lookup made, whatever order the
  // answers come in.
  const questions: Question[] = [];
  const lookup = vi.fn((text: string) => {
    return new Promise<readonly SearchListItem[]>((resolve, reject) => {
      questions.push({ text, resolve, reject });
    });
  });
  return { lookup, questions };
}

/**
 * Five items but three options: headers take no option index, so the entries count 0, 1, 2 across
 * both groups.
 */
const cardiology = [
  new SearchResultTypeItem('Fachgebiete'),
  new SearchResultItem('Kardiologie'),
  new SearchResultItem('Kinderkardiologie'),
  new SearchResultTypeItem('Ärzte'),
  new SearchResultItem('Dr. Karla Herz'),
];

function mount(lookup: (text: string) => Promise<readonly SearchListItem[]>) {
  const onChanged = vi.fn<(text: string) => void>();
  render(
    <KelvoSearchTextField hintText="Fachgebiet, Name" suggestionsCallback={lookup} onChanged={onChanged} />,
  );
  const input = screen.getByRole('combobox', { name: 'Fachgebiet, Name' });
  act(() => input.focus());
  return { input, onChanged };
}

function type(input: HTMLElement, text: string): void {
  // One event carries the whole new value, so typing 'Kar' reports once, not once per letter.
  fireEvent.change(input, { target: { value: text } });
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    // The async variant also lets promise callbacks run between timers, which a lookup started by
    // a timer needs to deliver its answer.
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Hands out one answer and lets the field take it. */
async function answer(question: Question, items: readonly SearchListItem[]): Promise<void> {
  await act(async () => {
    question.resolve(items);
    // Resolving only queues the field's reaction; yielding here gives it a turn while act is still
    // collecting updates.
    await Promise.resolve();
  });
}

function optionTitles(): string[] {
  // Headers are drawn with the presentation role, so this list holds entries only.
  return screen.queryAllByRole('option').map((o) => o.textContent);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('KelvoSearchTextField', () => {
  it('reports every typed text but asks once typing has paused for 300 ms', async () => {
    const { lookup, questions } = deferredLookup();
    const { input, onChanged } = mount(lookup);
    type(input, 'K');
    await wait(200);
    type(input, 'Ka');
    await wait(200);
    type(input, 'Kar');
    // Each text restarts the pause: 'Kar' comes at 400 ms, so at 699 ms nothing has been asked and
    // the next millisecond completes its 300.
    await wait(299);
    expect(lookup).not.toHaveBeenCalled();
    expect(onChanged.mock.calls).toEqual([['K'], ['Ka'], ['Kar']]);
    await wait(1);
    expect(lookup.mock.calls).toEqual([['Kar']]);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answer(questions[0]!, cardiology);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(optionTitles()).toEqual(['Kardiologie', 'Kinderkardiologie', 'Dr. Karla Herz']);
  });

  // In the second row the answer to 'Ka' comes first and is already outdated, so the list stays
  // empty until 'Kar' is answered. In the first row the late 'Ka' answer must not replace the
  // entry shown.
  it.each([
    // answer order, then the entries shown after each answer
    ['the later answer arrives first', [1, 0], [['Kardiologie'], ['Kardiologie']]],
    ['the earlier answer arrives first', [0, 1], [[], ['Kardiologie']]],
  ])('shows only the answer to the latest text when %s', async (_, order, shownAfter) => {
    const { lookup, questions } = deferredLookup();
    const { input } = mount(lookup);
    type(input, 'Ka');
    await wait(300);
    type(input, 'Kar');
    await wait(300);
    expect(questions.map((q) => q.text)).toEqual(['Ka', 'Kar']);
    const answers = [[new SearchResultItem('Kassenarzt')], [new SearchResultItem('Kardiologie')]];
    for (const [step, i] of order.entries()) {
      await answer(questions[i]!, answers[i]!);
      expect(optionTitles()).toEqual(shownAfter[step]);
    }
  });

  it('drops an answer that arrives after the user typed on', async () => {
    const { lookup, questions } = deferredLookup();
    const { input } = mount(lookup);
    type(input, 'Ka');
    await wait(300);
    type(input, 'Kar');
    // 'Kar' is still in its pause and has not been asked, so 'Ka' is the only question made;
    // typing alone is enough to outdate it.
    await answer(questions[0]!, [new SearchResultItem('Kassenarzt')]);
    expect(optionTitles()).toEqual([]);
    await wait(300);
    await answer(questions[1]!, [new SearchResultItem('Kardiologie')]);
    expect(optionTitles()).toEqual(['Kardiologie']);
  });

  it('lists headers as group names that cannot be chosen; choosing an entry reports its title', async () => {
    const { lookup, questions } = deferredLookup();
    const { input, onChanged } = mount(lookup);
    type(input, 'Kar');
    await wait(300);
    await answer(questions[0]!, cardiology);

    const listbox = screen.getByRole('listbox');
    const groups = within(listbox).getAllByRole('group');
    expect(groups.map((g) => g.getAttribute('aria-labelledby'))).toHaveLength(2);
    expect(
      within(groups[0]!)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Kardiologie', 'Kinderkardiologie']);
    // The group names itself through its header's generated id, so the lookup by id proves that
    // the reference leads to the right header.
    expect(document.getElementById(groups[1]!.getAttribute('aria-labelledby')!)?.textContent).toBe('Ärzte');

    // The header has no item handlers: the click reports nothing, leaves the text alone and keeps
    // the list open.
    fireEvent.click(screen.getByText('Fachgebiete'));
    expect(onChanged.mock.calls).toEqual([['Kar']]);
    expect((input as HTMLInputElement).value).toBe('Kar');
    expect(screen.getByRole('listbox').children.length).toBeGreaterThan(0);

    fireEvent.click(screen.getByRole('option', { name: 'Dr. Karla Herz' }));
    expect(onChanged.mock.calls).toEqual([['Kar'], ['Dr. Karla Herz']]);
    expect((input as HTMLInputElement).value).toBe('Dr. Karla Herz');
    expect(screen.queryAllByRole('option')).toEqual([]);
    expect(screen.getByRole('button', { name: 'Eingabe löschen' })).toBeTruthy();
    // Choosing sets the text without going through the typing path, so even well past the pause no
    // lookup for the chosen title follows.
    await wait(1000);
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('chooses the highlighted entry with the arrow keys and Enter, and submits the text with Enter', async () => {
    const { lookup, questions } = deferredLookup();
    const { input, onChanged } = mount(lookup);
    type(input, 'Kar');
    await wait(300);
    await answer(questions[0]!, cardiology);
    // The first press highlights index 0, 'Kardiologie', and the second index 1; the header above
    // them is skipped.
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    fireEvent.keyDown(input, { key: 'ArrowDown' });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onChanged.mock.calls.at(-1)).toEqual(['Kinderkardiologie']);

    type(input, 'Kinderkardiologie Be');
    // With no entry highlighted, Enter submits the typed text and drops the question still in its
    // pause, so the lookup count stays at 1.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onChanged.mock.calls.at(-1)).toEqual(['Kinderkardiologie Be']);
    await wait(1000);
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('clearing empties the field, reports "" and forgets the question under way', async () => {
    const { lookup, questions } = deferredLookup();
    const { input, onChanged } = mount(lookup);
    expect(screen.queryByRole('button', { name: 'Eingabe löschen' })).toBeNull();
    type(input, 'Kar');
    await wait(300);
    fireEvent.click(screen.getByRole('button', { name: 'Eingabe löschen' }));
    expect(onChanged.mock.calls).toEqual([['Kar'], ['']]);
    expect((input as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Eingabe löschen' })).toBeNull();
    // The question was already asked when the field was cleared, so its answer still arrives and
    // must change nothing.
    await answer(questions[0]!, cardiology);
    expect(optionTitles()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The lookups are functions, so the rejected promise is created only when the field asks and can
  // handle it. The field adds the 'Error: ' prefix itself to the error's message.
  it.each([
    ['an empty answer', () => Promise.resolve([]), 'No items found!'],
    ['a failed lookup', () => Promise.reject(new Error('Zeitüberschreitung')), 'Error: Zeitüberschreitung'],
  ])('says so for %s', async (_, answer, text) => {
    const { input } = mount(vi.fn(answer));
    type(input, 'Xy');
    await wait(300);
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  it('asks nothing for an empty text and hides the list', async () => {
    const { lookup, questions } = deferredLookup();
    const { input, onChanged } = mount(lookup);
    type(input, 'K');
    await wait(300);
    await answer(questions[0]!, cardiology);
    // Emptying the field by typing is still reported to the owner, but it closes the list and
    // starts no question.
    type(input, '');
    await wait(1000);
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls.at(-1)).toEqual(['']);
    expect(optionTitles()).toEqual([]);
  });
});
