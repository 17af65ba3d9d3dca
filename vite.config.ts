import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'
import { readFileSync } from 'node:fs'
import { precompress } from './scripts/precompress.ts'
import { preloadLoginRoute } from './scripts/preloadLoginRoute.ts'
import { firstFrame, HOME_ROUTE_MODULES } from './scripts/firstFrame.ts'
import { serviceQr } from './scripts/serviceQr.ts'
import { startGroups } from './scripts/startChunks.ts'
import { LOGIN_ROUTE_MODULES } from './scripts/budget.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

export default defineConfig({
  plugins: [react(), serviceQr(), preloadLoginRoute(), firstFrame(), precompress()],
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    manifest: true,
    // A lazy chunk's scripts come with its own imports; the entry lists only the styles each one needs,
    // which keeps the list of every route out of the first screen's script.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
    rolldownOptions: {
      // The date library is shared by lazily loaded pages only; in a chunk of its own it cannot be merged
      // with the module-loading helpers that the first screen needs. The charts are a chunk of their own
      // too, which the budget bounds. What the login route and the home tab's start load beside the entry
      // come in one chunk each (scripts/startChunks.ts).
      output: {
        codeSplitting: {
          // a group holds the modules it names, not what they import
          includeDependenciesRecursively: false,
          groups: [
            { name: 'dayjs', test: /node_modules[\\/]dayjs/ },
            { name: 'charts', test: /src[\\/]base_framework[\\/]widget[\\/](DoughnutChart|LineChart|charts|chartGeometry)\./ },
            ...startGroups(import.meta.dirname, 'src/main.tsx', [LOGIN_ROUTE_MODULES, HOME_ROUTE_MODULES], ['signin', 'home']),
          ],
        },
      },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['./test/setup.ts'],
    // the API client logs every request and answer: shown for a failed test only (`--silent=false` shows all)
    silent: 'passed-only',
    expect: { poll: { timeout: 4000 } }, // as test/setup.ts's WAIT_MS
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'test/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
  },
})
