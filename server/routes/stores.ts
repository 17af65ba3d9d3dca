import { type App, fail, ok, readParams, requireText, type RouteContext, signedIn } from '../http'

// The store area: the stores a user belongs to, and the store records themselves.

export function register(app: App, ctx: RouteContext): void {
  registerStoreList(app, ctx)
}

/** The signed-in user's stores, with whether the user created each one. */
function registerStoreList(app: App, { state }: RouteContext): void {
  app.post('/center/stores/storelists', signedIn(state), async (c) => {
    const userId = requireText(await readParams(c), 'user_id')
    if (userId !== c.var.user.user_id) return fail(c, 403, '无权查看该用户的门店')
    const places = state.staff.filter((s) => s.user_id === userId)
    return ok(
      c,
      places.map(({ store_id, is_create }) => {
        const { store_name, store_no, is_set_room_model } = state.stores.find((s) => s.store_id === store_id)!
        return { store_id, store_name, store_no, is_set_room_model, is_create }
      }),
    )
  })
}
