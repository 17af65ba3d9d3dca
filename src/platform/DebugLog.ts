/** Writes a diagnostic line to the console, in development builds only. Never pass secrets. */
export function debugPrint(line: string): void {
  if (import.meta.env.DEV) console.debug(line)
}
