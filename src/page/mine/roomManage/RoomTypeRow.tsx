import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { textOrEmpty } from '../../../utils/TextUtil'
import './roomTypeList.css'

/** One room type of the room-type, hourly-room and bed lists: its name, its room count and an arrow. */
export function RoomTypeRow({ row, onTap }: { row: { room_model_name?: unknown; room_num?: unknown }; onTap: () => void }) {
  const name = textOrEmpty(row.room_model_name)
  return (
    <button type="button" className="room-type-row" onClick={onTap}>
      <span className="room-type-row__name">{name}</span>
      <span className="room-type-row__num">{`${textOrEmpty(row.room_num)}间房`}</span>
      <img className="room-type-row__arrow" src={ImageAssetsManager.getImagePath('mine-right-cell')} alt="" />
    </button>
  )
}
