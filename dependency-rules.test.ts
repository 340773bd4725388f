// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

/**
 * The promisified form resolves with stdout and stderr, and rejects when the command exits with a
 * code other than zero.
 */
const run = promisify(execFile);
/**
 * Resolved to a full path here, because the command later runs with the temporary folder as its
 * working directory, where a relative path would not be found.
 */
const depcruise = resolve('node_modules/.bin/depcruise');
const config = resolve('.dependency-cruiser.cjs');

/** Runs the lint's import rules over a small tree of files; the violations it reports, by rule. */
async function violations(files: Record<string, string>): Promise<string[]> {
  const root = await mkdtemp(join(tmpdir(), 'dependency-rules-'));
  try {
    await writeFile(
      join(root, 'tsconfig.app.json'),
      JSON.stringify({ compilerOptions: { jsx: 'react-jsx' } }),
    );
    // Keys are paths within the temporary root and may name folders that do not exist yet, so each
    // parent is made before its file is written.
    for (const [path, text] of Object.entries(files)) {
      await mkdir(dirname(join(root, path)), { recursive: true });
      await writeFile(join(root, path), text);
    }
    // A rejected run still carries its stdout on the error, so both outcomes end up as one shape
    // and the report can be read either way. Output that is not JSON makes the parse below throw,
    // which fails the test.
    const outcome = await run(depcruise, ['src', '--config', config, '--output-type', 'json'], {
      cwd: root,
    }).catch((error: { stdout: string }) => error);
    const report = JSON.parse(outcome.stdout) as { summary: { violations: { rule: { name: string } }[] } };
    // Sorted so that the expected lists do not depend on the order of the report. Names are not
    // merged: two breaches of one rule give the name twice.
    return report.summary.violations.map((violation) => violation.rule.name).sort();
  } finally {
    // Runs after a failure too, so no temporary tree is left behind.
    await rm(root, { recursive: true, force: true });
  }
}

describe('the import rules of the lint', () => {
  // Neither import is a cycle by itself: b imports a statically, and a reaches b only through
  // import().
  it('find a cycle closed by a dynamic import', async () => {
    expect(
      await violations({
        'src/app/a.ts': "export async function a() { return (await import('../session/b')).b; }",
        'src/session/b.ts': "import { a } from '../app/a';\nexport const b = a;",
      }),
    ).toEqual(['no-circular']);
  });

  // Only the value import in src/session/DashBoard.ts counts. The import within src/tools, the
  // dynamic one from src/app and the type-only one must add nothing, or the list would hold more
  // than one name.
  it("refuse a module outside the shell importing another subsystem's screen, and allow the rest", async () => {
    expect(
      await violations({
        'src/tools/ToolsScreen.tsx': 'export const ToolsScreen = 1;',
        'src/tools/FilterSheetScreen.tsx':
          "import { ToolsScreen } from './ToolsScreen';\nexport const f = ToolsScreen;",
        'src/app/screens.ts': "export const load = () => import('../tools/ToolsScreen');",
        'src/session/DashBoard.ts':
          "import { ToolsScreen } from '../tools/ToolsScreen';\nexport const d = ToolsScreen;",
        'src/session/types.ts':
          "import type { ToolsScreen } from '../tools/ToolsScreen';\nexport type T = typeof ToolsScreen;",
      }),
    ).toEqual(['screens-open-through-the-table']);
  });

  // The one breach is src/timekeeping importing from src/tasks.
  it("refuse a feature importing another feature's controller, and allow its own and the shell's", async () => {
    expect(
      await violations({
        'src/tasks/TasksScreenController.ts': 'export class TasksScreenController {}',
        'src/tasks/TaskFilterController.ts':
          "import { TasksScreenController } from './TasksScreenController';\nexport const f = TasksScreenController;",
        'src/app/createAppContext.ts':
          "import { TasksScreenController } from '../tasks/TasksScreenController';\nexport const c = TasksScreenController;",
        'src/timekeeping/ClockInScreenController.ts':
          "import { TasksScreenController } from '../tasks/TasksScreenController';\nexport const c = TasksScreenController;",
        'src/ui/useController.ts': 'export const useController = 1;',
        'src/tasks/TasksScreen.tsx':
          "import { useController } from '../ui/useController';\nexport const s = useController;",
      }),
    ).toEqual(['no-other-feature-controllers']);
  });
});
