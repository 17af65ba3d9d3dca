// Renders the app's pictures from assets-src/images/*.svg into public/assets/images/.
// Each SVG is drawn at its design size (units of the 750-wide canvas). Named pictures get
// the Android set at 2× and the three iOS sets; the files under assets-src/images/no-path/
// are named with their extension (FILE.png.svg) and go straight under the images folder at 2×.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const source = join(root, 'assets-src/images')
const target = join(root, 'public/assets/images')

function render(svgFile: string, scale: number, outFile: string): void {
  const svg = readFileSync(svgFile, 'utf8')
  const png = new Resvg(svg, {
    fitTo: { mode: 'zoom', value: scale },
    font: { loadSystemFonts: true, defaultFontFamily: 'WenQuanYi Micro Hei' },
  }).render().asPng()
  mkdirSync(dirname(outFile), { recursive: true })
  writeFileSync(outFile, png)
}

function svgNames(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).filter((file) => file.endsWith('.svg')).map((file) => file.slice(0, -'.svg'.length)).sort()
}

const named = svgNames(source)
for (const name of named) {
  const svg = join(source, `${name}.svg`)
  render(svg, 2, join(target, 'android', `${name}.png`))
  render(svg, 1, join(target, 'ios', `${name}.png`))
  render(svg, 2, join(target, 'ios/@2x', `${name}@3x.png`))
  render(svg, 3, join(target, 'ios/@3x', `${name}@3x.png`))
}

const noPath = svgNames(join(source, 'no-path'))
for (const file of noPath) render(join(source, 'no-path', `${file}.svg`), 2, join(target, file))

console.log(`rendered ${named.length} pictures and ${noPath.length} no-path files into ${target}`)
