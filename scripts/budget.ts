// The size budget of the built app, read from Vite's manifest (build.manifest).

/** One chunk of Vite's manifest: its file and the chunks it imports statically. */
export interface ManifestChunk {
  file: string
  /** the chunk's name: a module's file name, or a code-splitting group's name */
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
}
export type Manifest = Record<string, ManifestChunk>

/** The modules whose code a cold start without a session needs: the entry, the shell and the login page. */
export const LOGIN_ROUTE_MODULES = [
  'src/page/mian_page/MainPage.tsx',
  'src/page/mian_page/MainTabbarBind.ts',
  'src/page/login/LoginPage.tsx',
  'src/page/login/LoginBind.ts',
]
export const LOGIN_ROUTE_LIMIT = 100 * 1024
export const ROUTE_LIMIT = 250 * 1024
/** The chart chunk: the code-splitting group "charts" of vite.config.ts. */
export const CHART_CHUNK = 'charts'
export const CHART_LIMIT = 40 * 1024

export interface BudgetReport {
  /** the script files the login route loads, with their gzip sizes */
  loginRoute: { file: string; size: number }[]
  /** every lazily loaded module and the gzip size of the chunks it adds to what the entry loaded */
  routes: { module: string; size: number }[]
  /** the chart chunk and its gzip size */
  charts: { file: string; size: number }
  failures: string[]
}

/** The manifest keys of `keys` and of everything they import statically. */
function closure(manifest: Manifest, keys: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    if (!manifest[key]) throw new Error(`the manifest has no chunk for ${key}`)
    seen.add(key)
    for (const imported of manifest[key].imports ?? []) visit(imported)
  }
  keys.forEach(visit)
  return seen
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

/**
 * Checks the login route's scripts, each lazily loaded module's own chunks and the chart chunk against
 * their limits; `gzipSize` sizes a file.
 */
export function checkBudget(manifest: Manifest, gzipSize: (file: string) => number, loginModules = LOGIN_ROUTE_MODULES): BudgetReport {
  const entries = Object.keys(manifest).filter((key) => manifest[key].isEntry)
  const atStart = closure(manifest, entries)
  const loginRoute = [...closure(manifest, [...entries, ...loginModules])].map((key) => ({
    file: manifest[key].file,
    size: gzipSize(manifest[key].file),
  }))
  loginRoute.sort((a, b) => b.size - a.size)
  const failures: string[] = []
  const loginTotal = loginRoute.reduce((sum, chunk) => sum + chunk.size, 0)
  if (loginTotal > LOGIN_ROUTE_LIMIT) {
    const chunks = loginRoute.map((chunk) => `${chunk.file} ${kb(chunk.size)}`).join(', ')
    failures.push(`the login route loads ${kb(loginTotal)} of script (gzip), more than ${kb(LOGIN_ROUTE_LIMIT)}: ${chunks}`)
  }
  const routes = Object.keys(manifest)
    .filter((key) => manifest[key].isDynamicEntry)
    .map((module) => {
      const own = [...closure(manifest, [module])].filter((key) => !atStart.has(key))
      return { module, size: own.reduce((sum, key) => sum + gzipSize(manifest[key].file), 0) }
    })
  for (const route of routes) {
    if (route.size > ROUTE_LIMIT)
      failures.push(`${route.module} loads ${kb(route.size)} of its own chunks (gzip), more than ${kb(ROUTE_LIMIT)}`)
  }
  const chartKey = Object.keys(manifest).find((key) => manifest[key].name === CHART_CHUNK)
  if (!chartKey) throw new Error(`the manifest has no chunk named ${CHART_CHUNK}`)
  const charts = { file: manifest[chartKey].file, size: gzipSize(manifest[chartKey].file) }
  if (charts.size > CHART_LIMIT) failures.push(`the chart chunk ${charts.file} is ${kb(charts.size)} (gzip), more than ${kb(CHART_LIMIT)}`)
  return { loginRoute, routes, charts, failures }
}
