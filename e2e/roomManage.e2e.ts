import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { idle, onRoute, openRoute, pullDown, scanA11y, SETTLED_INSTALL, shot, startApp, type TestWindow, top } from './support'
import { acceptPrivacy, finishSignIn, signInBySms, toast } from './session'

const app = startApp()

/**
 * Searches the whole log and not just the latest action, so a check for exactly one request needs
 * a log without earlier requests to that path.
 */
const sent = (path: string) => app.standIn().requests.filter((r) => r.path === path)
const sheet = (page: Page) => page.getByRole('dialog', { name: '房型权限' })

/** Signs 林晓 in (all room-type marks) and opens the room-type list. */
async function openList(page: Page): Promise<void> {
  await finishSignIn(page, app.standIn().signIn('13800000001'))
  // The button marks arrive after sign-in, and without them the list has no 添加房型. This function
  // runs inside the browser, so it can't use variables of the test.
  await page.waitForFunction(() => {
    const w = (window as unknown as TestWindow).tavelin
    return (w.Container.find(w.UserController) as { state: { btnList: string[] } }).state.btnList.length > 0
  })
  await openRoute(page, '/RoomManage')
  // Needs at least one room type in the store. A drawn row is the sign that the list has loaded.
  await top(page).locator('.room-type-row').first().waitFor()
}

/** Five taps before the first answer is in. */
async function tapFiveTimes(button: ReturnType<Page['getByRole']>): Promise<void> {
  // The loop runs in the page as one piece of script, so no answer can be handled between two
  // clicks. Five separate taps from the test would leave time for that.
  await button.evaluate((b: HTMLButtonElement) => {
    for (let i = 0; i < 5; i++) b.click()
  })
}

describe('room types', () => {
  it('creates a room type from the list, edits it adding two rooms, and deletes it', async () => {
    const { page, errors, context } = await app.phone({ prefs: SETTLED_INSTALL })
    await openList(page)
    // A locator is resolved anew at each use, so `list` and `editor` still work after the pages
    // have been left and opened again.
    const list = top(page)
    // Read before anything is created, because the header has to differ once the new type is in
    // the list.
    const header = await list.locator('.room-type-list__header').innerText()
    await shot(page, 'room-list')

    await list.getByRole('button', { name: '添加房型' }).tap()
    await onRoute(page, '/RoomDetaiView')
    const editor = top(page)
    assert.equal(await editor.locator('.common-nav__title').innerText(), '新增房型')
    await editor.getByText('默认按序号生成房间号').waitFor()
    await shot(page, 'room-editor-create-empty')
    // The name holds markup on purpose: the list must show the angle brackets as text.
    await editor.getByLabel('房型名称').fill('<b>湖景</b>大床房')
    // The third decimal is cut off, not rounded: 288.456 becomes 288.45, where rounding would give
    // 288.46.
    await editor.getByLabel('平日价').fill('288.456')
    assert.equal(await editor.getByLabel('平日价').inputValue(), '288.45')
    await editor.getByLabel('周末价').fill('328')
    await editor.getByLabel('节日价').fill('399')
    await editor.getByLabel('房间数量').fill('3')
    await editor.getByText('001,002,003').waitFor()
    await shot(page, 'room-editor-create-filled')

    // With nothing but a delay the request still succeeds, only 400 ms later. All five clicks
    // therefore fall before the answer, and a second request would show in the log.
    app.standIn().fail('/center/roomModel/createRoomModel', { delayMs: 400, times: 1 })
    await tapFiveTimes(editor.getByRole('button', { name: '确定' }))
    await toast(page, '创建房型成功')
    await onRoute(page, '/RoomManage')
    assert.equal(sent('/center/roomModel/createRoomModel').length, 1)
    // Matches only if the brackets are drawn as characters. Had the name been taken as HTML, the
    // row's text would be 湖景大床房 and this wait would time out.
    const row = list.locator('.room-type-row', { hasText: '<b>湖景</b>大床房' })
    await row.waitFor()
    assert.equal(await row.locator('b').count(), 0, 'the name shows as text')
    assert.notEqual(await list.locator('.room-type-list__header').innerText(), header)
    // Keeps the id, which the check after the deletion uses to look for leftover rooms.
    const created = app.standIn().state.roomModels.find((m) => m.room_model_name === '<b>湖景</b>大床房')!
    assert.deepEqual(
      app
        .standIn()
        .state.rooms.filter((r) => r.room_model_id === created.room_model_id)
        .map((r) => r.room_code),
      ['001', '002', '003'],
    )

    await row.tap()
    await onRoute(page, '/RoomDetaiView')
    assert.equal(await editor.locator('.common-nav__title').innerText(), '修改房型')
    await editor.getByText('001,002,003').waitFor()
    assert.equal(await editor.getByLabel('房间数量').count(), 0, 'the count is plain text in edit mode')
    await editor.getByRole('button', { name: /^房间号 .* 查看$/ }).tap()
    // Two taps add two rooms, so numbering goes on from 003 to 004 and 005. Waiting for 005 shows
    // that both taps counted.
    await sheet(page).getByRole('button', { name: '+ 添加房间' }).tap()
    await sheet(page).getByRole('button', { name: '+ 添加房间' }).tap()
    await sheet(page).getByText('005').waitFor()
    await shot(page, 'room-sheet')
    await scanA11y(page, 'room-sheet')
    await sheet(page).getByRole('button', { name: '确定' }).tap()
    await editor.getByText('001,002,003,004,005').waitFor()
    await shot(page, 'room-editor-edit')
    // The 确定 tapped before belonged to the sheet and brought the numbers into the editor; this one
    // saves the room type.
    await editor.getByRole('button', { name: '确定' }).tap()
    await toast(page, '修改房型成功')
    await onRoute(page, '/RoomManage')
    // Both filters are needed, since another type may have five rooms too, and the text 5间房 is
    // also part of 15间房.
    await list.locator('.room-type-row', { hasText: '5间房' }).filter({ hasText: '<b>湖景</b>大床房' }).waitFor()
    const body = sent('/center/roomModel/editRoomModel')[0].body as { room_infos: { room_id?: string }[]; room_num: string }
    assert.equal(body.room_num, '5')
    // Rooms 001 to 003 were saved before and go back with their `room_id`; 004 and 005 are new and
    // must come without one.
    assert.equal(body.room_infos.filter((r) => r.room_id !== undefined).length, 3)

    await list.locator('.room-type-row', { hasText: '<b>湖景</b>大床房' }).tap()
    await onRoute(page, '/RoomDetaiView')
    // The detail is loaded afresh here, so the five numbers show that the edit was stored.
    await editor.getByText('001,002,003,004,005').waitFor()
    await editor.getByRole('button', { name: '删除房型' }).tap()
    await page.getByText('确定删除该房型吗？').waitFor()
    await shot(page, 'room-delete-dialog')
    await scanA11y(page, 'room-delete-dialog')
    app.standIn().fail('/center/roomModel/delRoomModel', { delayMs: 400, times: 1 })
    // The dialog's button is 确认, not the editor's 确定, and it is looked up on the page because it
    // belongs to the dialog.
    await tapFiveTimes(page.getByRole('button', { name: '确认' }))
    await toast(page, '删除房型成功')
    await onRoute(page, '/RoomManage')
    assert.equal(sent('/center/roomModel/delRoomModel').length, 1)
    await list.locator('.room-type-row', { hasText: '<b>湖景</b>大床房' }).waitFor({ state: 'detached' })
    assert.equal(app.standIn().state.rooms.filter((r) => r.room_model_id === created.room_model_id).length, 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a refused save keeps every field; a failed detail shows the failure view; a failed list keeps its rows and the pull-down ends', async () => {
    const { page, errors, context } = await app.phone({ prefs: SETTLED_INSTALL })
    await openList(page)
    const list = top(page)
    const rows = await list.locator('.room-type-row').count()
    // Set after `openList` has loaded the rows, so the single fault hits the reload caused by the
    // pull-down.
    app.standIn().fail('/center/roomModel/roomModelLists', { code: 500, msg: '系统繁忙', times: 1 })
    await pullDown(page, list.locator('.room-type-list__body'))
    await toast(page, '系统繁忙')
    await list.getByText('刷新失败').waitFor()
    // The failure text has to go away again, otherwise the pull-down would still be hanging open.
    await list.getByText('刷新失败').waitFor({ state: 'detached' })
    assert.equal(await list.locator('.room-type-row').count(), rows)

    app.standIn().fail('/center/roomModel/detailRoomModel', { code: 404, msg: '房型不存在', times: 1 })
    await list.locator('.room-type-row').first().tap()
    await onRoute(page, '/RoomDetaiView')
    await top(page).locator('.load-failure').getByText('房型不存在').waitFor()
    // The failure view takes the place of the form, so no field may be there to edit.
    assert.equal(await top(page).getByLabel('房型名称').count(), 0)
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/RoomManage')

    await list.getByRole('button', { name: '添加房型' }).tap()
    await onRoute(page, '/RoomDetaiView')
    const editor = top(page)
    await editor.getByRole('button', { name: '确定' }).tap()
    await toast(page, '请输入房型名称')
    await editor.getByLabel('房型名称').fill('家庭房')
    // A lone point is no number, so the save must treat the price as missing. The name is filled
    // by now, which lets the check move on to this field.
    await editor.getByLabel('平日价').fill('.')
    await editor.getByRole('button', { name: '确定' }).tap()
    await toast(page, '请输入平日价')
    await editor.getByLabel('平日价').fill('300')
    await editor.getByLabel('周末价').fill('360')
    await editor.getByLabel('节日价').fill('420')
    await editor.getByLabel('房间数量').fill('2')
    // A refusal with a message shows that message, while an unreadable answer shows the fixed
    // network text. Neither may clear the form.
    for (const [fault, text] of [
      [{ code: 500, msg: '房型名称已存在' }, '房型名称已存在'],
      [{ malformed: true }, '请求失败,请检查网络连接！'],
    ] as const) {
      app.standIn().fail('/center/roomModel/createRoomModel', { ...fault, times: 1 })
      await editor.getByRole('button', { name: '确定' }).tap()
      await toast(page, text)
      assert.equal(await editor.getByLabel('房型名称').inputValue(), '家庭房')
      assert.equal(await editor.getByLabel('节日价').inputValue(), '420')
      await editor.getByText('001,002').waitFor()
      // Lets the old toast go before the next round, so that each round sees its own.
      await page.locator('.overlay-toast').waitFor({ state: 'detached' })
    }
    assert.equal(await page.evaluate(() => (window as unknown as TestWindow).tavelin.Nav.currentRoute), '/RoomDetaiView')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('without the marks: no "添加房型", no "确定" in create mode, no buttons in edit mode', async () => {
    const { page, errors, context } = await app.phone({ prefs: SETTLED_INSTALL })
    const role = app.standIn().state.roles.find((r) => r.store_id === '2001' && r.role_name === '店长')!
    const marks = role.buttons
    // Done before sign-in, so the app gets the reduced list. `filter` builds a new array and
    // leaves `marks` whole for putting back.
    role.buttons = marks.filter((b) => !b.startsWith('roomtypesetting:'))
    try {
      await finishSignIn(page, app.standIn().signIn('13800000001'))
      // `openList` would wait for a filled `btnList`, which this role need not have, so the steps
      // are done here without that wait.
      await idle(page)
      await openRoute(page, '/RoomManage')
      await top(page).locator('.room-type-row').first().waitFor()
      // `count` doesn't wait, so zero means something only because a row has been drawn first.
      assert.equal(await top(page).getByRole('button', { name: '添加房型' }).count(), 0)
      await top(page).locator('.room-type-row').first().tap()
      await onRoute(page, '/RoomDetaiView')
      // The comma stands between room numbers, as in 001,002, so this waits for the loaded detail
      // and needs a type with two rooms or more.
      await top(page).locator('.room-form__summary', { hasText: ',' }).waitFor()
      assert.equal(await top(page).locator('.room-foot button').count(), 0)
      await top(page).getByRole('button', { name: '返回' }).tap()
      // Create mode is opened by its route, because the button leading there is absent for this
      // role.
      await openRoute(page, '/RoomDetaiView', { edit: false })
      assert.equal(await top(page).locator('.room-foot button').count(), 0)
    } finally {
      // The role is shared state, so it is put back even when a check above fails.
      role.buttons = marks
    }
    assert.deepEqual(errors, [])
    await context.close()
  })

  it("the editor's guide shows four pictures after the shell's second one, and only a tap on a picture moves it", async () => {
    // Starts without `SETTLED_INSTALL`, so the test meets the privacy question and the guide
    // pictures that the others do without.
    const { page, errors, context } = await app.phone()
    await onRoute(page, '/login')
    await acceptPrivacy(page)
    await signInBySms(page, '13800000001')
    await onRoute(page, '/main')
    await page.locator('.guide-picture').tap()
    await page.locator('.guide-area--canvas .guide-picture').tap()
    await onRoute(page, '/RoomDetaiView')
    const picture = page.locator('.room-guide__picture')
    // Each picture must appear before it is tapped. The tap on step 5 ends the guide and leaves
    // the editor in create mode.
    for (const step of ['2', '3', '4', '5']) {
      await page.locator(`.room-guide__picture[data-step="${step}"]`).waitFor()
      await shot(page, `room-guide-${step}`)
      if (step === '2') {
        await page.touchscreen.tap(360, 640) // below the picture: nothing happens
        await page.locator('.room-guide__picture[data-step="2"]').waitFor()
      }
      await picture.tap()
    }
    await picture.waitFor({ state: 'detached' })
    assert.equal(await top(page).locator('.common-nav__title').innerText(), '新增房型')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
