// Multipart bodies written out by hand: the test environment's FormData is not the one that Node's
// fetch sends.

export type Part = string | { filename: string; type: string; data: Uint8Array }
/**
 * Must not occur inside a part's content, since nothing here checks for it.
 */
export const BOUNDARY = 'tavelin-test-boundary'

/**
 * Builds the body in entry order; a file gives three chunks, so its bytes stay apart from the
 * header text.
 */
export function multipart(parts: Record<string, Part>): { headers: Record<string, string>; body: Uint8Array<ArrayBuffer> } {
  const chunks = Object.entries(parts).flatMap(([name, part]) =>
    typeof part === 'string'
      ? [`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${part}\r\n`]
      : [
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${part.filename}"\r\nContent-Type: ${part.type}\r\n\r\n`,
          part.data,
          '\r\n',
        ],
  )
  chunks.push(`--${BOUNDARY}--\r\n`)
  // Strings are encoded as UTF-8 while file bytes are joined unchanged; joining everything as text
  // would damage binary data.
  const body = new Uint8Array(Buffer.concat(chunks.map((c) => (typeof c === 'string' ? Buffer.from(c) : c))))
  return { headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}` }, body }
}
