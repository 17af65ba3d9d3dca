import type { PageProps } from '../../../core/Navigator'
import { EditOrderDetailViewState } from './EditOrderDetailViewState'

/** "/EditOrderDetailView": {isEdit: true, order_id} edits an order, {isEdit: false, RoomList} creates one. */
export function EditOrderDetailView({ args }: PageProps) {
  return <EditOrderDetailViewState args={args} />
}
