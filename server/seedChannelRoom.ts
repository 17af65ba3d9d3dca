import type { Dayjs } from 'dayjs'
import type { StandInState } from './model'

const DATE = 'YYYY-MM-DD'

/**
 * A few room types already closed on some channels, so that the channel room page shows closed days:
 * on 携程 (channel "2") the store's first type for three days from the day after tomorrow, and on
 * channel "4" its second type tomorrow and the day after.
 */
export function seedChannelRooms(state: StandInState, day0: Dayjs): void {
  for (const store of state.stores) {
    const types = state.roomModels.filter((m) => m.store_id === store.store_id)
    const hasChannel = (id: string) => state.channels.some((ch) => ch.store_id === store.store_id && ch.channel_id === id)
    const close = (channel_id: string, room_model_id: string, from: number, days: number) =>
      state.channelRoomSwitches.push({
        store_id: store.store_id,
        channel_id,
        room_model_id,
        is_close: '1',
        start: day0.add(from, 'day').format(DATE),
        end: day0.add(from + days - 1, 'day').format(DATE),
      })
    if (types[0] && hasChannel('2')) close('2', types[0].room_model_id, 2, 3)
    if (types[1] && hasChannel('4')) close('4', types[1].room_model_id, 1, 2)
  }
}
