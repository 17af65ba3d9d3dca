// The start's chunk groups. Left to itself the bundler cuts what the login route and the home tab load
// into some sixty small chunks (one per set of importers), and a phone's main thread pays for each file
// it asks for and receives: a reopen spent about half a second of its 4× CPU on sixty requests out of
// the HTTP cache. Grouped, the start asks for the entry, one chunk per route and the routes' own small
// chunks. The home tab's group is code that every session loads first anyway (its page and the tab
// controllers), so a page that shares a module with it costs a session nothing more.
import { resolve } from 'node:path'
import type { ChunkingContext, CodeSplittingGroup } from 'rolldown'

/** The modules that `ids` import statically, themselves included, leaving out `skip` and what only it reaches. */
function staticClosure(ctx: ChunkingContext, ids: readonly string[], skip: ReadonlySet<string>): Set<string> {
  const seen = new Set<string>()
  const visit = (id: string) => {
    if (seen.has(id) || skip.has(id)) return
    seen.add(id)
    ctx.getModuleInfo(id)?.importedIds.forEach(visit)
  }
  ids.forEach(visit)
  return seen
}

/**
 * One group per route (`routes[i]`, module paths under `root`, named `names[i]`): the modules that the
 * route imports statically besides the entry's and those of the routes before it. The route's own
 * modules stay chunks of their own, so the manifest still names them (the budget, the start-up script).
 */
export function startGroups(
  root: string,
  entry: string,
  routes: readonly (readonly string[])[],
  names: readonly string[],
): CodeSplittingGroup[] {
  let plan: Map<string, string> | null = null
  const planOnce = (ctx: ChunkingContext) => {
    const groupOf = new Map<string, string>()
    const taken = staticClosure(ctx, [resolve(root, entry)], new Set())
    routes.forEach((modules, i) => {
      const own = modules.map((module) => resolve(root, module))
      for (const id of staticClosure(ctx, own, taken)) {
        taken.add(id)
        if (!own.includes(id)) groupOf.set(id, names[i])
      }
    })
    return groupOf
  }
  return names.map((name) => ({
    name: (id: string, ctx: ChunkingContext) => {
      plan ??= planOnce(ctx)
      return plan.get(id) === name ? name : null
    },
  }))
}
