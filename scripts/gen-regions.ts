// Builds public/assets/allResses.json, the province → city → area tree the store pages pick from.
import { writeFileSync } from 'node:fs'
// A plain data function despite its hook-like name.
import { useCascaderAreaData as cascaderAreaData } from '@vant/area-data'

interface AreaOption {
  text: string
  value: string
  children?: AreaOption[]
}

interface RegionNode {
  id: string
  name: string
  parent_id: string | null
  children: RegionNode[] | null
}

function toNode(option: AreaOption, parentId: string | null): RegionNode {
  return {
    id: option.value,
    name: option.text,
    parent_id: parentId,
    children: option.children ? option.children.map((child) => toNode(child, option.value)) : null,
  }
}

const tree = cascaderAreaData().map((province) => toNode(province, null))
const out = new URL('../public/assets/allResses.json', import.meta.url)
writeFileSync(out, JSON.stringify(tree))
console.log(`wrote ${tree.length} provinces to ${out.pathname}`)
