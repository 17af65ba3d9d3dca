// Renders the app's pictures from assets-src/images/*.svg into public/assets/images/.
// Each SVG has its design size (units of the 750-wide canvas); a picture is drawn at that size in
// units, that is at half its size in CSS pixels on a 375-wide phone, so one unit is one device pixel
// at a pixel ratio of 2. Named pictures get the Android set (for ratios up to 3 on phones up to about
// 400 px wide) and the three iOS sets (ratio / 2 each); the files under assets-src/images/no-path/ are
// named with their extension (FILE.png.svg) and go straight under the images folder. The large
// pictures of the login page and the home tab also get a WebP copy, which the pages show where the
// browser takes WebP (the PNG otherwise). The favicon is the app icon at 64 px. The stand-in's
// pictures go to server/media/, as PNG and WebP, which it serves.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import encodeWebp, { init as initWebp } from '@jsquash/webp/encode.js'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const source = join(root, 'assets-src/images')
const target = join(root, 'public/assets/images')
const WEBP_COPIES = ['login-top-bg.png', 'home-top-bg.png', 'home-bottom-bg.png']

function draw(svgFile: string, fitTo: { mode: 'zoom'; value: number } | { mode: 'width'; value: number }) {
  return new Resvg(readFileSync(svgFile, 'utf8'), {
    fitTo,
    font: { loadSystemFonts: true, defaultFontFamily: 'WenQuanYi Micro Hei' },
  }).render()
}

function write(outFile: string, content: Uint8Array): void {
  mkdirSync(dirname(outFile), { recursive: true })
  writeFileSync(outFile, content)
}

function render(svgFile: string, scale: number, outFile: string): void {
  write(outFile, draw(svgFile, { mode: 'zoom', value: scale }).asPng())
}

async function renderWebp(svgFile: string, scale: number, outFile: string): Promise<void> {
  const image = draw(svgFile, { mode: 'zoom', value: scale })
  const pixels = { data: new Uint8ClampedArray(image.pixels), width: image.width, height: image.height, colorSpace: 'srgb' } as ImageData
  write(outFile, new Uint8Array(await encodeWebp(pixels, { quality: 80 })))
}

function svgNames(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => file.slice(0, -'.svg'.length))
    .sort()
}

// the encoder's WebAssembly is read from the package itself (Node cannot fetch it as a browser does)
const wasm = createRequire(import.meta.url).resolve('@jsquash/webp/codec/enc/webp_enc.wasm')
await initWebp(await WebAssembly.compile(readFileSync(wasm)))

const named = svgNames(source)
for (const name of named) {
  const svg = join(source, `${name}.svg`)
  render(svg, 1.5, join(target, 'android', `${name}.png`))
  render(svg, 0.5, join(target, 'ios', `${name}.png`))
  render(svg, 1, join(target, 'ios/@2x', `${name}@3x.png`))
  render(svg, 1.5, join(target, 'ios/@3x', `${name}@3x.png`))
}

const noPath = svgNames(join(source, 'no-path'))
for (const file of noPath) {
  const svg = join(source, 'no-path', `${file}.svg`)
  render(svg, 1, join(target, file))
  if (WEBP_COPIES.includes(file)) await renderWebp(svg, 1, join(target, file.replace(/\.png$/, '.webp')))
}

// The stand-in back end's own pictures (home shortcuts and banners), which it serves itself.
const standIn = svgNames(join(source, 'stand-in'))
for (const file of standIn) {
  const svg = join(source, 'stand-in', `${file}.svg`)
  render(svg, 1, join(root, 'server/media', `${file}.png`))
  await renderWebp(svg, 1, join(root, 'server/media', `${file}.webp`))
}

write(join(root, 'public/favicon.png'), draw(join(source, 'about-icon.svg'), { mode: 'width', value: 64 }).asPng())

console.log(
  `rendered ${named.length} pictures, ${noPath.length} no-path files and the favicon into ${target}, ${standIn.length} stand-in pictures into server/media`,
)
