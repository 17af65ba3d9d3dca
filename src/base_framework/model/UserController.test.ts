/*
 * Exercises the session controller against the app's own device stores, checking what survives an
 * app restart, a failed secure write and a sign-out. Most cases sign in, perhaps choose a store,
 * then build a second controller and compare its state with what the first one wrote. The token
 * and a copy of the store id go through the secure store, the other session fields through the
 * preferences, so both are inspected. The last group replaces the region list with a small tree to
 * check how a store's address is put together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { Container } from '../../core/Container'
import { SharedPreferences } from '../../platform/SharedPreferences'
import { SecureStorage } from '../../platform/SecureStorage'
import { Region } from '../widget/Region'
import { RegionTree } from '../widget/RegionTree'
import { UserController } from './UserController'
import { SessionKeys } from './SessionKeys'

/**
 * Numbers and texts are mixed on purpose of the checks below: the controller turns each into text,
 * so user_id 7 is expected back as '7'.
 */
const loginAnswer = { token: 'tok-9', user: { user_id: 7, user_name: '林晓', mobile: '13800000001', isDel: 0, isDisabled: 0 } }
const store = { store_id: 2001, store_name: '云栖小筑·西湖店', store_no: 'YQ001', is_set_room_model: 1, is_create: '1' }

/** A fresh controller as after an app restart: the device stores are read again. */
async function restart(): Promise<UserController> {
  Container.delete(UserController)
  // Drops the shared preferences instance, so the new controller's values come from the device and
  // not from memory.
  SharedPreferences.resetForTests()
  Container.lazyPut(UserController, () => new UserController())
  const user = Container.find(UserController)
  await user.onInit()
  return user
}

let user: UserController
beforeEach(async () => {
  // Must precede the restart, because onInit already reads the stored token into the state.
  await SecureStorage.delete(SessionKeys.token)
  user = await restart()
})

describe('UserController', () => {
  it('keeps the session across a restart, and the token only in the secure store', async () => {
    await user.saveLoginInfo(loginAnswer)
    await user.updateUserShopInfoWith(store)
    await user.updatePathList([{ path: '/home', name: '首页' }])
    await user.updateButtonList(['roomstate:room:dirty'])
    // Waiting here also ensures that the queued token and store id writes are finished before the
    // restart reads them.
    expect(await user.sessionStored()).toBe(true)
    const again = await restart()
    expect(await again.checkLogin()).toBe(true)
    expect(again.state).toMatchObject({
      token: 'tok-9',
      userId: '7',
      userName: '林晓',
      mobile: '13800000001',
      isDel: '0',
      storeId: '2001',
      storeName: '云栖小筑·西湖店',
      storeNo: 'YQ001',
      isSetRoomModel: '1',
      isCreate: '1',
      pathList: [{ path: '/home', name: '首页' }],
      btnList: ['roomstate:room:dirty'],
    })
    expect(JSON.stringify({ ...localStorage })).not.toContain('tok-9')
    expect(await SecureStorage.read('storeId')).toBe('2001')
  })

  it('reports a session whose token or store could not be stored, and stores the next sign-in', async () => {
    const encrypt = vi.spyOn(crypto.subtle, 'encrypt')
    // One rejected encryption makes one secure write fail; the store write that follows succeeds,
    // yet false && true stays false.
    encrypt.mockRejectedValueOnce(new Error('quota'))
    await user.saveLoginInfo(loginAnswer)
    await user.updateUserShopInfoWith(store)
    expect(await user.sessionStored()).toBe(false)
    // A new sign-in replaces the earlier result instead of adding to it, so the old failure no
    // longer counts.
    await user.saveLoginInfo(loginAnswer)
    encrypt.mockRejectedValueOnce(new Error('quota'))
    await user.updateUserShopInfoWith(store)
    expect(await user.sessionStored()).toBe(false)
    await user.saveLoginInfo(loginAnswer)
    expect(await user.sessionStored()).toBe(true)
    encrypt.mockRestore()
  })

  it('after a sign-out checkLogin is false, the mobile stays, the store and the lists are gone', async () => {
    await user.saveLoginInfo(loginAnswer)
    await user.updateUserShopInfoWith(store)
    await user.updatePathList([{ path: '/home' }])
    await user.updateButtonList(['storeInformation:store:create'])
    // Deliberately not awaited: checkLogin has to wait for the sign-out itself, or it could read
    // the old token back.
    void user.logout()
    expect(await user.checkLogin()).toBe(false)
    expect(user.state).toMatchObject({ storeId: '', storeName: '', isCreate: '', pathList: [], btnList: [] })
    expect(await SecureStorage.read('storeId')).toBe('')
    const again = await restart()
    expect(again.state.storeId).toBe('')
    expect(await again.checkLogin()).toBe(false)
    const prefs = await SharedPreferences.getInstance()
    // Only the stored mobile survives; the copy in memory is blanked with the other fields.
    expect(prefs.getString(SessionKeys.mobile)).toBe('13800000001')
    expect(prefs.getString(SessionKeys.userName)).toBe('')
    expect(prefs.getString(SessionKeys.pathList)).toBe('[]')
    expect(prefs.getBool(SessionKeys.homeTop)).toBe(true)
  })

  it('a restart before a store was chosen gives a signed-in session without store fields', async () => {
    await user.saveLoginInfo(loginAnswer)
    const again = await restart()
    // With no stored shop id, the reload skips the store fields, and they keep their initial empty
    // texts.
    expect(await again.checkLogin()).toBe(true)
    expect(again.state.storeId).toBe('')
    expect(again.state.pathList).toEqual([])
  })

  it('reads a missing answer value as the text "null"', async () => {
    await user.saveLoginInfo({ token: 'x', user: { user_id: 1 } })
    expect(user.state.userName).toBe('null')
  })

  describe('store address from the region list', () => {
    const tree = [
      Region.fromJson({
        id: '330000',
        name: '浙江省',
        children: [{ id: '330100', name: '杭州市', children: [{ id: '330106', name: '西湖区' }] }],
      }),
    ]
    // The void keeps the hook from returning the spy, which Vitest would call as a cleanup
    // function.
    beforeEach(() => void vi.spyOn(RegionTree, 'load').mockResolvedValue(tree))

    it('joins the names and the detail address without separators', async () => {
      // The numeric province matches the node id '330000' because ids are compared as text.
      await user.updateShopInfoAddWith({ province: 330000, city: '330100', area: '330106', address_detail: '北山街 8 号' })
      expect(user.state).toMatchObject({
        provinceName: '浙江省',
        cityName: '杭州市',
        areaName: '西湖区',
        storeAddress: '浙江省杭州市西湖区北山街 8 号',
      })
    })

    it('keeps the previous address when the area is not in the list', async () => {
      await user.updateShopInfoAddWith({ province: '330000', city: '330100', area: '330106', address_detail: 'A' })
      // No area node has the id 999999, so the innermost loop never runs and the address ending in
      // 'A' stays.
      await user.updateShopInfoAddWith({ province: '330000', city: '330100', area: '999999', address_detail: 'B' })
      expect(user.state.storeAddress).toBe('浙江省杭州市西湖区A')
    })
  })
})
