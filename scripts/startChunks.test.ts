/*
 * Runs startGroups over a small made-up module graph and checks the group each module falls into:
 * the entry's modules are taken first, then each route claims what is left.
 */
import { describe, expect, it } from 'vitest'
import type { ChunkingContext, ModuleInfo } from 'rolldown'
import { startGroups } from './startChunks'

/** A module graph under /app: each module with what it imports statically (dynamic imports are not followed). */
const GRAPH: Record<string, string[]> = {
  '/app/src/main.tsx': ['/app/src/core.ts'],
  '/app/src/Login.tsx': ['/app/src/login/Form.tsx', '/app/src/core.ts', '/app/src/shared.ts'],
  '/app/src/login/Form.tsx': ['/app/src/shared.ts'],
  '/app/src/Home.tsx': ['/app/src/home/Tiles.tsx', '/app/src/shared.ts', '/app/node_modules/lib/index.js'],
  '/app/src/home/Tiles.tsx': ['/app/src/home/Tile.tsx'],
  // a cycle
  '/app/src/home/Tile.tsx': ['/app/src/home/Tiles.tsx'],
  '/app/node_modules/lib/index.js': [],
  '/app/src/core.ts': [],
  '/app/src/shared.ts': [],
  '/app/src/Other.tsx': ['/app/src/other.ts'],
  '/app/src/other.ts': [],
}

const ctx: ChunkingContext = {
  // The walk reads nothing but importedIds, hence the cast. An id outside GRAPH gives null, which
  // ends the walk there.
  getModuleInfo: (id) => (id in GRAPH ? ({ importedIds: GRAPH[id] } as unknown as ModuleInfo) : null),
}

describe('the start chunk groups', () => {
  it('puts what each route adds to the entry and to the routes before it in its group, the route modules themselves in none', () => {
    const groups = startGroups('/app', 'src/main.tsx', [['src/Login.tsx'], ['src/Home.tsx']], ['signin', 'home'])
    // Each group's function answers its own name or null. Joining what remains would show a module
    // claimed twice as "signin,home".
    const groupOf = (id: string) =>
      groups.map((group) => (group.name as (id: string, ctx: ChunkingContext) => string | null)(id, ctx)).filter(Boolean)
    // Both routes import shared.ts, and the earlier one gets it; core.ts belongs to the entry
    // already, so it has no group.
    expect(Object.fromEntries(Object.keys(GRAPH).map((id) => [id.slice('/app/'.length), groupOf(id).join()]))).toEqual({
      'src/main.tsx': '',
      'src/core.ts': '',
      'src/Login.tsx': '',
      'src/login/Form.tsx': 'signin',
      'src/shared.ts': 'signin',
      'src/Home.tsx': '',
      'src/home/Tiles.tsx': 'home',
      'src/home/Tile.tsx': 'home',
      'node_modules/lib/index.js': 'home',
      'src/Other.tsx': '',
      'src/other.ts': '',
    })
  })
})
