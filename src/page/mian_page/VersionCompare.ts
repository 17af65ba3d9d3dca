/** A dot-separated part read as a whole number, or null when it is missing or not one. */
function partOf(parts: string[], index: number): number | null {
  const part = parts[index]
  return part !== undefined && /^\d+$/.test(part) ? Number(part) : null
}

/**
 * Whether the remote version is newer than the installed one. The first three parts are compared as
 * numbers, one after another, so 1.10.0 is newer than 1.9.9; later parts are never read. A comparison
 * that reaches a part missing or not a whole number in either version answers false.
 */
export function isVersionGreater(remote: string, installed: string): boolean {
  const remoteParts = remote.split('.')
  const installedParts = installed.split('.')
  for (let index = 0; index < 3; index++) {
    const r = partOf(remoteParts, index)
    const i = partOf(installedParts, index)
    if (r === null || i === null) return false
    if (r !== i) return r > i
  }
  return false
}
