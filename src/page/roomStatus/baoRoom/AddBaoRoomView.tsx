/*
 * Wraps the class component AddBaoRoomViewState in a function without props.
 */
import { AddBaoRoomViewState } from './AddBaoRoomViewState'

export function AddBaoRoomView() {
  return <AddBaoRoomViewState />
}
