import { Container } from '../../../core/Container'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { RequestGeneration } from '../../../core/RequestGeneration'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { debugPrint } from '../../../platform/DebugLog'
import { writeFailure } from '../../../service/AnswerReading'
import { PageLoad } from '../../../service/PageLoad'
import { IdiomSettingState } from './IdiomSettingState'
import { PhraseRequests } from '../../../api/PhraseRequests'

/** The common-phrases page's controller: the list, deleting a phrase and moving one to a new place. */
export class IdiomSettingLogic extends Controller {
  readonly state = new IdiomSettingState()
  readonly user = Container.find(UserController)
  readonly writes = new WriteGuard(() => this.update())
  private readonly loads = new RequestGeneration()
  readonly load = new PageLoad(() => this.update())

  /**
   * Loads the phrases; answers whether the list was taken. A failure before any list shows the failure
   * view, a later one keeps the rows and toasts.
   */
  async getSessionPhrasesList(): Promise<boolean> {
    const current = this.loads.next()
    const answer = await PhraseRequests.getSessionPhrasesList(this.user.state.storeId ?? '', { signal: current.signal })
    if (!current()) return false
    return this.load.settle(PhraseRequests.readPhrases(answer), (list) => (this.state.itemList = list))
  }

  setSortBool(value: boolean): void {
    this.state.isSortBool = value
    this.update()
  }

  /** Deletes the phrase at a position once the back end agrees. */
  async delSessionPhrases(index: number): Promise<boolean> {
    const phrase = this.state.itemList[index]
    if (!phrase) return false
    const answer = await PhraseRequests.delSessionPhrases(phrase.id)
    const failure = writeFailure(answer)
    Overlay.showToast(failure ?? answer.message)
    if (failure !== null) return false
    this.state.itemList = this.state.itemList.filter((p) => p !== phrase)
    this.update()
    return true
  }

  /** Writes an edited text into its row. */
  updateContent(index: number, content: string): void {
    const phrase = this.state.itemList[index]
    if (!phrase) return
    this.state.itemList = this.state.itemList.map((p, i) => (i === index ? { ...p, content } : p))
    this.update()
  }

  /**
   * Moves the phrase at `from` to the place `to` (both positions in the list as shown). The back end is
   * told the moved phrase and the phrase that held its new place; it puts the one where the other
   * was. One move at a time; when the back end refuses, the list is reloaded so the screen shows its order.
   */
  async moveSessionPhrase(from: number, to: number): Promise<void> {
    const list = this.state.itemList
    if (from === to || !list[from] || !list[to] || this.writes.isBusy('sort')) return
    const body = { from_id: list[from].id, to_id: list[to].id }
    const moved = [...list]
    moved.splice(to, 0, ...moved.splice(from, 1))
    this.state.itemList = moved
    this.update()
    await this.writes.run(() => this.sortSessionPhrases(body), 'sort')
  }

  /** Sends one move; answers whether the back end took it (else the list is reloaded). */
  async sortSessionPhrases(body: { from_id: unknown; to_id: unknown }): Promise<boolean> {
    const answer = await PhraseRequests.sortSessionPhrases(body)
    debugPrint(`  response   ${JSON.stringify(answer)}`)
    const failure = writeFailure(answer)
    if (failure === null) return true
    Overlay.showToast(failure)
    await this.getSessionPhrasesList()
    return false
  }
}
