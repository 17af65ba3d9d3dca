import type { Context } from 'hono'
import dayjs from 'dayjs'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type App, type Env, fail, inStore, ok, type Params, readParams, requireText, type RouteContext, signedIn } from '../http'
import { isInHouse, isSold, revenueOf, soldNights } from '../figures'
import type { StandInState } from '../model'
import { ParamError } from '../ParamError'

// The home tab: the business figures of a period, the role's shortcuts, the banners and the store's
// channels; and the pictures of shortcuts and banners, which the stand-in serves itself.

const DATE = 'YYYY-MM-DD'
/** The longest period the figures are asked for. */
const MAX_DAYS = 366

/** The rendered pictures (npm run gen:images), by file name. */
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '../media')
const MEDIA = new Set(existsSync(MEDIA_DIR) ? readdirSync(MEDIA_DIR).filter((name) => name.endsWith('.png')) : [])

const NO_PLACE = '没有该门店的权限'

/** The request's body of the kind the endpoint takes, with the query, as one map. */
async function paramsOf(c: Context<Env>, bodyType: string): Promise<Params> {
  if (!(c.req.header('Content-Type') ?? '').startsWith(bodyType)) throw new ParamError('body')
  return readParams(c)
}

function requireDate(params: Params, key: string): string {
  const text = requireText(params, key)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || dayjs(text).format(DATE) !== text) throw new ParamError(key)
  return text
}

/** The figures of a store for the days `from` to `to` (both included), counted from its orders now. */
export function indexStat(state: StandInState, storeId: string, from: string, to: string, today = dayjs().format(DATE)) {
  const orders = state.orders.filter((o) => o.store_id === storeId)
  const lines = orders.flatMap((order) => order.rooms.map((room) => ({ order, room })))
  const nights = orders.flatMap(soldNights).filter((n) => n.day >= from && n.day <= to)
  const rooms = state.rooms.filter((r) => r.store_id === storeId).length
  return {
    // rooms still to arrive today, rooms in house, rooms in house that leave today
    today_check_in_num: lines.filter(({ order, room }) => isSold(order, room) && room.check_in === today && room.room_status === '2')
      .length,
    today_create_order_num: lines.filter(({ order, room }) => isInHouse(order, room)).length,
    today_check_out_num: lines.filter(({ order, room }) => isInHouse(order, room) && room.check_out === today).length,
    stat: {
      total_room_num: rooms * (dayjs(to).diff(from, 'day') + 1),
      real_sold_room_num: nights.length,
      order_num: new Set(nights.map((n) => n.order)).size,
      total_room_fee: revenueOf(nights),
    },
  }
}

export function register(app: App, ctx: RouteContext): void {
  const { state } = ctx
  const media = (picture: string) => `${ctx.url}/media/${picture}.png`

  // A picture's address names its PNG; a browser that takes WebP gets the WebP copy, as a picture CDN does.
  app.get('/media/:name', (c) => {
    const name = c.req.param('name')
    if (!MEDIA.has(name)) return c.notFound()
    const webp = name.replace(/\.png$/, '.webp')
    const sendWebp = (c.req.header('Accept') ?? '').includes('image/webp') && existsSync(join(MEDIA_DIR, webp))
    return c.body(readFileSync(join(MEDIA_DIR, sendWebp ? webp : name)), 200, {
      'Content-Type': sendWebp ? 'image/webp' : 'image/png',
      Vary: 'Accept',
      'X-Content-Type-Options': 'nosniff',
    })
  })

  app.get('/center/stat/indexStat', inStore(state), (c) => {
    const query = c.req.query()
    const from = requireDate(query, 's_date')
    const to = requireDate(query, 'e_date')
    if (to < from || dayjs(to).diff(from, 'day') >= MAX_DAYS) throw new ParamError('e_date')
    return ok(c, indexStat(state, c.var.store.store_id, from, to))
  })

  // The shortcuts of the user's role in the store: those it holds the menu path or button mark of.
  app.post('/api/home/getHomeKingsData', signedIn(state), async (c) => {
    const storeId = requireText(await paramsOf(c, 'application/x-www-form-urlencoded'), 'store_id')
    const staff = state.staff.find((s) => s.store_id === storeId && s.user_id === c.var.user.user_id)
    if (!staff) return fail(c, 403, NO_PLACE)
    const role = state.roles.find((r) => r.role_id === staff.role_id)!
    const granted = (grant?: string) => !grant || role.buttons.includes(grant) || role.menus.some((m) => m.path === grant)
    const list = state.homeShortcuts
      .filter((s) => granted(s.grant) && (!s.stores || s.stores.includes(storeId)))
      .map(({ king_alias, king_name, picture }) => ({ king_alias, king_name, king_img: media(picture) }))
    return ok(c, { list })
  })

  app.post('/api/home/getHomeBannersList', signedIn(state), async (c) => {
    await paramsOf(c, 'application/json')
    const list = state.homeBanners.map(({ picture, type, link }) => ({
      banner_img_url: media(picture),
      type,
      web_conf: /^[a-z][a-z0-9+.-]*:/i.test(link) ? link : `${ctx.url}${link}`,
    }))
    return ok(c, { list })
  })

  // Every shortcut the store offers, by group; the app tests the user's permissions itself.
  app.post('/api/home/getAllKingsListData', inStore(state), async (c) => {
    const storeId = requireText(await paramsOf(c, 'application/json'), 'store_id')
    if (storeId !== c.var.store.store_id) return fail(c, 403, NO_PLACE)
    const list: Record<string, { king_alias: string; king_name: string; king_img: string }[]> = {}
    for (const { group, king_alias, king_name, picture } of state.allShortcuts)
      (list[group] ??= []).push({ king_alias, king_name, king_img: media(picture) })
    return ok(c, { list })
  })

  // The store's value-added services; the store comes in the Store-Id header.
  app.post('/center/incrementservice/getIncrementServiceList', inStore(state), async (c) => {
    const params = await paramsOf(c, 'application/x-www-form-urlencoded')
    if (Object.keys(params).length > 0) throw new ParamError(Object.keys(params)[0])
    const list = state.incrementServices
      .filter((s) => s.store_id === c.var.store.store_id)
      .map(({ title, desc_info, status, start_at, end_at, total_room_night_num, room_night_num, picture, kf_qrcode }) => ({
        title,
        desc_info,
        status,
        start_at,
        end_at,
        total_room_night_num,
        room_night_num,
        image_url: media(picture),
        ...(kf_qrcode === undefined ? {} : { kf_qrcode: kf_qrcode === '' ? '' : media(kf_qrcode) }),
      }))
    return ok(c, { list })
  })

  // The catalogue of sales channels a store can connect to: the list itself is the answer's data.
  app.post('/api/channel/getChannelList', inStore(state), async (c) => {
    const params = await paramsOf(c, 'application/json')
    if (Object.keys(params).length > 0) throw new ParamError(Object.keys(params)[0])
    return ok(
      c,
      state.channelCatalogue.map((channel) => ({ ...channel })),
    )
  })

  app.post('/center/channel/getStoreChannelList', inStore(state), async (c) => {
    const storeId = requireText(await paramsOf(c, 'application/json'), 'store_id')
    if (storeId !== c.var.store.store_id) return fail(c, 403, NO_PLACE)
    const list = state.channels
      .filter((ch) => ch.store_id === storeId)
      .map(({ channel_id, channel_name }) => ({ channel_id, channel_name }))
    return ok(c, { list })
  })
}
