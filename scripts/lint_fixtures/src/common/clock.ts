import { BehaviorSubject } from 'rxjs';

export const ticks = new BehaviorSubject<number>(0);
