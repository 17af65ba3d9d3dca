import { debugPrint } from '../../platform/DebugLog'
import type { Region } from './Region'
import { RegionTree } from './RegionTree'

/** A store's saved region, as the ids of the region list ("" for a level not set). */
export interface SavedRegion {
  province: string
  city: string
  area: string
}

/** A chosen region: the ids and their names. */
export interface NamedRegion extends SavedRegion {
  provinceStr: string
  cityStr: string
  areaStr: string
}

/**
 * The region sheet's working copy, shared by every page that lets the user choose a province, a city
 * and an area: the level listed, the nodes listed, and the picked ids and names. Picks change only
 * this copy; the page takes it over when the sheet is confirmed.
 */
export class RegionChoice {
  /** the provinces with their cities and areas; empty until the region list is loaded */
  allRegionList: Region[] = []
  /** the nodes the sheet lists at the level `selectRow` */
  regionList: Region[] = []
  /** the level listed: 0 provinces, 1 cities, 2 areas */
  selectRow = 0
  provinceTemp = ''
  provinceStrTemp = ''
  cityTemp = ''
  cityStrTemp = ''
  areaTemp = ''
  areaStrTemp = ''

  /** `changed` is told after every pick or tab change (controllers pass `() => this.update()`). */
  constructor(private readonly changed: () => void) {}

  setRegions(all: Region[]): void {
    this.allRegionList = all
    this.regionList = all
  }

  /** Reads the region list afresh into the sheet; answers false when it cannot be read (the sheet keeps what it had). */
  async load(): Promise<boolean> {
    try {
      this.setRegions(await RegionTree.load())
      return true
    } catch (error) {
      debugPrint(`region list unreadable: ${String(error)}`)
      return false
    }
  }

  /** The working copy's picks, as a page's state holds a region. */
  picked(): NamedRegion {
    return {
      province: this.provinceTemp,
      city: this.cityTemp,
      area: this.areaTemp,
      provinceStr: this.provinceStrTemp,
      cityStr: this.cityStrTemp,
      areaStr: this.areaStrTemp,
    }
  }

  /**
   * Puts the saved region back into the working copy; with no saved province the copy stays as it is.
   * A saved id that the list does not have drops the whole choice; a level not saved starts empty.
   */
  initializeSelection(saved: SavedRegion): void {
    if (saved.province === '') return
    this.selectRow = 0
    this.regionList = this.allRegionList
    this.clear()
    const p = this.allRegionList.find((node) => node.id === saved.province)
    if (!p) return
    const c = p.children.length > 0 && saved.city !== '' ? p.children.find((node) => node.id === saved.city) : undefined
    if (p.children.length > 0 && saved.city !== '' && !c) return
    const a = c && c.children.length > 0 && saved.area !== '' ? c.children.find((node) => node.id === saved.area) : undefined
    if (c && c.children.length > 0 && saved.area !== '' && !a) return
    this.provinceTemp = p.id
    this.provinceStrTemp = p.name
    if (c) {
      this.cityTemp = c.id
      this.cityStrTemp = c.name
    }
    if (a) {
      this.areaTemp = a.id
      this.areaStrTemp = a.name
    }
  }

  private clear(): void {
    this.provinceTemp = ''
    this.provinceStrTemp = ''
    this.cityTemp = ''
    this.cityStrTemp = ''
    this.areaTemp = ''
    this.areaStrTemp = ''
  }

  /** Lists a level (a tap on its tab); a level whose parent is not picked lists nothing. */
  clickIndexWith(level: number): void {
    this.selectRow = level
    const province = this.allRegionList.find((node) => node.id === this.provinceTemp)
    if (level === 0) this.regionList = this.allRegionList
    else if (level === 1) this.regionList = province?.children ?? []
    else this.regionList = province?.children.find((node) => node.id === this.cityTemp)?.children ?? []
    this.changed()
  }

  /** Whether the node is the working copy's pick of the level. */
  getScreeningBool(level: number, node: Region): boolean {
    const picked = [this.provinceTemp, this.cityTemp, this.areaTemp][level]
    return picked !== '' && picked === node.id
  }

  /** A tap on a row of the listed level: a province or a city moves on to its children and clears the levels below. */
  pickRegion(node: Region): void {
    const level = this.selectRow
    if (level === 0) {
      this.provinceTemp = node.id
      this.provinceStrTemp = node.name
      this.cityTemp = ''
      this.cityStrTemp = ''
    }
    if (level === 1) {
      this.cityTemp = node.id
      this.cityStrTemp = node.name
    }
    if (level < 2) {
      this.regionList = node.children
      this.selectRow = level + 1
      this.areaTemp = ''
      this.areaStrTemp = ''
    } else {
      this.areaTemp = node.id
      this.areaStrTemp = node.name
    }
    this.changed()
  }

  /** The toast of the first level not picked, or null when the choice is whole. */
  missingLevel(): string | null {
    if (this.provinceTemp === '') return '请选择省或自治区'
    if (this.cityStrTemp === '') return '请选择市'
    if (this.areaStrTemp === '') return '请选择区'
    return null
  }
}
