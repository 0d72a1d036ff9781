// Everything `npm test` runs, in order, with a summary at the end. A failed step does not hide the others,
// but the browser tests need a successful build.
import { spawnSync } from 'node:child_process';

interface Step {
  name: string;
  command: string[];
  /**
   * Name of a step that must have passed first. It is looked up among the results so far, so that
   * step has to stand earlier in the list; a name not found there holds nothing back.
   */
  needs?: string;
}

const steps: Step[] = [
  { name: 'lint', command: ['npx', 'eslint', '.', '--max-warnings', '0'] },
  { name: 'type check', command: ['npm', 'run', '-s', 'typecheck'] },
  { name: 'unit tests', command: ['npx', 'vitest', 'run'] },
  { name: 'build', command: ['npx', 'vite', 'build'] },
  { name: 'browser tests', command: ['npx', 'tsx', 'scripts/run_e2e.ts', '--no-build'], needs: 'build' },
];

const results: { name: string; outcome: 'passed' | 'failed' | 'skipped'; seconds: number }[] = [];
for (const step of steps) {
  const needed = step.needs && results.find((result) => result.name === step.needs);
  // A skipped step counts as not passed too, so skipping carries on to steps that depend on it.
  if (needed && needed.outcome !== 'passed') {
    results.push({ name: step.name, outcome: 'skipped', seconds: 0 });
    continue;
  }
  console.log(`\n=== ${step.name}: ${step.command.join(' ')}`);
  const started = Date.now();
  // The status is null when the command could not start or was ended by a signal; that also counts
  // as failed.
  const run = spawnSync(step.command[0], step.command.slice(1), { stdio: 'inherit' });
  results.push({
    name: step.name,
    outcome: run.status === 0 ? 'passed' : 'failed',
    seconds: (Date.now() - started) / 1000,
  });
}

console.log('\n=== summary');
for (const result of results) {
  console.log(`${result.outcome.padEnd(8)} ${result.name.padEnd(14)} ${result.seconds.toFixed(1)} s`);
}
/**
 * Skipped steps are included, so they too make the exit code 1.
 */
const failed = results.filter((result) => result.outcome !== 'passed');
console.log(failed.length === 0 ? 'all steps passed' : `${failed.length} step(s) did not pass`);
process.exit(failed.length === 0 ? 0 : 1);
