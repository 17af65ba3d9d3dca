import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { Container } from '../../../core/Container'
import { UserController } from '../../../base_framework/model/UserController'
import { NetworkManager } from '../../../service/NetworkManager'
import { type StandIn, startStandIn } from '../../../../server/StandIn'
import { StoreRequests } from './StoreRequests'

let standIn: StandIn
beforeAll(async () => {
  standIn = await startStandIn()
})
afterAll(() => standIn.close())

let user: UserController
beforeEach(async () => {
  NetworkManager.resetForTests()
  Container.lazyPut(UserController, () => new UserController())
  user = Container.find(UserController)
  await user.onInit()
  NetworkManager.shared().baseUrls = [standIn.url, standIn.url, standIn.url]
})

describe('store detail and edit', () => {
  it('an edit sends every key of the record as form text, with the change put in', async () => {
    user.state.token = standIn.signIn('13800000001')
    const detail = await StoreRequests.storeDetail('2001')
    expect(detail.data).toMatchObject({ store_id: '2001', store_name: '云栖小筑·西湖店', province: '330000', address_detail: '灵隐路18号', store_status: '营业中' })
    const edit = await StoreRequests.editStore('10001', { ...(detail.data as Record<string, unknown>), store_name: '云栖小筑' })
    expect(edit.success).toBe(true)
    const sent = standIn.requests.at(-1)!
    expect(sent.contentType).toBe('application/x-www-form-urlencoded')
    expect(sent.body).toEqual({
      store_id: '2001', user_id: '10001', store_name: '云栖小筑', province: '330000', city: '330100', area: '330106', address_detail: '灵隐路18号', contacts: '林晓',
    })
    expect(Object.keys(sent.body as object)).toEqual(['store_id', 'user_id', 'store_name', 'province', 'city', 'area', 'address_detail', 'contacts'])
    expect((await StoreRequests.storeDetail('2001')).data).toMatchObject({ store_name: '云栖小筑' })
  })

  it("a store the user is not in answers with the back end's message", async () => {
    user.state.token = standIn.signIn('13800000003')
    expect(await StoreRequests.storeDetail('2001')).toMatchObject({ success: false, message: '没有该门店的权限' })
  })
})
