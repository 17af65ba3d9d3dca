/** The categories of an income or expense entry: `item` is the 1-based position in its type's list. */
export class ConsumeCategoryTable {
  static readonly incomeNames: readonly string[] = ['客房消费', '客房服务', '违约金', '扣押金', '其他收入']
  static readonly expenseNames: readonly string[] = ['退房费', '付押金', '保洁费', '交房租', '管理费', '其他支出']
  static readonly colours: readonly string[] = ['#2B6DE5', '#30B2F2', '#30F2B2', '#51F230', '#FFBF66', '#CC99FF']

  /**
   * The category of an entry: its name, colour and icon. An item of 0 or less names the first category;
   * one beyond the type's list (or no number at all) names the last, "其他收入" or "其他支出".
   */
  static categoryOf(income: boolean, item: unknown): { name: string; colour: string; image: string } {
    const names = income ? ConsumeCategoryTable.incomeNames : ConsumeCategoryTable.expenseNames
    const parsed = Number.parseInt(String(item), 10)
    const index = Number.isNaN(parsed) ? names.length - 1 : Math.min(Math.max(parsed - 1, 0), names.length - 1)
    return { name: names[index], colour: ConsumeCategoryTable.colours[index], image: `${income ? 'income' : 'expenses'}-icon-${index + 1}` }
  }
}
