import type { RadarRing } from './health_radar_statistics';

/** The rings' colours (Material accent red, orange and blue). */
export const radarRingColors: Readonly<Record<RadarRing, string>> = {
  Vaccination: '#FF5252',
  Prevention: '#FFAB40',
  Dentist: '#448AFF',
};

/**
 * The count texts beside the rings, in the same hues (Material red, orange
 * accent, blue) darkened in lightness until they read at 4.6:1 on the cells'
 * light grey.
 */
export const radarTextColors: Readonly<Record<RadarRing, string>> = {
  Vaccination: '#D1190B',
  Prevention: '#9E5800',
  Dentist: '#0A6CB9',
};

/** The rings' unfilled track: black at 12 %. */
export const radarTrackColor = 'rgba(0, 0, 0, 0.12)';

/** The German name of each ring's category. */
export const radarRingNames: Readonly<Record<RadarRing, string>> = {
  Vaccination: 'Impfung',
  Prevention: 'Vorsorge',
  Dentist: 'Zahnarzt',
};
