import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Locator, Page } from 'playwright-core'
import { drag, idle, onRoute, pullUp, scanA11y, shot, startApp, stillness, top, touchDrag, untilTouchable } from './support'
import { saveSession, toast } from './session'

const app = startApp()
/**
 * Filters the log afresh at each call and matches the whole path, so a count taken earlier can be
 * compared with a later one.
 */
const requestsTo = (path: string) => app.standIn().requests.filter((r) => r.path === path)
/**
 * Common start of the chat paths, used both to count requests and to arm faults.
 */
const CHAT = '/center/storechatsession'

/** A phone signed in as 林晓 of 云栖小筑, on the messages tab. */
async function messagesTab() {
  const phone = await app.phone()
  await onRoute(phone.page, '/login')
  // The session is saved while the login page is open; the reload then starts the app anew, and
  // with the session in place it arrives at /main.
  await saveSession(phone.page, app.standIn().signIn('13800000001'))
  await phone.page.reload()
  await onRoute(phone.page, '/main')
  await phone.page.getByRole('tab', { name: '消息' }).tap()
  await phone.page.locator('.message-tab .session-row').first().waitFor()
  return phone
}

/** Waits until the list's pull-down header has shown its result and slid away: a pull is taken again. */
async function headerAtRest(page: Page, list: Locator): Promise<void> {
  // "attached" is enough here, as a header that has slid out of sight need not count as visible.
  await list.locator('.refresh-drop').waitFor({ state: 'attached' })
  await stillness(page)
}

/**
 * Limited to the uppermost page and returned in the order of the document, which the order checks
 * rely on.
 */
const chatBodies = (page: Page) => top(page).locator('.chat-bubble').allInnerTexts()

describe('messages tab', () => {
  it('shows the sessions with badges and dots as text; pins, deletes and reads all', async () => {
    const { page, errors } = await messagesTab()
    const tab = page.locator('.message-tab')
    await tab.getByTestId('dot-0').waitFor()
    assert.equal(await tab.locator('.session-row__badge').first().innerText(), '12')
    // a name and a message holding HTML are shown as text
    await tab.getByText('<img src=x onerror=alert(1)>能便宜点吗').waitFor()
    await shot(page, 'messages-chat')

    // Index 2 is used twice: for the row, and below for its 置顶 button, as the rows' swipe actions
    // are in the document together. The two must be changed together.
    const third = tab.locator('.session-row').nth(2)
    const name = await third.locator('.session-row__name').innerText()
    await drag(page, third, -150, 0)
    await tab.getByText('置顶', { exact: true }).first().waitFor()
    await shot(page, 'messages-swipe')
    await scanA11y(page, 'messages-swipe')
    await tab.locator('.adm-swipe-action-action-button', { hasText: '置顶' }).nth(2).tap()
    await toast(page, '置顶成功')
    // The name was read before the pin, because the locator goes by position and would now give
    // another row.
    assert.equal(await tab.locator('.session-row__name').first().innerText(), name)

    // Index 3, so the fourth row from the top after the pin has reordered the list; its 删除 button
    // has the same index.
    const second = tab.locator('.session-row').nth(3)
    const gone = await second.locator('.session-row__name').innerText()
    await drag(page, second, -150, 0)
    await tab.locator('.adm-swipe-action-action-button', { hasText: '删除' }).nth(3).tap()
    await toast(page, '删除成功')
    // The toast alone does not prove that the row has gone from the list, so its disappearance is
    // awaited by name.
    await tab.getByText(gone, { exact: true }).waitFor({ state: 'detached' })

    await tab.getByRole('button', { name: '全部已读' }).tap()
    await tab.getByTestId('dot-0').waitFor({ state: 'detached' })
    assert.equal(await tab.locator('.session-row__badge').count(), 0)
    assert.deepEqual(errors, [])
  })

  it('notices: acknowledges one, then reads all; a failed load keeps the list', async () => {
    const { page, errors } = await messagesTab()
    const tab = page.locator('.message-tab')
    // the notices were never loaded: showing their segment loads them
    await tab.getByRole('tab', { name: '通知' }).tap()
    // Either outcome ends the loading: cards, or the view for an empty list.
    await tab.locator('.notice-card, .message-empty').first().waitFor()
    await tab.getByRole('button', { name: '门店预警' }).tap()
    // the cards of 门店预警 stay until the answer for 全部 has come and is drawn
    const since = app.standIn().mark()
    await tab.getByRole('button', { name: '全部', exact: true }).tap()
    await app.waitForRequests('/api/Notices/getStoreNoticeList', 1, since)
    // all 20 notices of the stand-in's store are drawn (a wait: the answer is drawn a frame or more after it came)
    await page.waitForFunction(() => document.querySelectorAll('.message-tab .notice-card').length === 20)
    await tab.getByText('<script>alert(1)</script>库存同步失败').first().waitFor()
    await shot(page, 'messages-notices')
    await scanA11y(page, 'messages-notices')

    // A live locator: a notice leaves it as soon as it is marked read, so later counts shrink by
    // themselves.
    const unread = tab.locator('.notice-card__known:not(.notice-card__known--read)')
    const before = await unread.count()
    // Acknowledging one notice must lower the unread count by exactly one: reading all at once
    // would miss before - 1 and time out.
    await unread.first().tap()
    await page.waitForFunction(
      (n) => document.querySelectorAll('.notice-card__known:not(.notice-card__known--read)').length === n,
      before - 1,
    )
    // Both the single acknowledgement and 全部已读 concern read marks; the notice_id in the body shows
    // that this request was for one notice.
    assert.ok('notice_id' in (requestsTo(`${CHAT}/oneKeyAlRead`).at(-1)!.body as object))
    const read = requestsTo(`${CHAT}/oneKeyAlRead`).length
    await untilTouchable(page)
    await tab.locator('.notice-card__known--read').first().tap()
    // Tapping a notice already read must send nothing, so the count stays at the number taken just
    // before.
    assert.equal(requestsTo(`${CHAT}/oneKeyAlRead`).length, read)

    await tab.getByRole('button', { name: '全部已读' }).tap()
    await tab.getByTestId('dot-1').waitFor({ state: 'detached' })
    assert.equal(await unread.count(), 0)

    // Armed only now, after the loads above, and for one answer, so that it is the pull below that
    // meets it.
    app.standIn().fail('/api/Notices/getStoreNoticeList', { code: 500, msg: '通知加载失败', times: 1 })
    await drag(page, tab.locator('.message-list'), 0, 300, 'top')
    await toast(page, '通知加载失败')
    await tab.getByText('刷新失败').waitFor()
    // The 20 cards from the earlier load must survive the failed one.
    assert.equal(await tab.locator('.notice-card').count(), 20)
    assert.deepEqual(errors, [])
  })
})

describe('chat page', () => {
  it('pulls down twice to all 25 in order, sends text and a phrase once each, sees both after a pull-up', async () => {
    const { page, errors } = await messagesTab()
    await page.locator('.message-tab .session-row', { hasText: '王小雨' }).tap()
    await onRoute(page, '/ChatListView')
    // The tenth bubble, index 9, shows that the first page of ten is drawn in full.
    await top(page).locator('.chat-bubble').nth(9).waitFor()
    assert.equal((await chatBodies(page)).length, 10)
    await shot(page, 'chat')
    const list = top(page).locator('.chat-list')
    // Totals after each pull: 10 and 10 make 20, and the last page adds the remaining 5.
    for (const count of [20, 25]) {
      // the header shows its result for 600 ms and then slides away; a pull before that is not taken
      await headerAtRest(page, list)
      await list.evaluate((el) => el.scrollTo({ top: 0 }))
      await drag(page, list, 0, 300, 'top')
      await page.waitForFunction((n) => document.querySelectorAll('.route-page--top .chat-bubble').length === n, count)
    }
    // The seeded messages carry their number in the text. A bubble without one yields NaN, which
    // fails the comparison with 1 to 25, as a duplicate or a swapped page would.
    const numbers = (await chatBodies(page)).map((b) => Number(/^第(\d+)条/.exec(b)?.[1]))
    assert.deepEqual(
      numbers,
      Array.from({ length: 25 }, (_, i) => i + 1),
    )
    await headerAtRest(page, list)
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    // A third pull, made when there is nothing older left. The three requests counted below are
    // the first load and the two pulls before, so this one must not have asked again.
    await drag(page, list, 0, 300, 'top')
    await idle(page)
    assert.equal(requestsTo(`${CHAT}/getChatSessionContentList`).length, 3)

    const field = top(page).getByPlaceholder('请输入...')
    // Blanks alone are refused with a toast. The count of one send further down covers this
    // attempt too, so it must not have reached the back end.
    await field.fill('   ')
    await top(page).getByRole('button', { name: '发送' }).tap()
    await toast(page, '不能发送空白')
    await field.fill('<b>好的</b>，已为您留房')
    const send = top(page).getByRole('button', { name: '发送' })
    // Five clicks at once; `force` skips the wait for the button to be ready, so that they come
    // while the first send is still under way.
    await Promise.all(Array.from({ length: 5 }, () => send.click({ force: true })))
    // The field is emptied once the send has gone through, which makes it the sign that the
    // requests can be counted.
    await page.waitForFunction(() => (document.querySelector('.route-page--top .chat-input-bar__field') as HTMLInputElement).value === '')
    assert.equal(requestsTo(`${CHAT}/sendChatSessionContent`).length, 1)

    await top(page).getByRole('button', { name: '常用语' }).tap()
    await top(page).locator('.chat-phrases__item').first().tap()
    // The phrases are disabled while one is being sent; with none disabled the send is over, and
    // the count should be two, the typed text and the phrase.
    await page.waitForFunction(() => document.querySelectorAll('.route-page--top .chat-phrases__item:disabled').length === 0)
    assert.equal(requestsTo(`${CHAT}/sendChatSessionContent`).length, 2)
    await shot(page, 'chat-phrases')
    await scanA11y(page, 'chat-phrases')

    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await idle(page)
    // near the end, then the finger's pull-up carries the list to it
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 120 }))
    await pullUp(page, list)
    // After the pull-up the list is back to ten bubbles: the newest page replaces the 25 and more
    // gathered before.
    await page.waitForFunction(() => document.querySelectorAll('.route-page--top .chat-bubble').length === 10)
    const last = (await chatBodies(page)).slice(-2)
    // The typed tags come back as plain characters, and the two messages stand in the order in
    // which they were sent.
    assert.deepEqual(last, ['<b>好的</b>，已为您留房', '您好，欢迎咨询云栖小筑，请问有什么可以帮您？'])
    assert.deepEqual(errors, [])
  })

  it('a failed send keeps the text', async () => {
    const { page, errors } = await messagesTab()
    await page.locator('.message-tab .session-row').nth(1).tap()
    await onRoute(page, '/ChatListView')
    await top(page).locator('.chat-bubble').first().waitFor()
    // Armed after the chat has opened, and for a single send.
    app.standIn().fail(`${CHAT}/sendChatSessionContent`, { code: 500, msg: '发送失败', times: 1 })
    await top(page).getByPlaceholder('请输入...').fill('稍等')
    await top(page).getByRole('button', { name: '发送' }).tap()
    await toast(page, '发送失败')
    assert.equal(await top(page).getByPlaceholder('请输入...').inputValue(), '稍等')
    assert.deepEqual(errors, [])
  })
})

describe('common phrases and search', () => {
  it('sorts by dragging (same order after a reload) and deletes after the question', async () => {
    const { page, errors } = await messagesTab()
    await page.locator('.message-tab').getByRole('button', { name: '常用语设置' }).tap()
    await onRoute(page, '/IdiomSettingView')
    const rows = top(page).locator('.phrase-row__text')
    await rows.first().waitFor()
    const before = await rows.allInnerTexts()
    await top(page).getByRole('button', { name: '排序' }).tap()
    await shot(page, 'phrases-sort')
    await scanA11y(page, 'phrases-sort')
    // a long press picks the first row up, then the finger carries it past the third
    const first = (await top(page).locator('.phrase-row').first().boundingBox())!
    const third = (await top(page).locator('.phrase-row').nth(2).boundingBox())!
    // The finger goes from the middle of the first row to 5 px past the middle of the third. With
    // rows 50 px high at y 100 and y 200 that is 225 + 5 - 125 = 105 px. It starts 100 px from the
    // row's left edge and does not move until the row is marked as being dragged.
    await touchDrag(page, top(page).locator('.phrase-row').first(), 0, third.y + third.height / 2 + 5 - (first.y + first.height / 2), {
      at: { x: 100 / first.width, y: 0.5 },
      holdUntil: top(page).locator('.phrase-row--dragging'),
    })
    // Carrying the first row past the third turns a, b, c, d into b, c, a, d.
    const moved = [before[1], before[2], before[0], ...before.slice(3)]
    await page.waitForFunction((first) => document.querySelector('.route-page--top .phrase-row__text')?.textContent === first, moved[0])
    assert.deepEqual(await rows.allInnerTexts(), moved)
    await top(page).getByRole('button', { name: '确定' }).tap()
    // Pulling down loads the list from the back end again, so the order checked next is the saved
    // one and not just the one on screen.
    await drag(page, top(page).locator('.idiom-list'), 0, 300, 'top')
    await top(page).getByText('刷新成功').waitFor()
    assert.deepEqual(await rows.allInnerTexts(), moved)

    const box = (await rows.first().boundingBox())!
    const touch = await page.context().newCDPSession(page)
    // A long press has no ready-made call here: the finger goes down and stays down until the
    // question appears.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 20, y: box.y + 10 }] })
    await page.getByText('确定删除该常用语？').waitFor()
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.getByRole('button', { name: '确认' }).tap()
    await toast(page, '删除成功')
    assert.deepEqual(await rows.allInnerTexts(), moved.slice(1))
    assert.deepEqual(errors, [])
  })

  it('the finger whose long press asked "确定删除该常用语？" lifts on "确认" or "取消" without answering', async () => {
    // enough phrases that one lies under each button of the question
    const phrases = app.standIn().state.phrases
    const extra = Array.from({ length: 6 }, (_, n) => ({ id: String(6901 + n), store_id: '2001', content: `长按${n + 1}` }))
    phrases.push(...extra)
    try {
      const { page, errors } = await messagesTab()
      await page.locator('.message-tab').getByRole('button', { name: '常用语设置' }).tap()
      await onRoute(page, '/IdiomSettingView')
      const rows = top(page).locator('.phrase-row')
      // The last of the added phrases, so with it drawn the list is complete and can be counted.
      await rows.getByText('长按6').waitFor()
      const count = await rows.count()
      // The log may already hold deletions from before, hence a starting number instead of an
      // expected zero.
      const deletes = requestsTo('/api/Sessionphrases/delSessionPhrases').length
      const question = page.getByText('确定删除该常用语？')
      const touch = await page.context().newCDPSession(page)
      // Presses until the question shows, lifts at the same spot, and returns the question's box,
      // measured while the finger was still down.
      const press = async (x: number, y: number) => {
        await untilTouchable(page)
        await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
        await question.waitFor()
        const shown = (await question.boundingBox())!
        await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
        return shown
      }
      // where the question's buttons show: asked once from the first row, and left by "取消"
      const first = (await rows.first().boundingBox())!
      // A trial run, just to learn where the two buttons appear; they cannot be measured before
      // the question is open.
      await press(first.x + 20, first.y + 10)
      const buttons = {
        确认: (await page.getByRole('button', { name: '确认' }).boundingBox())!,
        取消: (await page.getByRole('button', { name: '取消' }).boundingBox())!,
      }
      await page.getByRole('button', { name: '取消' }).tap()
      await question.waitFor({ state: 'detached' })

      // For each button the press is made on the phrase lying under its centre, so that the finger
      // lifts exactly on the button that has meanwhile appeared.
      for (const [label, box] of Object.entries(buttons)) {
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
        await untilTouchable(page)
        assert.ok(
          await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('.phrase-row') !== null, [x, y]),
          `a phrase lies under "${label}"`,
        )
        const text = await press(x, y)
        // a later tap on the question's text is handled after anything the lifted finger caused
        await page.touchscreen.tap(text.x + text.width / 2, text.y + text.height / 2)
        assert.equal(await question.isVisible(), true, `lifted on "${label}": the question is still open`)
        // Each round is compared with the number from the start, so a deletion in the first would
        // show in the second too.
        assert.equal(requestsTo('/api/Sessionphrases/delSessionPhrases').length, deletes, `lifted on "${label}": nothing deleted`)
        await page.getByRole('button', { name: '取消' }).tap()
        await question.waitFor({ state: 'detached' })
      }
      assert.equal(await rows.count(), count)
      assert.deepEqual(errors, [])
    } finally {
      // Runs after a failure too, so the added phrases do not reach other tests. They are found by
      // identity, and one that is already gone is skipped: indexOf would give -1 and splice would
      // then remove the last phrase.
      for (const phrase of extra) if (phrases.includes(phrase)) phrases.splice(phrases.indexOf(phrase), 1)
    }
  })

  it('searches customers and messages, highlights as text and opens the chat', async () => {
    const { page, errors } = await messagesTab()
    await page.locator('.message-tab .message-search').tap()
    await onRoute(page, '/SearchMsgView')
    await top(page).locator('.message-empty').waitFor()
    // Typed key by key, unlike the `fill` further down: two characters cause two searches, which
    // is the count expected below.
    await top(page).getByPlaceholder('搜索').pressSequentially('早餐')
    await top(page).locator('.search-row__hit').first().waitFor()
    assert.equal(requestsTo(`${CHAT}/getChatSessionSearch`).length, 2)
    const contents = top(page).getByRole('region', { name: '聊天记录' })
    assert.equal(await contents.locator('.search-row').count(), 3)
    assert.equal(await contents.locator('.search-row__hit').first().innerText(), '早餐')
    await shot(page, 'search')
    await top(page).getByPlaceholder('搜索').fill('<img')
    // An exact match on the bare characters, which exists only if the keyword is drawn as text and
    // not read as markup.
    await top(page).getByText('<img', { exact: true }).waitFor()
    await contents.locator('.search-row').first().tap()
    await onRoute(page, '/ChatListView')
    await top(page).locator('.chat-bubble').first().waitFor()
    assert.deepEqual(errors, [])
  })

  it('a failed first search shows the failure view, not "no results"; "重试" searches the same keyword again', async () => {
    const { page, errors } = await messagesTab()
    await page.locator('.message-tab .message-search').tap()
    await onRoute(page, '/SearchMsgView')
    // Taken before the search, because the log can hold searches made earlier; only entries with a
    // higher number are compared below.
    const since = app.standIn().mark()
    app.standIn().fail(`${CHAT}/getChatSessionSearch`, { status: 500, msg: '服务异常', times: 1 })
    await top(page).getByPlaceholder('搜索').fill('早餐')
    await top(page).locator('.load-failure').getByText('服务异常', { exact: true }).waitFor()
    // The failure view must stand alone: an empty-result view beside it would claim that nothing
    // was found.
    assert.equal(await top(page).locator('.message-empty').count(), 0)
    await top(page).getByRole('button', { name: '重试' }).tap()
    await top(page).locator('.search-row__hit').first().waitFor()
    // Exactly two searches with the same keyword: the one that failed and the one sent by 重试,
    // without typing anything again.
    assert.deepEqual(
      requestsTo(`${CHAT}/getChatSessionSearch`)
        .filter((r) => r.seq > since)
        .map((r) => (r.body as Record<string, unknown>).keywords),
      ['早餐', '早餐'],
    )
    assert.deepEqual(errors, [])
  })
})
