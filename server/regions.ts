import { readFileSync } from 'node:fs'
import { join } from 'node:path'

// The province → city → area list that the app ships; store regions are checked against it.

interface RegionNode {
  id: string
  children: RegionNode[] | null
}

const TREE = JSON.parse(readFileSync(join(import.meta.dirname, '../public/assets/allResses.json'), 'utf8')) as RegionNode[]

const childOf = (nodes: RegionNode[] | null | undefined, id: string) => nodes?.find((node) => node.id === id)

/** Whether the three ids name an area of a city of a province, as the app's region list has them. */
export function isRegion(province: string, city: string, area: string): boolean {
  return childOf(childOf(childOf(TREE, province)?.children, city)?.children, area) !== undefined
}
