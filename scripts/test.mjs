// The whole check: type check, lint, unit tests, browser tests; ends with "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, rmSync } from 'node:fs'

const results = { passed: 0, failed: 0 }

function run(label, command, args) {
  console.log(`\n=== ${label}`)
  const { status } = spawnSync(command, args, { stdio: 'inherit', env: process.env })
  return status === 0
}

function check(label, command, args) {
  if (run(label, command, args)) results.passed++
  else {
    results.failed++
    console.log(`${label} failed`)
  }
}

function suite(label, command, args, reportFile) {
  rmSync(reportFile, { force: true })
  const ok = run(label, command, args)
  let counted = false
  try {
    const report = JSON.parse(readFileSync(reportFile, 'utf8'))
    results.passed += report.numPassedTests ?? 0
    results.failed += report.numFailedTests ?? 0
    counted = true
    // a suite that failed to load counts as a failure even though no test inside it ran
    if (!ok && (report.numFailedTests ?? 0) === 0) results.failed++
  } catch {
    // no report: the runner itself failed
  }
  if (!counted && !ok) results.failed++
}

mkdirSync('.test-results', { recursive: true })
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
check('type check', npx, ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
check('lint', npx, ['eslint', '.', '--max-warnings=0'])
check('style lint', npx, ['stylelint', 'src/**/*.{vue,css}'])
check('native projects', process.execPath, ['scripts/nativeSync.mjs'])
suite('unit tests', npx, ['vitest', 'run'], '.test-results/unit.json')
suite('browser tests', process.execPath, ['e2e/run.mjs'], '.test-results/e2e.json')

console.log(`\n${results.passed} passed, ${results.failed} failed`)
process.exit(results.failed === 0 ? 0 : 1)
