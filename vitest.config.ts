import { defineConfig } from 'vitest/config';

// The date, rules and bloc tests also run under a zone west of UTC (project
// "zones", started with TZ=America/New_York by `npm run test:unit`). Their
// expected instants are derived in the running zone or fixed as instants.
const zoneSensitive = [
  'src/common/**/*.test.ts',
  'src/appointment_calculator/**/*.test.ts',
  'src/achievements_calculator/**/*.test.ts',
  'src/database/**/*.test.ts',
  'src/blocs/**/*.test.ts',
  'src/ui/utils/date_picker_rules.test.ts',
  'src/ui/utils/completion_rules.test.ts',
  'src/ui/utils/revert_rules.test.ts',
  'src/ui/utils/custom_appointment_form_rules.test.ts',
];

export default defineConfig({
  test: {
    // Once per run, before every project: the catalogue asset the bloc and rules tests read.
    globalSetup: ['./vitest.global_setup.ts'],
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'catalogue/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
        },
      },
      {
        test: { name: 'zones', environment: 'node', include: zoneSensitive },
      },
    ],
  },
});
