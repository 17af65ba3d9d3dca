// A Vite plugin that writes a brotli (X.br) and a gzip (X.gz) copy of every compressible file of the
// build, for a server to send as they stand.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map|xml|ico|webmanifest)$/

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name))
}

/** Writes the compressed copies of every compressible file under `dir`; returns how many files it compressed. */
export function precompressDir(dir: string): number {
  const files = filesUnder(dir).filter((file) => COMPRESSIBLE.test(file))
  for (const file of files) {
    const content = readFileSync(file)
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: content.length } }),
    )
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }))
  }
  return files.length
}

export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'tavelin-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    // after the bundle and the public folder are written
    closeBundle() {
      precompressDir(outDir)
    },
  }
}
