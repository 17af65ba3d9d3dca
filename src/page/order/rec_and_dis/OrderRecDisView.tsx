import type { PageProps } from '../../../core/Navigator'
import { OrderRecDisViewState } from './OrderRecDisViewState'

/** "/OrderRecDisView": an order's income and expenses, local ({isLeft: true, consume …}) or from the back end ({isLeft: false, order_id …}). */
export function OrderRecDisView({ args }: PageProps) {
  return <OrderRecDisViewState args={args} />
}
