export interface TextSpan {
  text: string
  highlighted: boolean
}

/**
 * Splits a text into plain pieces and the occurrences of the keyword (exact, case-sensitive, not
 * overlapping: "aa" in "aaa" is the first two letters). An empty keyword gives the whole text plain.
 */
export function getTextSpans(text: string, keyword: string): TextSpan[] {
  if (keyword === '') return [{ text, highlighted: false }]
  const spans: TextSpan[] = []
  let at = 0
  for (let found = text.indexOf(keyword, at); found !== -1; found = text.indexOf(keyword, at)) {
    if (found > at) spans.push({ text: text.slice(at, found), highlighted: false })
    spans.push({ text: keyword, highlighted: true })
    at = found + keyword.length
  }
  if (at < text.length) spans.push({ text: text.slice(at), highlighted: false })
  return spans
}
