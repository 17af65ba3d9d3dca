import { beforeEach, describe, expect, it } from 'vitest'
import { standInSession } from '../../../../test/standInSession'
import { StoreRequests } from '../../../api/StoreRequests'

const session = standInSession()
beforeEach(async () => {
  await session.startSession()
})

describe('store detail and edit', () => {
  it('an edit sends every key of the record as form text, with the change put in', async () => {
    await session.signIn('13800000001')
    const detail = await StoreRequests.storeDetail('2001')
    expect(detail.data).toMatchObject({
      store_id: '2001',
      store_name: '云栖小筑·西湖店',
      province: '330000',
      address_detail: '灵隐路18号',
      store_status: '营业中',
    })
    // The spread comes first, so the new store_name overrides the one just read.
    const edit = await StoreRequests.editStore('10001', { ...(detail.data as Record<string, unknown>), store_name: '云栖小筑' })
    expect(edit.success).toBe(true)
    const sent = session.standIn.requests.at(-1)!
    expect(sent.contentType).toBe('application/x-www-form-urlencoded')
    // The detail also holds store_status, which must not be sent: toEqual fails on such an extra
    // key.
    expect(sent.body).toEqual({
      store_id: '2001',
      user_id: '10001',
      store_name: '云栖小筑',
      province: '330000',
      city: '330100',
      area: '330106',
      address_detail: '灵隐路18号',
      contacts: '林晓',
    })
    // toEqual ignores key order, so the order of the form fields is checked separately.
    expect(Object.keys(sent.body as object)).toEqual([
      'store_id',
      'user_id',
      'store_name',
      'province',
      'city',
      'area',
      'address_detail',
      'contacts',
    ])
    expect((await StoreRequests.storeDetail('2001')).data).toMatchObject({ store_name: '云栖小筑' })
  })

  it("a store the user is not in answers with the back end's message", async () => {
    await session.signIn('13800000003')
    expect(await StoreRequests.storeDetail('2001')).toMatchObject({ success: false, message: '没有该门店的权限' })
  })
})
