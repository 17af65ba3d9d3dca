/*
 * Draws the region picker straight from a RegionChoice and holds no state itself. A tap on a tab
 * goes to clickIndexWith and a tap on a row to pickRegion; both change the choice and then call
 * its changed callback, and the new picks appear once the surrounding Watch renders again.
 * Confirming and closing are left to the caller.
 */
import type { ReactNode } from 'react'
import { BottomSheet } from './BottomSheet'
import { ImageAssetsManager } from '../manager/ImageAssetsManager'
import type { Region } from './Region'
import type { RegionChoice } from './RegionChoice'
import './regionSheet.css'

interface Props {
  choice: RegionChoice
  onClose: () => void
  /**
   * The sheet does not check that every level is picked; choice.missingLevel() gives the caller
   * the toast for that.
   */
  onConfirm: () => void
  confirmDisabled?: boolean
}

/**
 * The region sheet: "请选择所在地区", the province, city and area tabs, and the list of the tab's level.
 * Open it inside `<Watch>` of the controller that owns the choice, so that it follows the picks.
 */
export function RegionSheet({ choice, onClose, onConfirm, confirmDisabled = false }: Props) {
  return (
    <BottomSheet title="请选择所在地区" height={874} onClose={onClose} onConfirm={onConfirm} confirmDisabled={confirmDisabled}>
      <div className="region-sheet__tabs" role="tablist">
        {builCityItem(choice, choice.provinceStrTemp, 0)}
        {builCityItem(choice, choice.cityStrTemp, 1)}
        {builCityItem(choice, choice.areaStrTemp, 2)}
      </div>
      {builCityListView(choice.selectRow, choice)}
    </BottomSheet>
  )
}

/**
 * Called as a plain function during render, not as a component, so it must not use hooks. An empty
 * name means the level is not picked.
 */
function builCityItem(choice: RegionChoice, name: string, level: number): ReactNode {
  const selected = choice.selectRow === level
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="region-tab"
      key={level}
      onClick={() => choice.clickIndexWith(level)}
    >
      <span className={name ? 'region-tab__name' : 'region-tab__name region-tab__name--empty'}>{name || '请选择'}</span>
      <span className={selected ? 'region-tab__bar region-tab__bar--on' : 'region-tab__bar'} />
    </button>
  )
}

function builCityListView(level: number, choice: RegionChoice): ReactNode {
  return (
    <div className="region-list" role="listbox" aria-label={['省份', '城市', '区县'][level] ?? '地区'} tabIndex={0}>
      {choice.regionList.map((node: Region) => {
        // Compares ids, not names. Picking a province moves the level to 1 and empties cityTemp,
        // so no city row is marked until one is tapped.
        const picked = choice.getScreeningBool(level, node)
        return (
          <div
            key={node.id}
            role="option"
            aria-selected={picked}
            className={picked ? 'region-row region-row--picked' : 'region-row'}
            onClick={() => choice.pickRegion(node)}
          >
            <span>{node.name}</span>
            {picked && <img src={ImageAssetsManager.getImagePath('city-success')} alt="" />}
          </div>
        )
      })}
    </div>
  )
}
