/*
 * Runs checkBudget on a small hand-written manifest with made-up sizes, so no build or file is
 * needed. The manifest fixes which chunk imports which, and each test gives sizes that stay under
 * the limits or push one figure over. The expected failure texts are compared whole, so a change
 * to their wording, rounding or order in checkBudget shows up here.
 */
import { describe, expect, it } from 'vitest'
import { checkBudget, type Manifest } from './budget'

// The entry imports react; the login page is loaded with its route and shares a chunk with the
// report page, whose charts are its own.
const manifest: Manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_react.js'] },
  '_react.js': { file: 'assets/react.js' },
  '_shared.js': { file: 'assets/shared.js', imports: ['_react.js'] },
  'src/Login.tsx': { file: 'assets/Login.js', isDynamicEntry: true, imports: ['_shared.js'] },
  'src/Report.tsx': { file: 'assets/Report.js', isDynamicEntry: true, imports: ['_shared.js', '_charts.js'] },
  '_charts.js': { file: 'assets/charts.js', name: 'charts' },
}
const KB = 1024
/**
 * A file left out of the table weighs 0, so a test lists only the chunks that matter to it.
 */
const sized = (sizes: Record<string, number>) => (file: string) => sizes[file] ?? 0

describe('the budget check', () => {
  it('adds the entry, the login modules and what they import, and passes within the limits', () => {
    const report = checkBudget(
      manifest,
      sized({ 'assets/index.js': 10 * KB, 'assets/react.js': 50 * KB, 'assets/shared.js': 5 * KB, 'assets/Login.js': 5 * KB }),
      ['src/Login.tsx'],
    )
    // Sorted by name because checkBudget orders by size, and two chunks tie at 5 KB. The charts
    // chunk is absent: nothing on the login route imports it.
    expect(report.loginRoute.map((chunk) => chunk.file).sort()).toEqual([
      'assets/Login.js',
      'assets/index.js',
      'assets/react.js',
      'assets/shared.js',
    ])
    expect(report.failures).toEqual([])
  })

  it('fails naming the chunks of a login route over 100 KB', () => {
    // 10 + 80 + 20 = 110 KB; the shared chunk has no size here but is still named, last, at 0.0
    // KB.
    const report = checkBudget(manifest, sized({ 'assets/index.js': 10 * KB, 'assets/react.js': 80 * KB, 'assets/Login.js': 20 * KB }), [
      'src/Login.tsx',
    ])
    expect(report.failures).toEqual([
      'the login route loads 110.0 KB of script (gzip), more than 100.0 KB: assets/react.js 80.0 KB, assets/Login.js 20.0 KB, assets/index.js 10.0 KB, assets/shared.js 0.0 KB',
    ])
  })

  it('fails naming a route whose own chunks pass 250 KB, not counting what the entry already loaded', () => {
    const report = checkBudget(
      manifest,
      sized({ 'assets/react.js': 90 * KB, 'assets/Report.js': 211 * KB, 'assets/shared.js': 20 * KB, 'assets/charts.js': 20 * KB }),
      [],
    )
    // React's 90 KB is left out because the entry imports it. The report page adds 211 + 20 + 20 =
    // 251 KB, and the shared 20 KB counts for both routes.
    expect(report.routes).toEqual([
      { module: 'src/Login.tsx', size: 20 * KB },
      { module: 'src/Report.tsx', size: 251 * KB },
    ])
    expect(report.failures).toEqual(['src/Report.tsx loads 251.0 KB of its own chunks (gzip), more than 250.0 KB'])
  })

  it('fails on a chart chunk over 40 KB', () => {
    const report = checkBudget(manifest, sized({ 'assets/charts.js': 41 * KB }), [])
    expect(report.charts).toEqual({ file: 'assets/charts.js', size: 41 * KB })
    expect(report.failures).toEqual(['the chart chunk assets/charts.js is 41.0 KB (gzip), more than 40.0 KB'])
  })

  it('refuses a login module the build does not have', () => {
    expect(() => checkBudget(manifest, () => 0, ['src/Gone.tsx'])).toThrow('the manifest has no chunk for src/Gone.tsx')
  })
})
