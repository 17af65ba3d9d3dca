import { leadingNumberOrZero } from '../utils/Numbers'
import { textOrEmpty } from '../utils/TextUtil'
import { ConsumeCategoryTable } from './ConsumeCategoryTable'

/** One other income or expense of an order. */
export interface OrderConsumeEntry {
  order_id?: unknown
  /** "1" income, anything else expense (read by its text form) */
  type?: unknown
  /** 1-based category within its type */
  item?: unknown
  /** a number in the list's answers; the typed text in entries the add page made */
  price?: unknown
  pay_method?: unknown
  remark?: unknown
  /** client keys: the category's name, colour ("#RRGGBB") and icon */
  nameStr?: string
  colorStr?: string
  imageStr?: string
  [key: string]: unknown
}

/** An entry's price: the decimal number its text begins with ("12.5" and 12.5 alike); one without counts as 0. */
export function priceOf(entry: OrderConsumeEntry): number {
  return leadingNumberOrZero(entry.price)
}

/** Splits the entries into income and expense and names each by its category. */
export function nameConsumeEntries(list: OrderConsumeEntry[]): { income: OrderConsumeEntry[]; expenses: OrderConsumeEntry[] } {
  const income: OrderConsumeEntry[] = []
  const expenses: OrderConsumeEntry[] = []
  for (const entry of list) {
    const isIncome = textOrEmpty(entry.type) === '1'
    const category = ConsumeCategoryTable.categoryOf(isIncome, entry.item)
    entry.nameStr = category.name
    entry.colorStr = category.colour
    entry.imageStr = category.image
    ;(isIncome ? income : expenses).push(entry)
  }
  return { income, expenses }
}
