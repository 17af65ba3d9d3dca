declare const __APP_VERSION__: string

/** The installed app's version name (dot-separated numbers), from package.json at build time. */
export const PackageInfo = {
  version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
}
