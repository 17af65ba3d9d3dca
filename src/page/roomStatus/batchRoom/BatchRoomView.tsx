import type { PageProps } from '../../../core/Navigator'
import { BatchRoomViewState } from './BatchRoomViewState'

/** "/BatchRoomView" {IsZang}: marking many rooms dirty (true) or clean (false). */
export function BatchRoomView({ args }: PageProps) {
  return <BatchRoomViewState args={args} />
}
