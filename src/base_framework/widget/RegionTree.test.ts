/*
 * Runs RegionTree.load against a stubbed global fetch, so no request leaves the test. The good
 * case feeds it the real packed list, and the others feed a body or a status that makes the load
 * reject.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RegionTree } from './RegionTree'

/**
 * The path resolves against the working directory, so the run must start in the folder that holds
 * public.
 */
const asset = readFileSync('public/assets/allResses.json', 'utf8')

function serve(body: string, status = 200) {
  // Each call builds a new Response, because a body can be read only once and one test loads
  // twice.
  const fetchMock = vi.fn<(url: URL) => Promise<Response>>(async () => new Response(body, { status }))
  vi.stubGlobal('fetch', fetchMock)
  return fetchMock
}

describe('RegionTree.load', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('reads the packed list next to the page, fresh on every call', async () => {
    const fetchMock = serve(asset)
    const tree = await RegionTree.load()
    await RegionTree.load()
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(String(fetchMock.mock.calls[0][0])).toBe(new URL('assets/allResses.json', document.baseURI).href)
    const zhejiang = tree.find((province) => province.id === '330000')
    const hangzhou = zhejiang?.children.find((city) => city.id === '330100')
    expect(hangzhou?.children.find((area) => area.id === '330106')?.name).toBe('西湖区')
    expect(tree.every((province) => province.children.length > 0)).toBe(true)
  })

  // The 404 row carries a valid empty list, so only the status check can make it fail.
  it.each([
    ['a JSON object', '{"id":"1","name":"a"}', 200],
    ['a bad node', '[{"id":1,"name":"a"}]', 200],
    ['text that is not JSON', '<html></html>', 200],
    ['an HTTP error', '[]', 404],
  ])('fails on %s', async (_, body, status) => {
    serve(body, status)
    await expect(RegionTree.load()).rejects.toThrow()
  })
})
