// Runs every suite (unit and controller tests, then browser flows) and sums them up.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

/**
 * Relative to the working directory, so the script has to be started from the project root.
 */
const vitest = join('node_modules', 'vitest', 'vitest.mjs')
const out = mkdtempSync(join(tmpdir(), 'qelvano-tests-'))

function run(name, args) {
  const report = join(out, `${name}.json`)
  const result = spawnSync(process.execPath, [vitest, 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], {
    stdio: 'inherit',
    env: process.env,
  })
  // Without a report there are no counts to read, so the suite counts as one failure. `status` is
  // null when a signal ended the process, hence the fallback to 1.
  if (!existsSync(report)) return { passed: 0, failed: 1, code: result.status ?? 1 }
  const summary = JSON.parse(readFileSync(report, 'utf8'))
  const failed = summary.numFailedTests
  return { passed: summary.numPassedTests, failed, code: result.status ?? 1 }
}

const suites = [run('unit', []), run('e2e', ['--config', 'vitest.e2e.config.ts'])]
const passed = suites.reduce((sum, suite) => sum + suite.passed, 0)
const failed = suites.reduce((sum, suite) => sum + suite.failed, 0)
const broken = suites.some(suite => suite.code !== 0)
// A suite can exit with an error though no test failed; the line then says 1 failed instead of 0,
// matching the exit code.
console.log(`${passed} passed, ${broken && failed === 0 ? 1 : failed} failed`)
process.exit(broken || failed ? 1 : 0)
