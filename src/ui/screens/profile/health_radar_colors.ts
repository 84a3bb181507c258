import { KelvoColors } from '../../style/kelvo_colors';
import type { RadarRing } from './health_radar_statistics';

/** The rings' colours (Material accent red, orange and blue). */
export const radarRingColors: Readonly<Record<RadarRing, string>> = {
  Vaccination: KelvoColors.radarVaccination,
  Prevention: KelvoColors.radarPrevention,
  Dentist: KelvoColors.radarDentist,
};

/**
 * The count texts beside the rings, in the same hues (Material red, orange
 * accent, blue) darkened in lightness until they read at 4.6:1 on the cells'
 * light grey.
 */
export const radarTextColors: Readonly<Record<RadarRing, string>> = {
  Vaccination: KelvoColors.radarVaccinationText,
  Prevention: KelvoColors.radarPreventionText,
  Dentist: KelvoColors.radarDentistText,
};

/** The rings' unfilled track: black at 12 %. */
export const radarTrackColor = KelvoColors.divider;

/** The German name of each ring's category. */
export const radarRingNames: Readonly<Record<RadarRing, string>> = {
  Vaccination: 'Impfung',
  Prevention: 'Vorsorge',
  Dentist: 'Zahnarzt',
};
