import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import globals from 'globals'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'

// The import rules of docs/ARCHITECTURE.md ("Imports"), kept by `no-restricted-imports`.

/** The page areas: the folders directly under src/page. */
const AREAS = readdirSync(join(import.meta.dirname, 'src/page'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
/** The shell's files that hold the tab pages (its tab table, the tab controllers, the login's controller it keeps). */
const SHELL_TABLE = ['MainTabbarState.ts', 'MainTabControllers.ts', 'MainTabbarBind.ts'].map((file) => `src/page/mian_page/${file}`)
/** What every page may take from the shell: its controller (tab switch, store switch, sign-out) and, in tests, its binding. */
const SHELL_FOR_PAGES = 'mian_page/MainTabbar(?:Logic|Bind)$'
/** The chart files: the only ones that may import a chart library or the charts' own arithmetic. */
const CHART_FILES = ['DoughnutChart.tsx', 'LineChart.tsx', 'chartGeometry.ts', 'chartGeometry.test.ts'].map(
  (file) => `src/base_framework/widget/${file}`,
)
/** How many folders deep below an area the area rule reaches (src/page/<area>/<folder>/<file> is one). */
const DEPTH = 4

const POPUPS = {
  name: 'antd-mobile',
  importNames: ['Toast', 'Dialog', 'Modal', 'ActionSheet'],
  message: "Toasts, dialogs and sheets go through Overlay (src/core); antd-mobile's imperative popups need a legacy React render.",
}
const POPUP_PATHS = { regex: '^antd-mobile/.*(toast|dialog|modal|action-sheet)', message: POPUPS.message }
const CHART_LIBRARY = {
  regex: '^(echarts|zrender)(/|$)|(^|/)chartGeometry$',
  message: 'Only the chart files draw charts: use DoughnutChart or LineChart.',
}

/** The patterns that keep a file of `area`, `depth` folders below src/page, out of the other areas. */
function otherAreas(area, depth) {
  const up = (n) => `(?:\\.\\./){${n}}`
  const elsewhere = `(?!${area}/)(?!${SHELL_FOR_PAGES})[^./][^/]*/`
  return {
    regex: `^(?:${up(depth)}|${up(depth + 1)}page/)${elsewhere}`,
    caseSensitive: true,
    message: `A page area imports no other area: move what several areas share to src/api, src/base_framework/widget, src/utils or src/base_framework/arguments (docs/ARCHITECTURE.md, "Imports").`,
  }
}

function restricted(patterns, paths) {
  return { 'no-restricted-imports': ['error', { paths, patterns }] }
}

const everywhere = [CHART_LIBRARY, POPUP_PATHS]
const pageBlocks = AREAS.flatMap((area) =>
  Array.from({ length: DEPTH + 1 }, (_, below) => ({
    files: [`src/page/${area}/${'*/'.repeat(below)}*.{ts,tsx}`],
    ignores: SHELL_TABLE,
    rules: restricted([otherAreas(area, below + 1), ...everywhere], [POPUPS]),
  })),
)

export default defineConfig([
  globalIgnores(['dist', 'test-results', 'node_modules']),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, tseslint.configs.recommended, reactHooks.configs.flat.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: restricted(everywhere, [POPUPS]) },
  ...pageBlocks,
  { files: [...CHART_FILES], rules: restricted([POPUP_PATHS], [POPUPS]) },
  { files: ['src/core/**/*.{ts,tsx}'], rules: { 'no-restricted-imports': 'off' } },
])
