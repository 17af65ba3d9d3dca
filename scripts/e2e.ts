// Runs the browser tests (e2e/*.e2e.ts, or the files named) in Asia/Shanghai, as the app is used. Each
// test file drives its own Chromium, which takes about three cores under load, so the files run as many
// at a time as the machine bears: one per three cores, at most four (an 8-core machine runs two).
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { availableParallelism } from 'node:os'

const named = process.argv.slice(2)
const files =
  named.length > 0
    ? named
    : readdirSync('e2e')
        .filter((file) => file.endsWith('.e2e.ts'))
        .sort()
        .map((file) => `e2e/${file}`)
const concurrency = Math.min(4, Math.max(1, Math.floor(availableParallelism() / 3)))
// node's runner applies --test-timeout to each test file as a whole (its tests get none of their own):
// ten minutes ends a hung file without failing a long one on a busy machine
const FILE_TIMEOUT_MS = 600_000
console.log(`browser tests: ${files.length} files, ${concurrency} at a time (${availableParallelism()} cores)`)
const run = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', `--test-concurrency=${concurrency}`, `--test-timeout=${FILE_TIMEOUT_MS}`, ...files],
  {
    stdio: 'inherit',
    env: { ...process.env, TZ: 'Asia/Shanghai' },
  },
)
process.exit(run.status ?? 1)
