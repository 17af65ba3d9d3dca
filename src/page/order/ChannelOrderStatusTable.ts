import { textOrEmpty } from '../../utils/TextUtil'

/** The status of the channel order linked to an order, by its text form. */
export class ChannelOrderStatusTable {
  static nameOf(status: unknown): string {
    const text = textOrEmpty(status)
    return text === '1' ? '已取消' : text === '3' ? '已入住' : '已预定'
  }
}
