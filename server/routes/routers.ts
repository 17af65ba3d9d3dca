import type { Context } from 'hono'
import { type App, type Env, fail, ok, readParams, requireText, type RouteContext, signedIn } from '../http'
import type { Role, StandInState } from '../model'
import { ParamError } from '../ParamError'

// The permission lists: the menus and the buttons of the user's role in the store asked for.

/**
 * The role of the signed-in user in the body's store, or null when the user has no place there. The
 * body must be of the kind the endpoint takes.
 */
async function roleInStore(c: Context<Env>, state: StandInState, bodyType: string): Promise<Role | null> {
  if (!(c.req.header('Content-Type') ?? '').startsWith(bodyType)) throw new ParamError('body')
  const storeId = requireText(await readParams(c), 'store_id')
  const staff = state.staff.find((s) => s.store_id === storeId && s.user_id === c.var.user.user_id)
  return staff ? state.roles.find((r) => r.role_id === staff.role_id)! : null
}

const NO_PLACE = '没有该门店的权限'

export function register(app: App, { state }: RouteContext): void {
  app.post('/center/routers/getRoleSelfMenuIds', signedIn(state), async (c) => {
    const role = await roleInStore(c, state, 'application/x-www-form-urlencoded')
    if (!role) return fail(c, 403, NO_PLACE)
    return ok(c, { list: role.menus })
  })

  app.post('/center/routers/getRoleSelfButtonMark', signedIn(state), async (c) => {
    const role = await roleInStore(c, state, 'application/json')
    if (!role) return fail(c, 403, NO_PLACE)
    return ok(c, { list: role.buttons })
  })
}
