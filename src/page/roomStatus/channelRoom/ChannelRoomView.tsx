import { ChannelRoomViewState } from './ChannelRoomViewState'

/** "/ChannelRoomView": opening and closing room types on a sales channel. */
export function ChannelRoomView() {
  return <ChannelRoomViewState />
}
