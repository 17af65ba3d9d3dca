import type { Context } from 'hono'
import dayjs from 'dayjs'
import {
  type App,
  type Env,
  fail,
  ok,
  type Params,
  readParams,
  requireInt,
  requireText,
  type RouteContext,
  signedIn,
  textOf,
} from '../http'
import type { StandInState, Staff, Store } from '../model'
import { ParamError } from '../ParamError'
import { isRegion } from '../regions'

// The store area: the stores a user belongs to, and the store records themselves.

export function register(app: App, ctx: RouteContext): void {
  registerStoreList(app, ctx)
  registerStoreCreate(app, ctx)
  registerStoreDetail(app, ctx)
  registerStoreEdit(app, ctx)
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

const NO_PLACE = '没有该门店的权限'
const BAD_REGION = '门店地区不正确'
const ADDRESS_MAX = 50

/** The request's body of the kind the endpoint takes, with the query, as one map. */
async function paramsOf(c: Context<Env>, bodyType: string): Promise<Params> {
  if (!(c.req.header('Content-Type') ?? '').startsWith(bodyType)) throw new ParamError('body')
  return readParams(c)
}

/** The signed-in user's place in the store, if any. */
function placeOf(c: Context<Env>, state: StandInState, storeId: string): Staff | undefined {
  return state.staff.find((s) => s.store_id === storeId && s.user_id === c.var.user.user_id)
}

/** The store fields that a create or an edit sets; null when the region is not one of the app's list. */
function storeFieldsOf(params: Params): Pick<Store, 'store_name' | 'province' | 'city' | 'area' | 'address_detail' | 'contacts'> | null {
  const store_name = requireText(params, 'store_name')
  const contacts = requireText(params, 'contacts')
  const address_detail = textOf(params, 'address_detail')
  if (address_detail.length > ADDRESS_MAX) throw new ParamError('address_detail')
  const province = requireText(params, 'province')
  const city = requireText(params, 'city')
  const area = requireText(params, 'area')
  return isRegion(province, city, area) ? { store_name, province, city, area, address_detail, contacts } : null
}

/** A new store, created by the signed-in user, who manages it with the manager's grants. */
function registerStoreCreate(app: App, { state }: RouteContext): void {
  app.post('/center/stores/createStore', signedIn(state), async (c) => {
    const params = await paramsOf(c, 'application/json')
    textOf(params, 'curr_store_id')
    if (requireText(params, 'user_id') !== c.var.user.user_id) return fail(c, 403, '无权为该用户创建门店')
    const store_type = requireInt(params, 'store_type')
    if (store_type < 1 || store_type > 6) throw new ParamError('store_type')
    const fields = storeFieldsOf(params)
    if (!fields) return fail(c, 400, BAD_REGION)
    const store_id = String(Math.max(...state.stores.map((s) => Number(s.store_id))) + 1)
    state.stores.push({
      store_id,
      store_no: `TV${store_id}`,
      is_set_room_model: '0',
      store_type,
      ...fields,
      mobile: c.var.user.mobile,
      store_create_type: 1,
      store_status: '营业中',
      created_at: dayjs().format('YYYY-MM-DD HH:mm:ss'),
    })
    const manager = state.roles.find((r) => r.role_name === '店长')
    const role_id = `${store_id}01`
    state.roles.push({ role_id, store_id, role_name: '店长', menus: manager?.menus ?? [], buttons: manager?.buttons ?? [] })
    state.staff.push({ store_id, user_id: c.var.user.user_id, role_id, is_create: '1' })
    return ok(c, { store_id }, '创建成功')
  })
}

/** The whole record of a store the signed-in user belongs to. */
function registerStoreDetail(app: App, { state }: RouteContext): void {
  app.get('/center/stores/storeDetail', signedIn(state), (c) => {
    const storeId = requireText(c.req.query(), 'store_id')
    const place = placeOf(c, state, storeId)
    if (!place) return fail(c, 403, NO_PLACE)
    return ok(c, { ...state.stores.find((s) => s.store_id === storeId)!, is_create: place.is_create })
  })
}

/** Changes a store's name, region, address and contact; the role needs the store edit mark. */
function registerStoreEdit(app: App, { state }: RouteContext): void {
  app.post('/center/stores/editStore', signedIn(state), async (c) => {
    const params = await paramsOf(c, 'application/x-www-form-urlencoded')
    const storeId = requireText(params, 'store_id')
    if (requireText(params, 'user_id') !== c.var.user.user_id) return fail(c, 403, '无权修改该用户的门店')
    const place = placeOf(c, state, storeId)
    if (!place) return fail(c, 403, NO_PLACE)
    const role = state.roles.find((r) => r.role_id === place.role_id)
    if (!role?.buttons.includes('storeInformation:store:edit')) return fail(c, 403, '暂无权限')
    const fields = storeFieldsOf(params)
    if (!fields) return fail(c, 400, BAD_REGION)
    Object.assign(
      state.stores.find((s) => s.store_id === storeId)!,
      fields,
    )
    return ok(c, null, '修改成功')
  })
}
