import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import dayjs from 'dayjs'
import type { Page } from 'playwright-core'
import { onRoute, openRoute, scanA11y, shot, startApp, stillness, top } from './support'
import { saveSession, toast } from './session'

const app = startApp()
const OVERVIEW = '/api/datastat/overview'
const sent = () => app.standIn().requests.filter((r) => r.path === OVERVIEW)
/**
 * Fails when nothing has been sent yet, so wait for a query first. On the overview the newest of
 * the two queries can be either one, which is why askOverview picks by tab_type instead.
 */
const lastBody = () => sent().at(-1)!.body as Record<string, unknown>
/** Takes the step and waits until the query it sends has arrived. */
async function ask(step: () => Promise<void>): Promise<void> {
  // The mark has to be taken before the step. Taken afterwards, it could already lie behind the
  // query, and the wait would look for another one that never comes.
  const since = app.standIn().mark()
  await step()
  await app.waitForRequests(OVERVIEW, 1, since)
}
/** On the overview a step asks for the figures and the daily chart side by side, in no set order: waits for both, answers the figures' query. */
async function askOverview(step: () => Promise<void>): Promise<Record<string, unknown>> {
  const since = app.standIn().mark()
  await step()
  await app.waitForRequests(OVERVIEW, 2, since)
  // Older overview queries are still in the log. Without the comparison with the mark, find would
  // return the first of them, for example this month's when last week was tapped.
  return sent().find((r) => r.seq > since && (r.body as Record<string, unknown>).tab_type === 'ov')!.body as Record<string, unknown>
}
/**
 * First and last day of the current month, both included, also when the last day is still to come.
 */
const MONTH = [dayjs().startOf('month').format('YYYY-MM-DD'), dayjs().endOf('month').format('YYYY-MM-DD')]
/**
 * The month is subtracted before the start and end are taken. On a 31st, dayjs falls back to the
 * last day of a shorter month, so both ends still land in the previous month.
 */
const LAST_MONTH = [
  dayjs().subtract(1, 'month').startOf('month').format('YYYY-MM-DD'),
  dayjs().subtract(1, 'month').endOf('month').format('YYYY-MM-DD'),
]

// A fault on the endpoint would otherwise carry over into the next test.
afterEach(() => app.standIn().clearFaults())

/** A phone signed in to 云栖小筑 with the statistics open on `indexRow`. */
async function statistics(indexRow: number) {
  // As used below, indexRow 0 opens the overview, 1 the table by date, 2 by room and 4 by channel.
  const phone = await app.phone()
  // The listener keeps adding to this array, while beforeStatistics is a copy taken just before
  // the page opens. A script that only the statistics need is therefore in the first and not in
  // the second.
  const scripts: string[] = []
  phone.page.on('request', (request) => void (request.resourceType() === 'script' && scripts.push(request.url())))
  await onRoute(phone.page, '/login')
  await saveSession(phone.page, app.standIn().signIn('13800000001'))
  await phone.page.reload()
  await onRoute(phone.page, '/main')
  // From here on the first entries for the endpoint are the page's own opening queries, which the
  // overview test reads by index.
  app.standIn().requests.length = 0
  // the shell and the home tab fetch no chart code
  const beforeStatistics = [...scripts]
  await openRoute(phone.page, '/DataDtatisticsView', { indexRow })
  return { ...phone, scripts, beforeStatistics }
}

/**
 * The value is the last div directly inside the element that carries the label.
 */
const figure = (page: Page, label: string) => top(page).locator(`[data-figure="${label}"] > div:last-child`)
const rows = (page: Page) => top(page).locator('.stat-row')
const panel = (page: Page) => top(page).getByRole('dialog', { name: '筛选' })

/** Whether a chart has drawn a line or a slice. */
async function drawn(page: Page, selector: string): Promise<boolean> {
  // A polyline keeps its shape in "points" and a path in "d". An empty attribute counts as length
  // 0, so a chart whose shapes are all still empty is not drawn; one filled shape is enough.
  return top(page)
    .locator(selector)
    .evaluate((chart) =>
      [...chart.querySelectorAll('polyline, path')].some(
        (shape) => (shape.getAttribute('points') ?? shape.getAttribute('d') ?? '').length > 0,
      ),
    )
}

/**
 * A plain selector string, because it is also handed to querySelectorAll inside the page, where
 * the top helper is not available. It names the top route itself for that reason.
 */
const CHARTS = '.route-page--top .line-chart, .route-page--top .doughnut-chart'
const charts = (page: Page) => page.locator(CHARTS).count()
/**
 * Matches on the file name alone: "/assets/charts-x1.js" fits, "/assets/mycharts-x1.js" does not.
 */
const chartChunk = (url: string) => /\/charts-[^/]*\.js$/.test(url)

describe('data statistics', () => {
  it('shows the overview of this month: three charts drawn, the figures of the stand-in, the period buttons send their ranges', async () => {
    const { page, errors, scripts, beforeStatistics } = await statistics(0)
    await top(page).locator('.stat-line svg').first().waitFor()
    await page.waitForFunction((charts) => document.querySelectorAll(charts).length === 3, CHARTS)
    assert.ok(!beforeStatistics.some(chartChunk), 'no chart code on the shell and the home tab')
    assert.ok(scripts.some(chartChunk), 'the chart code arrives with the statistics page')
    // the chart query and the figures query, sent side by side: the order they arrive in is the network's
    const queries = sent()
      .slice(0, 2)
      .map((r) => r.body as Record<string, string>)
    // Sorted by tab_type, which puts "date" before "ov" whatever the order of arrival. Only the
    // daily query carries q_date_type.
    assert.deepEqual(
      queries.sort((a, b) => a.tab_type.localeCompare(b.tab_type)),
      [
        { tab_type: 'date', q_s_date: MONTH[0], q_e_date: MONTH[1], q_date_type: 'day' },
        { tab_type: 'ov', q_s_date: MONTH[0], q_e_date: MONTH[1] },
      ],
    )
    const expected = await (
      await fetch(`${app.standIn().url}${OVERVIEW}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: sent()[1].authorization!, 'Store-Id': '2001' },
        body: JSON.stringify({ tab_type: 'ov', q_s_date: MONTH[0], q_e_date: MONTH[1] }),
      })
    ).json()
    await top(page).getByText(String(expected.data.avg_room_fee), { exact: true }).waitFor()
    assert.equal(await figure(page, '房费收入(元)').textContent(), String(expected.data.total_room_fee))
    assert.equal(await figure(page, '开房数').textContent(), String(expected.data.real_sold_room_num))
    // Rooms still for sale are the total less those really sold: 300 in total with 120 sold must
    // show 180.
    assert.equal(await figure(page, '可售房间数').textContent(), String(expected.data.total_room_num - expected.data.real_sold_room_num))
    await stillness(page)
    for (const chart of ['[data-chart="ADR"] .line-chart', '.doughnut-chart', '[data-chart="RevPAR"] .line-chart'])
      assert.ok(await drawn(page, chart), `${chart} is drawn`)
    // a tap on a day shows its values in the tooltip (drawn without style elements, so the content policy lets it be)
    const days = await (
      await fetch(`${app.standIn().url}${OVERVIEW}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: sent()[0].authorization!, 'Store-Id': '2001' },
        body: JSON.stringify({ tab_type: 'date', q_s_date: MONTH[0], q_e_date: MONTH[1], q_date_type: 'day' }),
      })
    ).json()
    // Index 1 is the second day, the same one as the second circle tapped below.
    const second = days.data[1]
    const adr = top(page).locator('[data-chart="ADR"] .line-chart')
    await adr.locator('circle').nth(1).tap()
    const tooltip = adr.getByRole('status')
    // Characters 5 to 9 of the description; from a text that starts as YYYY-MM-DD they leave
    // MM-DD.
    assert.equal(await tooltip.locator('div').first().textContent(), second.stat_type_desc.substring(5, 10))
    // Number drops trailing zeros, so "120.50" is expected as 120.5. The average comes from the
    // overview answer, not from the daily one.
    assert.deepEqual(await tooltip.locator('.line-chart__entry').allTextContents(), [
      `每日${Number(second.avg_room_fee)}`,
      `平均${Number(expected.data.avg_room_fee)}`,
    ])
    await shot(page, 'statistics-line-tooltip')
    await tooltip.tap()
    await tooltip.waitFor({ state: 'detached' })
    assert.equal(await top(page).locator('.stat__label').textContent(), `${MONTH[0].replaceAll('-', '.')}~${MONTH[1].replaceAll('-', '.')}`)
    await shot(page, 'statistics-overview')
    await top(page)
      .locator('.stat-overview')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight))
    await shot(page, 'statistics-overview-charts')

    // day() is 0 on Sunday, so adding 6 modulo 7 gives the days since Monday: Monday 0, Wednesday
    // (3 + 6) % 7 = 2, Sunday 6. Last week then runs from 7 days before that Monday to 1 day
    // before it.
    const monday = dayjs().subtract((dayjs().day() + 6) % 7, 'day')
    const lastWeek = await askOverview(() => top(page).getByRole('button', { name: '上周' }).tap())
    assert.deepEqual(
      [lastWeek.q_s_date, lastWeek.q_e_date],
      [monday.subtract(7, 'day').format('YYYY-MM-DD'), monday.subtract(1, 'day').format('YYYY-MM-DD')],
    )
    const lastMonth = await askOverview(() => top(page).getByRole('button', { name: '上月' }).tap())
    assert.deepEqual([lastMonth.q_s_date, lastMonth.q_e_date], LAST_MONTH)
    assert.deepEqual(errors, [])
  })

  it('tables by date switch between days and months and months; the channel tab shows five cells', async () => {
    const { page, errors } = await statistics(1)
    await rows(page).first().waitFor()
    assert.deepEqual(lastBody(), { tab_type: 'date', q_s_date: MONTH[0], q_e_date: MONTH[1], q_date_type: 'day' })
    // One row for each day of the month, the days still to come included.
    assert.equal(await rows(page).count(), dayjs().daysInMonth())
    assert.equal(await rows(page).first().locator('.stat-row__cell').count(), 6)
    await shot(page, 'statistics-by-date')

    await top(page).getByRole('button', { name: '按月' }).tap()
    // By month, the range of a single month shrinks to one row. Waiting for that also makes sure
    // the query read next has been answered.
    await page.waitForFunction(() => document.querySelectorAll('.route-page--top .stat-row').length === 1)
    assert.equal(lastBody().q_date_type, 'month')
    await ask(() => top(page).getByRole('button', { name: '上月' }).tap())
    // The period button changes the range and keeps the grouping by month.
    assert.deepEqual([lastBody().q_s_date, lastBody().q_e_date, lastBody().q_date_type], [...LAST_MONTH, 'month'])
    await rows(page)
      .first()
      .getByRole('heading', { name: LAST_MONTH[0].slice(0, 7), exact: true })
      .waitFor()

    await ask(() => top(page).getByRole('tab', { name: '按渠道' }).tap())
    // The new tab starts from the current month again, although last month was chosen on the tab
    // before, and it sends no q_date_type.
    assert.deepEqual(lastBody(), { tab_type: 'channel', q_s_date: MONTH[0], q_e_date: MONTH[1] })
    await rows(page).first().waitFor()
    assert.equal(await rows(page).first().locator('.stat-row__cell').count(), 5)
    await shot(page, 'statistics-by-channel')
    assert.deepEqual(errors, [])
  })

  it('opened on the channel tab, the tab strip glides to show it; twenty tab switches keep one chart per card, leaving keeps none', async () => {
    const { page, errors } = await statistics(4)
    await rows(page).first().waitFor()
    // A strip that starts at its left edge has scrollLeft 0, so a larger value shows that it moved
    // towards the channel tab.
    await page.waitForFunction(() => document.querySelector('.route-page--top .stat__tabs')!.scrollLeft > 0)
    assert.equal(await top(page).getByRole('tab', { name: '按渠道' }).getAttribute('aria-selected'), 'true')
    // Even passes open the overview and odd ones the rooms, with no wait for data in between, so a
    // switch can come while the last one is still loading. Pass 19 ends on the rooms, so the tap
    // after the loop does draw the overview again.
    for (let i = 0; i < 20; i++)
      await top(page)
        .getByRole('tab', { name: i % 2 === 0 ? '概览' : '按房间' })
        .tap()
    await top(page).getByRole('tab', { name: '概览' }).tap()
    await page.waitForFunction((charts) => document.querySelectorAll(charts).length === 3, CHARTS)
    assert.equal(await charts(page), 3)
    await top(page).getByRole('button', { name: '返回' }).tap()
    await onRoute(page, '/main')
    // Not tied to the top route, unlike CHARTS, because a chart left anywhere in the document
    // counts.
    assert.equal(await page.locator('.line-chart, .doughnut-chart').count(), 0)
    assert.deepEqual(errors, [])
  })

  it('a filter of range, two rooms and a channel goes with the query; 重置 clears it and loads the month', async () => {
    const { page, errors } = await statistics(2)
    await rows(page).first().waitFor()
    // Kept as the row count that must come back once the filter is cleared.
    const allRooms = await rows(page).count()
    await top(page).getByRole('button', { name: '筛选' }).tap()
    await shot(page, 'statistics-filter-panel')
    await scanA11y(page, 'statistics-filter-panel')

    // the date sheet: two days, then its own "确定"
    await panel(page).getByRole('button', { name: '开始/结束日期' }).tap()
    const calendar = page.getByRole('dialog', { name: '日历' })
    await calendar.waitFor()
    await shot(page, 'statistics-date-sheet')
    await scanA11y(page, 'statistics-date-sheet')
    // The attribute has the month without a leading zero, and dayjs counts months from 0: March is
    // month() 2 and gives "-3".
    const month = calendar.locator(`[data-year-month="${dayjs().year()}-${dayjs().month() + 1}"]`)
    // The pattern takes the whole text; a plain "3" would also match 13, 23 and 30.
    await month.locator('.range-calendar__date', { hasText: /^3$/ }).tap()
    // a lone start day and the cross change nothing
    await calendar.getByRole('button', { name: '关闭' }).tap()
    await calendar.waitFor({ state: 'detached' })
    assert.equal(
      await panel(page).getByRole('button', { name: '开始/结束日期' }).locator('.stat-panel__value').textContent(),
      MONTH.map((d) => d.replaceAll('-', '.')).join('~'),
    )
    await panel(page).getByRole('button', { name: '开始/结束日期' }).tap()
    await month.locator('.range-calendar__date', { hasText: /^3$/ }).tap()
    await month.locator('.range-calendar__date', { hasText: /^6$/ }).tap()
    await calendar.getByRole('button', { name: '确定' }).tap()
    await calendar.waitFor({ state: 'detached' })
    const range = (await panel(page).getByRole('button', { name: '开始/结束日期' }).locator('.stat-panel__value').textContent())!
    // The panel writes dates with dots, while the query and dayjs get them with dashes. From the
    // 3rd to the 6th is a difference of 3, although the range covers four days.
    const [from, to] = range.split('~').map((d) => d.replaceAll('.', '-'))
    assert.equal(dayjs(to).diff(dayjs(from), 'day'), 3)

    // two rooms of the first room type
    await panel(page).getByRole('button', { name: '房型' }).tap()
    const roomSheet = page.getByRole('dialog', { name: '选择房型' })
    await roomSheet.getByRole('checkbox', { name: '101' }).tap()
    await roomSheet.getByRole('checkbox', { name: '102' }).tap()
    await shot(page, 'statistics-room-sheet')
    await scanA11y(page, 'statistics-room-sheet')
    await roomSheet.getByRole('button', { name: '确定' }).tap()
    await roomSheet.waitFor({ state: 'detached' })
    assert.equal(
      await panel(page).getByRole('button', { name: '房型' }).locator('.stat-panel__value').textContent(),
      '山景大床房/101,山景大床房/102',
    )

    await panel(page).getByRole('button', { name: '渠道' }).tap()
    const channelSheet = page.getByRole('dialog', { name: '选择渠道' })
    await channelSheet.getByRole('option', { name: '携程' }).tap()
    await shot(page, 'statistics-channel-sheet')
    await scanA11y(page, 'statistics-channel-sheet')
    await channelSheet.getByRole('button', { name: '确定' }).tap()
    await channelSheet.waitFor({ state: 'detached' })

    // Counted after the sheets are closed, so the difference of one belongs to the panel's own
    // "确定".
    const before = sent().length
    await ask(() => panel(page).getByRole('button', { name: '确定' }).tap())
    assert.equal(sent().length, before + 1)
    const rooms = app.standIn().state.rooms.filter((r) => r.store_id === '2001' && (r.room_code === '101' || r.room_code === '102'))
    // q_rooms is compared as a JSON string, so the order of its keys and room ids counts too. Both
    // rooms are of one room type and share a single entry, which is why the type id of the first
    // room serves for both.
    assert.deepEqual(lastBody(), {
      tab_type: 'room',
      q_s_date: from,
      q_e_date: to,
      q_channel_id: '2',
      q_rooms: JSON.stringify([{ room_model_id: rooms[0].room_model_id, room_id_s: rooms.map((r) => r.room_id) }]),
    })
    await page.waitForFunction(() => document.querySelectorAll('.route-page--top .stat-row').length === 2)
    // A range picked by hand stands here with dashes, whereas a whole month is written with dots.
    assert.equal(await top(page).locator('.stat__label').textContent(), `${from}~${to}`)
    // No month button is pressed, since the range is none of their periods.
    assert.equal(await top(page).locator('.stat-months [aria-pressed="true"]').count(), 0)

    // 重置 loads the month it then shows, without the filter
    await top(page).getByRole('button', { name: '筛选' }).tap()
    await panel(page).getByRole('button', { name: '重置' }).tap()
    await panel(page).waitFor({ state: 'detached' })
    await page.waitForFunction((n) => document.querySelectorAll('.route-page--top .stat-row').length === n, allRooms)
    // One more query than after the filter: 重置 loads once and needs no "确定".
    assert.equal(sent().length, before + 2)
    assert.deepEqual(lastBody(), { tab_type: 'room', q_s_date: MONTH[0], q_e_date: MONTH[1] })
    assert.equal(await top(page).locator('.stat__label').textContent(), MONTH.map((d) => d.replaceAll('-', '.')).join('~'))
    assert.deepEqual(errors, [])
  })

  // A refusal shows the message from the answer itself; an unreadable or empty answer shows the
  // general network text.
  for (const [name, fault, text] of [
    ['refused', { code: 500, msg: '统计服务繁忙' }, '统计服务繁忙'],
    ['malformed', { malformed: true }, '请求失败,请检查网络连接！'],
    ['lost', { status: 503, body: 'empty' }, '请求失败,请检查网络连接！'],
  ] as const) {
    it(`a ${name} answer toasts and keeps the last figures and the filter's choices`, async () => {
      const { page, errors } = await statistics(0)
      await page.waitForFunction((charts) => document.querySelectorAll(charts).length === 3, CHARTS)
      const income = await figure(page, '房费收入(元)').textContent()
      // Were the income 0 from the start, figures wiped by the failed query would look the same as
      // figures kept.
      assert.notEqual(income, '0')
      await top(page).getByRole('button', { name: '筛选' }).tap()
      await panel(page).getByRole('button', { name: '渠道' }).tap()
      const channelSheet = page.getByRole('dialog', { name: '选择渠道' })
      await channelSheet.getByRole('option', { name: '美团' }).tap()
      await channelSheet.getByRole('button', { name: '确定' }).tap()
      await channelSheet.waitFor({ state: 'detached' })
      // Set only now, so that the first load succeeds and there are figures to keep.
      app.standIn().fail(OVERVIEW, fault)
      await panel(page).getByRole('button', { name: '确定' }).tap()
      await toast(page, text)
      assert.equal(await figure(page, '房费收入(元)').textContent(), income)
      await top(page).getByRole('button', { name: '筛选' }).tap()
      assert.equal(await panel(page).getByRole('button', { name: '渠道' }).locator('.stat-panel__value').textContent(), '美团')
      assert.deepEqual(errors, [])
    })
  }
})
