import { describe, expect, it } from 'vitest';
import { recordStates } from '../testing/bloc_recording';
import { InfoBloc } from './info_bloc';
import { DoctorSearch, Glossar, News, Nutrivo, type InfoEvent } from './info_event';
import {
  DoctorSearchState,
  GlossarState,
  InitialInfoState,
  NewsState,
  NutrivoState,
  type InfoState,
} from './info_state';

describe('InfoBloc', () => {
  it('starts on the initial state', () => {
    expect(new InfoBloc().state).toBeInstanceOf(InitialInfoState);
  });

  it.each<[InfoEvent, new () => InfoState]>([
    [new DoctorSearch(), DoctorSearchState],
    [new News(), NewsState],
    [new Glossar(), GlossarState],
    [new Nutrivo(), NutrivoState],
  ])('%s selects its sub-page once when chosen twice in a row', async (event, expected) => {
    const bloc = new InfoBloc();
    const { states } = recordStates(bloc);
    await bloc.add(event);
    await bloc.add(event);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(expected);
  });
});
