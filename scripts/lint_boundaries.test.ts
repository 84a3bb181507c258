import { join, relative } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// Lints the small tree in scripts/lint_fixtures with the repository's own ESLint configuration,
// as if that tree were the repository, so the boundary rules cannot silently stop working.
const repo = join(import.meta.dirname, '..');
const fixtures = join(import.meta.dirname, 'lint_fixtures');
const rootPathVariable = 'ESLINT_PLUGIN_BOUNDARIES_ROOT_PATH';

const boundary = 'boundaries/dependencies';
const global = 'no-restricted-globals';
const property = 'no-restricted-properties';

/** Every fixture file and the problems it must report, as "line rule". */
const expected: Record<string, readonly string[]> = {
  // Allowed shapes.
  'src/common/clock.ts': [],
  'src/blocs/tab_bloc.ts': [],
  'src/platform/preferences/port.ts': [],
  'src/platform/preferences/web.ts': [],
  'src/database/sqlite/node_connection.ts': [],
  'src/database/testing/catalogue_image.ts': [],
  'src/ui/models/app_tab.ts': [],
  'src/ui/utils/tab_title.ts': [],
  'src/ui/navigator/routes.ts': [],
  'src/ui/screens/home/home_page.tsx': [],
  'src/ui/screens/home/home_tab.tsx': [],
  'src/ui/components/tab_button.tsx': [],
  'src/ui/dialogs/dialog_frame.tsx': [],
  'src/ui/components/testing/kit_host.tsx': [],
  // A kit area in its own folder, and its platform-free part, which blocs may import.
  'src/ui/components/tour/coach_card.tsx': [],
  'src/ui/components/tour/platform_free/tour_step.ts': [],
  'src/blocs/reads_tour_step.ts': [],
  'src/main_web.tsx': [],
  'catalogue/settings.ts': [],
  'catalogue/build.ts': [],
  // A platform-free file reaching Node through another platform-free file: the file in the middle
  // fails, so the chain cannot be built.
  'src/common/file_reader.ts': [`1 ${boundary}`],
  'src/blocs/reads_through_file_reader.ts': [],
  // Forbidden shapes.
  'src/blocs/probe_node_builtin.ts': [`1 ${boundary}`, `2 ${boundary}`],
  'src/blocs/probe_node_adapter.ts': [`1 ${boundary}`],
  'src/blocs/probe_web_adapter.ts': [`1 ${boundary}`],
  'src/blocs/probe_screen.ts': [`1 ${boundary}`, `2 ${boundary}`, `3 ${boundary}`],
  'src/blocs/probe_react.ts': [`1 ${boundary}`],
  'src/blocs/probe_dom.ts': [`2 ${global}`, `2 ${global}`, `2 ${property}`, `2 ${global}`],
  'src/blocs/probe_tooling.ts': [`1 ${boundary}`],
  'src/blocs/probe_indirect.ts': [`1 ${boundary}`, `3 ${boundary}`],
  'src/ui/models/probe_model.ts': [`1 ${boundary}`, `2 ${boundary}`, `5 ${global}`],
  'src/ui/screens/home/probe_screen_adapter.tsx': [`2 ${boundary}`],
  // The kit reaches pages only by routes and callbacks.
  'src/ui/components/probe_page.tsx': [`2 ${boundary}`],
  'src/ui/dialogs/probe_page.tsx': [`1 ${boundary}`],
  'src/ui/components/buttons/probe_page.tsx': [`1 ${boundary}`],
  // The platform-free part of a kit area stays platform-free: no React, not even the rest of its area.
  'src/ui/components/tour/platform_free/probe_tour_view.ts': [`1 ${boundary}`, `2 ${boundary}`],
};

describe('import boundaries', () => {
  let results: ESLint.LintResult[] = [];

  beforeAll(async () => {
    // The boundary classification is relative to this root; the configuration names the repository.
    vi.stubEnv(rootPathVariable, fixtures);
    const eslint = new ESLint({ cwd: fixtures, overrideConfigFile: join(repo, 'eslint.config.js') });
    results = await eslint.lintFiles(['.']);
  }, 120_000);

  afterAll(() => {
    vi.unstubAllEnvs();
  });

  const reported = (file: string): string[] => {
    const result = results.find((r) => relative(fixtures, r.filePath) === file);
    if (!result) throw new Error(`${file} was not linted`);
    return result.messages.map((m) => `${m.line} ${m.ruleId ?? `fatal: ${m.message}`}`);
  };

  it('lints exactly the fixture files listed here', () => {
    const linted = results.map((r) => relative(fixtures, r.filePath)).sort();
    expect(linted).toEqual(Object.keys(expected).sort());
  });

  it.each(Object.entries(expected))('%s', (file, problems) => {
    expect(reported(file)).toEqual(problems);
  });

  it('names the kinds on both sides of a broken boundary', () => {
    const result = results.find((r) => relative(fixtures, r.filePath) === 'src/blocs/probe_web_adapter.ts');
    expect(result?.messages[0]?.message).toContain(
      'This platform-free file may not import "../platform/preferences/web" (adapter file).',
    );
    const kit = results.find((r) => relative(fixtures, r.filePath) === 'src/ui/components/probe_page.tsx');
    expect(kit?.messages[0]?.message).toContain(
      'This kit file may not import "../screens/home/home_page" (page file).',
    );
  });
});
