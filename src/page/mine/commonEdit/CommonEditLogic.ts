import { Container } from '../../../core/Container'
import { failureReason } from '../../../service/AnswerReading'
import { Controller } from '../../../core/Controller'
import { Overlay } from '../../../core/Overlay'
import { WriteGuard } from '../../../core/WriteGuard'
import { UserController } from '../../../base_framework/model/UserController'
import { debugPrint } from '../../../platform/DebugLog'
import type { ApiResult } from '../../../service/ApiResult'
import { isMap } from '../../../utils/TextUtil'
import { numberOrZero } from '../../../utils/Numbers'
import { MyToast } from '../../../base_framework/widget/MyToast'
import { PhraseRequests } from '../../../api/PhraseRequests'
import { UserRequests } from '../../../api/UserRequests'
import { StoreRequests } from '../../../api/StoreRequests'
import type { CommonEditArguments } from './CommonEditArguments'
import { CommonEditType } from './CommonEditType'
import { CommonEditState } from './CommonEditState'

/** What the page closes with after a save: "更新", or the saved phrase for an edited phrase. */
export type CommonEditResult = '更新' | { content: string }

/** The single-field edit page's controller: one text, saved by the request of the page's kind. */
export class CommonEditLogic extends Controller {
  readonly state = new CommonEditState()
  readonly user = Container.find(UserController)
  readonly writes = new WriteGuard(() => this.update())

  updateTitleName(args: Partial<CommonEditArguments>): void {
    const s = this.state
    s.typeIndex = numberOrZero(args.typeIndex)
    if (s.typeIndex === CommonEditType.editPhrase) s.oldValueId = String(args.titleId ?? '')
    s.titleName = String(args.titleName ?? '')
    s.name = String(args.titleValue ?? '')
    s.nameTextController.text = s.name
    s.maxNum = numberOrZero(args.maxNum) || s.maxNum
    s.infoItem = isMap(args.Info) ? args.Info : null
    debugPrint(`edit page info: ${JSON.stringify(args.Info ?? null)}`)
    this.update()
  }

  updateNameStr(text: string): void {
    this.state.name = text
    this.update()
  }

  /** "确定": the save of the page's kind; answers the result to close with, or undefined to stay. One save at a time. */
  save(): Promise<CommonEditResult | undefined> {
    return this.writes.run(async () => {
      if (this.state.name === '') {
        new MyToast().showCustomToast('请输入要编辑的信息')
        return undefined
      }
      switch (this.state.typeIndex) {
        case CommonEditType.storeName:
        case CommonEditType.storeAddress:
          return this.setStoresEditStore()
        case CommonEditType.editPhrase:
          return this.updateSessionPhrases()
        case CommonEditType.addPhrase:
          return this.addSessionPhrases()
        default:
          return this.editUserNickName()
      }
    }, 'save')
  }

  /** Kinds 0 and 1: the whole store record with its name or its address replaced. */
  async setStoresEditStore(): Promise<CommonEditResult | undefined> {
    const { infoItem, name, typeIndex } = this.state
    if (!infoItem) return undefined
    const changed = typeIndex === CommonEditType.storeName ? { store_name: name } : { address_detail: name }
    return this.send(() => StoreRequests.editStore(this.user.state.userId ?? '', { ...infoItem, ...changed }), '修改成功', '更新')
  }

  async editUserNickName(): Promise<CommonEditResult | undefined> {
    return this.send(() => UserRequests.editUserNickName(this.user.state.storeId ?? '', this.state.name), '修改成功', '更新')
  }

  async updateSessionPhrases(): Promise<CommonEditResult | undefined> {
    const content = this.state.name
    return this.send(() => PhraseRequests.updateSessionPhrases(this.state.oldValueId, content), '更新成功', { content })
  }

  async addSessionPhrases(): Promise<CommonEditResult | undefined> {
    return this.send(() => PhraseRequests.addSessionPhrases(this.user.state.storeId ?? '', this.state.name), '添加成功', '更新')
  }

  /** Sends under "修改中..."; a success toasts and answers the result, a failure says why (the input stays). */
  private async send(request: () => Promise<ApiResult>, done: string, result: CommonEditResult): Promise<CommonEditResult | undefined> {
    const answer = await Overlay.whileLoading(request(), '修改中...')
    new MyToast().showCustomToast(answer.success ? done : failureReason(answer))
    return answer.success ? result : undefined
  }
}
