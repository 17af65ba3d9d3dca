/*
 * Renders the page as one class component, passing it no props.
 */
import { BaoRoomViewState } from './BaoRoomViewState'

export function BaoRoomView() {
  return <BaoRoomViewState />
}
