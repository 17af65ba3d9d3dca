import { Container } from '../../core/Container'
import { Controller } from '../../core/Controller'
import { RequestGeneration } from '../../core/RequestGeneration'
import { UserController } from '../../base_framework/model/UserController'
import { UserRequests } from '../../api/UserRequests'
import { PageLoad } from '../../service/PageLoad'
import { textKeepingNull, isMap } from '../../utils/TextUtil'
import { RegionTree } from '../../base_framework/widget/RegionTree'
import { MineState } from './MineState'
import { StoreRequests } from '../../api/StoreRequests'
import { readMap } from '../../service/AnswerReading'

/** The longest store name the header shows, in UTF-16 units. */
const STORE_NAME_LENGTH = 11

/**
 * The store name as the header shows it: its first 11 UTF-16 units, without an ellipsis. A character
 * of two units that the cut would split is left out whole, so no broken half is shown.
 */
export function cutStoreName(name: string | null): string {
  const cut = (name ?? '').slice(0, STORE_NAME_LENGTH)
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut
}

/** The mine tab's controller: the store of the header and the user's name after the account page. */
export class MineLogic extends Controller {
  readonly state = new MineState()
  readonly user = Container.find(UserController)
  private readonly detailLoads = new RequestGeneration()
  private readonly infoLoads = new RequestGeneration()
  /** the header's store load: its failure view in place of a store that was never loaded */
  readonly header = new PageLoad(() => this.update())

  /** Forgets the old user's or store's header (a change of user or store): name, address, owner badge. */
  reset(): void {
    this.detailLoads.cancel()
    this.infoLoads.cancel()
    Object.assign(this.state, { shopName: '', shopAdd: '', shopBool: false })
    this.header.restart()
  }

  /** Shows the session's store name and reloads the store. */
  updateViewData(): void {
    this.state.shopName = cutStoreName(this.user.state.storeName)
    void this.getShopDetail()
    this.update()
  }

  /**
   * Reloads the store: the owner badge, the name, and the address in two steps (the previous, then the
   * resolved one). A failure before any store shows the header's failure view; a later one keeps the
   * header and toasts.
   */
  async getShopDetail(): Promise<void> {
    const session = this.user.state
    if (!session.storeId) return
    const current = this.detailLoads.next()
    const result = await StoreRequests.storeDetail(session.storeId, { signal: current.signal })
    if (!current()) return
    const reading = readMap(result)
    if (!reading.ok) return this.header.fail(reading.reason)
    const store = reading.value
    try {
      void this.user.updateUserShopInfoWith(store)
      this.state.shopBool = textKeepingNull(store.mobile) === textKeepingNull(session.mobile)
      this.state.shopName = cutStoreName(session.storeName)
      void this.user.updateShopInfoAddWith(store)
      this.state.shopAdd = session.storeAddress ?? ''
      this.header.done()
      const [province, city, area, detail] = [store.province, store.city, store.area, store.address_detail].map(textKeepingNull)
      session.storeAddress = detail
      const tree = await RegionTree.load()
      if (!current()) return
      for (const p of tree.filter((node) => node.id === province))
        for (const c of p.children.filter((node) => node.id === city))
          for (const a of c.children.filter((node) => node.id === area)) session.storeAddress = `${p.name}${c.name}${a.name}${detail}`
      this.state.shopAdd = session.storeAddress
      this.update()
    } catch {
      // an unreadable region list leaves the header as it is
    }
  }

  /** After the account page: the user's name and mobile into the session. */
  async updateViewInfo(): Promise<void> {
    const current = this.infoLoads.next()
    const result = await UserRequests.getUserInfo({ signal: current.signal })
    if (!current() || !result.success || !isMap(result.data)) return
    this.state.shopName = cutStoreName(this.user.state.storeName)
    void this.user.updateUserInfoNewWith(result.data)
    this.update()
  }
}
