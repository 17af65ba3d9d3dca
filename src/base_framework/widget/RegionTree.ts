import { Region } from './Region'

/** The province, city and area list packed with the app. */
export class RegionTree {
  /** Reads the list afresh on every call. */
  static async load(): Promise<Region[]> {
    const url = new URL('assets/allResses.json', document.baseURI)
    const response = await fetch(url)
    if (!response.ok) throw new Error(`region list not loaded: HTTP ${response.status}`)
    const list: unknown = await response.json()
    if (!Array.isArray(list)) throw new Error('region list is not a list')
    return list.map((node) => Region.fromJson(node))
  }
}
