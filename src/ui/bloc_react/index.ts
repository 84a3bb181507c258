export { BlocProvider, useBloc, useBlocContainer } from './bloc_provider';
export { useBlocListener, type ListenWhen } from './use_bloc_listener';
export { useBlocSelector } from './use_bloc_selector';
export { useBlocState } from './use_bloc_state';
export { useLiveList, type LiveListSnapshot } from './use_live_list';
