type JsonMap = Record<string, unknown>

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function requireText(map: JsonMap, key: string): string {
  const value = map[key]
  if (typeof value !== 'string') throw new Error(`region ${key} is not a text: ${JSON.stringify(value)}`)
  return value
}

/** One node of the province → city → area tree; a leaf has no children. */
export class Region {
  readonly id: string
  readonly name: string
  readonly children: Region[]

  private constructor(id: string, name: string, children: Region[]) {
    this.id = id
    this.name = name
    this.children = children
  }

  static fromJson(map: unknown): Region {
    if (!isMap(map)) throw new Error(`region is not an object: ${JSON.stringify(map)}`)
    const id = requireText(map, 'id')
    const name = requireText(map, 'name')
    // parent_id is only checked: the tree itself gives each node its parent.
    if (map.parent_id != null) requireText(map, 'parent_id')
    const children = map.children
    if (children == null) return new Region(id, name, [])
    if (!Array.isArray(children)) throw new Error(`children of region ${id} is not a list`)
    return new Region(
      id,
      name,
      children.map((child) => Region.fromJson(child)),
    )
  }
}
