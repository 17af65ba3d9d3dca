/*
 * Builds the chats first, then their messages, then the notices and phrases, all for store 2001.
 * Channels, tags, counts and texts follow from the index of a guest or message, with no random
 * numbers, so the same `now` gives the same data. Times count back from `now`. The records are
 * appended under fixed ids, so a second call would repeat those ids.
 */
import type { Dayjs } from 'dayjs'
import type { ChatMessage, ChatSession, StandInState, StoreNotice } from './model'

// The guests' chats, the store notices and the common phrases of the demo business. 云栖小筑·西湖店
// has a long list of chats (one of 25 messages and one of 8 among them) and more notices than a page.

const MINUTE_FORMAT = 'YYYY-MM-DD HH:mm'

/**
 * The position in this list decides a guest's session id, channel, type, tag and count, so
 * inserting a name shifts those of everyone after it.
 */
const GUEST_NAMES = [
  '王小雨',
  '李想',
  '张晨',
  '刘一鸣',
  '陈思远',
  '杨柳',
  '赵子涵',
  '黄磊',
  '周婷',
  '吴昊',
  '徐静怡',
  '孙悦',
  '马骁',
  '朱琳',
  '胡歌迷',
  '郭晓峰',
  '何欢',
  '高远',
  '林木森',
  '罗佳',
  '梁爽',
  '宋雨桐',
  '郑凯文',
  '谢安',
  '韩梅梅',
  '唐果',
  '冯小刚',
  '于洋',
  '董小姐',
  '萧然',
  '程橙',
  '曹操操',
  '袁媛',
  '邓超群',
  '许诺',
  '傅雷雷',
  '沈默',
  '曾可',
  '彭湃',
  '吕布布',
  '苏小暖',
  '蒋欣然',
  '蔡依',
  '贾宝玉',
  '丁香',
  '<b>魏</b>先生',
  '薛晴',
]

const CHANNELS: [channel_id: string, channel_name: string][] = [
  ['2', '携程'],
  ['3', '美团'],
  ['4', '飞猪'],
  ['5', '去哪儿'],
]

const GUEST_LINES = [
  '你好，请问这周末还有大床房吗？',
  '可以提前入住吗？大概中午到',
  '停车方便吗？',
  '房间有浴缸吗',
  '请问含早餐吗？',
  '我们两个大人一个小孩，住得下吗',
  '离西湖步行多远？',
  '可以开发票吗',
  '到了，前台在哪里呀',
  '晚上十一点才到，可以吗',
]

const STORE_LINES = [
  '您好，有的，周末大床房还有两间。',
  '可以的，中午前到店我们尽量为您安排。',
  '门口有免费停车位。',
  '亲子房可以住下三人。',
  '早餐 7:30-9:30，在一楼餐厅。',
  '步行大约十分钟。',
  '可以开具电子发票。',
  '好的，给您留着房，路上注意安全。',
]

const PHRASES = [
  '您好，欢迎咨询云栖小筑，请问有什么可以帮您？',
  '入住时间为14:00以后，退房时间为12:00以前。',
  '早餐时间为7:30-9:30，在一楼餐厅。',
  '门店提供免费停车位，到店后可联系前台。',
  '感谢您的入住，期待您再次光临！',
]

const NOTICES: [scene: number, title: string, content: string][] = [
  [1, '新订单提醒', '携程订单 王小雨 预订大床房 1 晚，请及时确认。'],
  [2, '房量预警', '本周六大床房仅剩 1 间，请留意调整价格。'],
  [3, '门店动态', '门店信息已更新，新的门店照片已生效。'],
  [1, '订单取消', '美团订单 李想 已取消，房间已释放。'],
  [2, '差评预警', '飞猪出现一条 3 分评价，请尽快回复客人。'],
  [1, '入住提醒', '今日有 3 位客人预计入住，请提前打扫房间。'],
  [3, '价格变更', '亲子房周末价格已调整为 ¥588.00。'],
  [1, '退房提醒', '今日有 2 间房到期退房。'],
  [2, '<script>alert(1)</script>库存同步失败', '渠道 <i>去哪儿</i> 的房态同步失败，请检查渠道设置。'],
  [3, '员工变动', '前台 吴芳 的账号权限已修改。'],
]

export function seedMessages(state: StandInState, now: Dayjs): void {
  const store_id = '2001'
  // For n = 5 this gives id 7006, channel 3, type 3, the tag and a count of 3. Tag and channel
  // both follow n % 4, so the tagged chats all belong to channel 3.
  const sessions: ChatSession[] = GUEST_NAMES.map((user_name, n) => {
    const [channel_id, channel_name] = CHANNELS[n % CHANNELS.length]
    return {
      id: String(7001 + n),
      store_id,
      avatar: '',
      user_name,
      channel_id,
      channel_name,
      channel_open_id: `guest-${7001 + n}`,
      type: 1 + (n % 3),
      tag: n % 4 === 1 ? '[已预订]' : '',
      msg_count: n % 5 === 0 ? String(1 + (n % 3)) : '0',
    }
  })
  // Overrides the 1 that the formula gives for n = 0.
  sessions[0].msg_count = '12'
  state.chatSessions.push(...sessions)

  // Shared by all calls of `add`, so ids follow the order of the calls: the first chat takes 90001
  // to 90025, the second 90026 to 90033.
  let nextMessageId = 90001
  const add = (session: ChatSession, position: ChatMessage['position'], msg_body: string, at: Dayjs) =>
    state.chatMessages.push({
      id: String(nextMessageId++),
      session_id: session.id,
      position,
      from_user_id: position === 'left' ? session.channel_open_id : storeAccount(store_id),
      msg_body,
      sent_at: at.format(MINUTE_FORMAT),
    })
  // the chat of 25 messages, then the chat of 8, then one or two messages in each of the others
  const lengths = sessions.map((_, n) => (n === 0 ? 25 : n === 1 ? 8 : 1 + (n % 2)))
  sessions.forEach((session, n) => {
    // Chats end 47 minutes apart, the first one 3 minutes ago. Messages are 6 minutes apart and
    // counted back from the end, so the first chat starts 147 minutes ago.
    const last = now.subtract(n * 47 + 3, 'minute')
    for (let m = 0; m < lengths[n]; m++) {
      const at = last.subtract((lengths[n] - 1 - m) * 6, 'minute')
      const guest = m % 2 === 0
      // The first chat numbers its messages, which tells repeated lines apart. Elsewhere n shifts
      // the choice, so a reply need not fit the question before it.
      const body =
        n === 0
          ? `第${m + 1}条：${guest ? GUEST_LINES[m % GUEST_LINES.length] : STORE_LINES[m % STORE_LINES.length]}`
          : guest
            ? GUEST_LINES[(n + m) % GUEST_LINES.length]
            : STORE_LINES[(n + m) % STORE_LINES.length]
      add(session, guest ? 'left' : 'right', body, at)
    }
  })
  // Added after the loop, this gets the highest id and the latest time, which moves the third chat
  // ahead of the first.
  add(sessions[2], 'left', '<img src=x onerror=alert(1)>能便宜点吗', now.subtract(1, 'minute'))

  // The ten templates repeat in turn. Ids rise as times go back: 8001 is 2 hours old, 8026 is 127
  // hours old.
  const notices: StoreNotice[] = Array.from({ length: 26 }, (_, n) => {
    const [scene, title, content] = NOTICES[n % NOTICES.length]
    return {
      id: String(8001 + n),
      store_id,
      scene,
      title,
      content,
      created_at: now.subtract(n * 5 + 2, 'hour').format(MINUTE_FORMAT),
      is_read: n % 3 === 0 ? '2' : '1',
    }
  })
  state.notices.push(...notices)

  PHRASES.forEach((content, n) => state.phrases.push({ id: String(6001 + n), store_id, content }))
}

/** The store's own account in its chats (what the history answers as `from_user_id`). */
export function storeAccount(storeId: string): string {
  // The prefix keeps store accounts distinct from the guests' `guest-` ids.
  return `store-${storeId}`
}
