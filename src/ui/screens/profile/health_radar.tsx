import type { ReactElement } from 'react';
import { radarRingColors, radarRingNames, radarTrackColor } from './health_radar_colors';
import type { HealthRadarStatistics, RadarRing } from './health_radar_statistics';
import styles from './health_radar.module.css';
import { useHealthRadar } from './use_health_radar';

export { useRadarCounts } from './use_health_radar';

/** The rings from the outside in: radius and category. */
const rings: readonly (readonly [RadarRing, number])[] = [
  ['Vaccination', 40],
  ['Prevention', 30],
  ['Dentist', 20],
];

const lineWidth = 7;
const size = 80;

/** What a screen reader says for the radar: every ring's count. */
export function radarLabel(radar: HealthRadarStatistics): string {
  const counts = rings.map(([ring]) => `${radarRingNames[ring]} ${radar.text(ring)}`).join(', ');
  return `Gesundheits-Radar ${radar.year}: ${counts}`;
}

/**
 * One profile's health radar of one year: three nested rings (vaccination,
 * preventive care, dentist) filled by done ÷ total of the appointments
 * that count for the year. It asks `HealthRadarBloc` for the counts when it
 * appears and again whenever appointments are completed, ignored or
 * reverted, or new ones (a profile's first appointments, a follow-up) are
 * stored; the bloc writes them into `radar`'s map, and the rings follow the
 * map. When the bloc reports a finished update and this radar is full, it
 * reports the completion (which leads to the radar badge).
 */
export function HealthRadar({ radar }: { readonly radar: HealthRadarStatistics }): ReactElement {
  useHealthRadar(radar);
  return (
    <svg
      className={styles.radar}
      viewBox={`0 0 ${size} ${size}`}
      role="img"
      aria-label={radarLabel(radar)}
      data-testid="health-radar"
    >
      {rings.map(([ring, radius]) => (
        <Ring
          key={ring}
          radius={radius - lineWidth / 2}
          ratio={radar.ratio(ring)}
          color={radarRingColors[ring]}
          ring={ring}
        />
      ))}
    </svg>
  );
}

function Ring({
  radius,
  ratio,
  color,
  ring,
}: {
  readonly radius: number;
  readonly ratio: number;
  readonly color: string;
  readonly ring: RadarRing;
}): ReactElement {
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <g data-ring={ring} data-ratio={ratio.toFixed(3)}>
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={radarTrackColor}
        strokeWidth={lineWidth}
      />
      {ratio > 0 ? (
        <circle
          className={styles.progress}
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={lineWidth}
          strokeLinecap="butt"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - ratio)}
          // From the top, clockwise.
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      ) : null}
    </g>
  );
}
