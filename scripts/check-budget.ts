// Checks the size budget of a build (dist/ unless named): run by `npm test` after the build.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { checkBudget, type Manifest } from './budget'

const dir = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dir, '.vite/manifest.json'), 'utf8')) as Manifest
/**
 * Manifest file names are relative to the build folder. A chunk is read and compressed again each
 * time checkBudget asks for its size.
 */
const report = checkBudget(manifest, (file) => gzipSync(readFileSync(join(dir, file)), { level: 9 }).length)
const total = report.loginRoute.reduce((sum, chunk) => sum + chunk.size, 0)
console.log(`login route: ${(total / 1024).toFixed(1)} KB of script (gzip) in ${report.loginRoute.length} chunks`)
for (const chunk of report.loginRoute) console.log(`  ${chunk.file}  ${(chunk.size / 1024).toFixed(1)} KB`)
/**
 * Sorts a copy, so the report keeps its manifest order; the result is undefined when the build has
 * no lazily loaded module.
 */
const largest = [...report.routes].sort((a, b) => b.size - a.size)[0]
if (largest) console.log(`largest lazily loaded module: ${largest.module}  ${(largest.size / 1024).toFixed(1)} KB`)
console.log(`chart chunk: ${report.charts.file}  ${(report.charts.size / 1024).toFixed(1)} KB`)
for (const failure of report.failures) console.error(`over budget: ${failure}`)
// Reached after every failure is printed, so one run shows them all; a non-zero status stops the
// npm script.
process.exit(report.failures.length === 0 ? 0 : 1)
