import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Difficulty } from '../../database/models/difficulty';
import { RecipeDuration } from '../../database/models/recipe_duration';
import { RecipeSearchFilterBloc } from './recipe_search_filter_bloc';
import { SetDifficulty, SetDuration } from './recipe_search_filter_event';
import { InitialFilterState, type RecipeSearchFilterState } from './recipe_search_filter_state';

function listen(bloc: RecipeSearchFilterBloc): string[] {
  const names: string[] = [];
  bloc.stream.subscribe((s: RecipeSearchFilterState) => names.push(s.typeName));
  return names;
}

describe('RecipeSearchFilterBloc', () => {
  it('starts with no filters and a count of 0', async () => {
    const bloc = new RecipeSearchFilterBloc();
    expect(bloc.state).toBeInstanceOf(InitialFilterState);
    expect(bloc.difficulty).toBeUndefined();
    expect(bloc.duration).toBeUndefined();
    expect(await firstValueFrom(bloc.filterStream())).toBe(0);
  });

  it.each<[string, Difficulty | undefined, RecipeDuration | undefined, number]>([
    ['only a duration', undefined, RecipeDuration.UNDER_1_H, 1],
    ['only a difficulty', Difficulty.HARD, undefined, 1],
    ['both', Difficulty.EASY, RecipeDuration.QUICK, 2],
    ['both cleared', undefined, undefined, 0],
  ])('the filter page sends both: %s', async (_name, difficulty, duration, count) => {
    const bloc = new RecipeSearchFilterBloc();
    const names = listen(bloc);
    await bloc.add(new SetDifficulty(difficulty));
    await bloc.add(new SetDuration(duration));
    expect(names).toEqual(['FilterDifficultySet', 'FilterDurationSet']);
    expect(bloc.difficulty).toBe(difficulty);
    expect(bloc.duration).toBe(duration);
    expect(await firstValueFrom(bloc.filterStream())).toBe(count);
  });

  it('a second difficulty in a row changes the field without a new state', async () => {
    const bloc = new RecipeSearchFilterBloc();
    const names = listen(bloc);
    await bloc.add(new SetDifficulty(Difficulty.EASY));
    await bloc.add(new SetDifficulty(Difficulty.MEDIUM));
    expect(names).toEqual(['FilterDifficultySet']);
    expect(bloc.difficulty).toBe(Difficulty.MEDIUM);
  });
});
