import type { PageProps } from '../../../core/Navigator'
import { AddOrderRecDisViewState } from './AddOrderRecDisViewState'

/** "/AddOrderRecDisView": one income or expense entry, opened with {isLeft, SelectedSegment, order_id}. */
export function AddOrderRecDisView({ args }: PageProps) {
  return <AddOrderRecDisViewState args={args} />
}
