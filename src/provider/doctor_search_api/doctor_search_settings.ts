import { Duration } from '../../common/duration.ts';

/**
 * Where the doctor-search partner lives: scheme and host without a trailing
 * "/", the base of both the suggestion service and the search page; and how
 * long a suggestion request may take before it is given up.
 */
export interface DoctorSearchSettings {
  readonly baseUrl: string;
  readonly requestTimeout: Duration;
}

export const defaultDoctorSearchSettings: DoctorSearchSettings = {
  baseUrl: 'https://arztsuche.kelvora.example',
  requestTimeout: Duration.seconds(15),
};
