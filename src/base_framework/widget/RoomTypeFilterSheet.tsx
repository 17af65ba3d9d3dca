import type { Controller } from '../../core/Controller'
import { Overlay, type CloseLayer } from '../../core/Overlay'
import { Watch } from '../../core/Watch'
import { BottomSheet } from './BottomSheet'
import { ImageAssetsManager } from '../manager/ImageAssetsManager'
import { textOrEmpty } from '../../utils/TextUtil'
import { MyToast } from './MyToast'
import './gridSheets.css'

/** A room type as the filter lists it: its name and its flag `check` (chosen). */
export interface FilterableRoomType {
  name?: unknown
  check?: boolean
}

/**
 * The "筛选房型" sheet of the room and price grids: every room type starts unchosen; tapping a line
 * inverts its `check`; "确定" asks for at least one and hands the chosen ones, in list order, to `apply`.
 */
export function showRoomTypeFilter<T extends FilterableRoomType>(types: T[], logic: Controller, apply: (chosen: T[]) => void): void {
  for (const type of types) type.check = false
  logic.update()
  const confirm = (close: CloseLayer<void>) => {
    const chosen = types.filter((type) => type.check === true)
    if (chosen.length === 0) return new MyToast().showCustomToast('请选择房型')
    apply(chosen)
    logic.update()
    close()
  }
  void Overlay.showSheet<void>((close) => (
    <Watch controllers={[logic]}>
      {() => (
        <BottomSheet title="筛选房型" onClose={() => close()} onConfirm={() => confirm(close)} height={670}>
          <div className="room-filter">
            {types.map((type, index) => (
              <button
                key={index}
                type="button"
                role="checkbox"
                aria-checked={type.check === true}
                className="room-filter__row"
                onClick={() => {
                  type.check = type.check !== true
                  logic.update()
                }}
              >
                <span>{textOrEmpty(type.name)}</span>
                <img src={ImageAssetsManager.getImagePath(type.check === true ? 'item-circle-p' : 'item-circle')} alt="" />
              </button>
            ))}
          </div>
        </BottomSheet>
      )}
    </Watch>
  ))
}
