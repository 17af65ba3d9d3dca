/** The order_status codes of an order as the order rows show them; codes compare as texts, so a number never matches. */
export class OrderStatusTable {
  private static readonly rows: Record<string, { name: string; colour: number }> = {
    '1': { name: '已取消', colour: 0xff999999 },
    '2': { name: '进行中', colour: 0xff2b6de5 },
    '3': { name: '已完成', colour: 0xff4acca1 },
  }

  static nameOf(code: unknown): string {
    return typeof code === 'string' ? (OrderStatusTable.rows[code]?.name ?? '') : ''
  }

  /** The badge colour; transparent for an unknown code. */
  static colourOf(code: unknown): number {
    return typeof code === 'string' ? (OrderStatusTable.rows[code]?.colour ?? 0x00000000) : 0x00000000
  }
}
