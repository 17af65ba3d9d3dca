import dayjs from 'dayjs'
import { type App, fail, inStore, ok, readParams, requireText, type RouteContext } from '../http'
import type { RoomModel } from '../model'
import { ParamError } from '../ParamError'
import { dayPriceKey, gridDays, priceOf, requireDay, requireOwnStore, typesOf } from './roomStatus'

// Quick pricing: the channel prices that follow a grid load, and changing the prices of room types
// on chosen days. The grid itself ("/center/roomprice/roomStorePriceList") is answered by roomStatus.ts
// and reads the prices set here.

const DATE = 'YYYY-MM-DD'
const EDIT_MARK = 'houseprices:roomtype:edit'
/** The keys of one line of a price change, all texts but `rmid`. */
const LINE_KEYS = ['cid', 'cud', 'ca', 'rmid', 'cde', 'fee', 'addsub', 'dtpe'] as const
/** An amount: digits with at most two decimals (a point may end it or begin it). */
const AMOUNT = /^(\d+\.?\d{0,2}|\.\d{1,2})$/
/** The most lines one change may carry. */
const MAX_LINES = 5000

/** 1 sets every price to the amount ("addsub" "0"); 2 raises ("1") or lowers ("2") it by the amount. */
const ADDSUB_OF_TYPE: Record<number, string[]> = { 1: ['0'], 2: ['1', '2'] }

/** A price as text: whole yuan without decimals, else two decimals at most. */
const priceText = (cents: number) => (cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2).replace(/0$/, ''))
const centsOf = (text: string) => Math.round(Number(text) * 100)

export function register(app: App, { state }: RouteContext): void {
  app.post('/center/roomprice/appRoomChannelPriceList', inStore(state), async (c) => {
    const params = await readParams(c)
    const storeId = requireOwnStore(c, params)
    const cid = requireText(params, 'cid')
    const first = requireDay(params, 'start_at')
    if (!storeId) return fail(c, 403, '没有该门店的权限')
    const channel = state.channels.find((ch) => ch.store_id === storeId && ch.channel_id === cid)
    if (!channel) return fail(c, 400, '渠道不存在')
    const list = typesOf(state, storeId).map((model) => ({
      room_model_id: model.room_model_id,
      channel_id: channel.channel_id,
      prices: gridDays(first).map((day) => ({ date: day.format(DATE), price: priceOf(state, model, day) })),
    }))
    return ok(c, list)
  })

  app.post('/api/roomprice/appModifyPrice', inStore(state), async (c) => {
    const params = await readParams(c)
    const type = params.type
    if (typeof type !== 'number' || !ADDSUB_OF_TYPE[type]) throw new ParamError('type')
    const lines = params.jsonPrice
    if (!Array.isArray(lines) || lines.length === 0 || lines.length > MAX_LINES) throw new ParamError('jsonPrice')
    if (!c.var.role.buttons.includes(EDIT_MARK)) return fail(c, 403, '暂无权限')
    const today = dayjs().format(DATE)
    const changes = new Map<string, { model: RoomModel; day: string; cents: number }>()
    for (const line of lines) {
      if (typeof line !== 'object' || line === null || Array.isArray(line)) throw new ParamError('jsonPrice')
      const entry = line as Record<string, unknown>
      for (const key of LINE_KEYS) if (key !== 'rmid' && typeof entry[key] !== 'string') throw new ParamError(key)
      if (typeof entry.rmid !== 'string' && typeof entry.rmid !== 'number') throw new ParamError('rmid')
      if (!['1', '2', '3'].includes(entry.dtpe as string)) throw new ParamError('dtpe')
      const model = typesOf(state, c.var.store.store_id).find((m) => m.room_model_id === String(entry.rmid))
      if (!model) return fail(c, 400, '房型不存在')
      const day = requireDay(entry, 'cde').format(DATE)
      if (day < today) return fail(c, 400, '过去时间的价格不能修改')
      const fee = entry.fee as string
      if (!AMOUNT.test(fee)) return fail(c, 400, '价格格式不正确')
      const addsub = entry.addsub as string
      if (!ADDSUB_OF_TYPE[type].includes(addsub)) throw new ParamError('addsub')
      const key = dayPriceKey(model.room_model_id, day)
      const before = changes.get(key)?.cents ?? centsOf(priceOf(state, model, dayjs(day, DATE)))
      const cents = addsub === '0' ? centsOf(fee) : addsub === '1' ? before + centsOf(fee) : before - centsOf(fee)
      if (cents < 0) return fail(c, 400, `${model.room_model_name}${day}的价格不能低于0`)
      changes.set(key, { model, day, cents })
    }
    for (const [key, change] of changes) state.dayPrices.set(key, priceText(change.cents))
    return ok(c, null, '改价成功')
  })
}
