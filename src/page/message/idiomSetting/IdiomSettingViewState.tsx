/*
 * Shows the phrase list and turns taps, long presses and drags into calls on the controller, which
 * owns the rows, the load state and the sort flag. The page watches that controller, so its
 * updates redraw the page. Adding and editing happen on a separate page: an edit comes back as a
 * result and changes one row, while an add is followed by a reload.
 */
import { Container } from '../../../core/Container'
import { Nav, type RouteArguments } from '../../../core/Navigator'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { showConfirmDialog } from '../../../base_framework/widget/ConfirmDialog'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { RefreshHeader } from '../../../base_framework/widget/RefreshHeader'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { textKeepingNull, isMap } from '../../../utils/TextUtil'
import { OverScrollBehavior } from '../../../base_framework/widget/OverScrollBehavior'
import { IdiomSettingLogic } from './IdiomSettingLogic'
import { PhraseRows } from './PhraseRows'
import '../messageList.css'
import './idiomSetting.css'

/** The longest phrase the edit page takes. */
const PHRASE_MAX = 200

/** "/IdiomSettingView": list, add, edit, delete and reorder the store's common phrases. */
export class IdiomSettingViewState extends BaseState<{ args: RouteArguments }> {
  /**
   * Set right after super() returns, so it is ready when the constructor passes it to watch.
   */
  readonly logic = Container.find(IdiomSettingLogic)

  constructor(props: { args: RouteArguments }) {
    super(props)
    this.watch(this.logic)
  }

  protected initState(): void {
    void this.logic.getSessionPhrasesList()
  }

  protected dispose(): void {
    // The flag lives in the controller and not in this component, so it is cleared here; otherwise
    // a page that finds the same controller again would open in sort mode.
    this.logic.state.isSortBool = false
  }

  onRefresh = (): Promise<boolean> => this.logic.getSessionPhrasesList()

  /** A row's tap: edits the phrase and takes the saved text into its row. */
  private readonly edit = async (index: number): Promise<void> => {
    const phrase = this.logic.state.itemList[index]
    if (!phrase) return
    const result = await Nav.toNamed('/CommonEdit', {
      titleName: '编辑常用语',
      titleValue: typeof phrase.content === 'string' ? phrase.content : '',
      titleId: textKeepingNull(phrase.id),
      typeIndex: 4,
      maxNum: PHRASE_MAX,
      edit: true,
    })
    // Finds the row again by object identity, since its position may have changed while the edit
    // page was open. If a reload has replaced the objects, indexOf gives -1 and updateContent does
    // nothing.
    if (isMap(result) && typeof result.content === 'string')
      this.logic.updateContent(this.logic.state.itemList.indexOf(phrase), result.content)
  }

  private async add(): Promise<void> {
    // The result is not read: the list is reloaded however the edit page was left, and a new
    // phrase arrives with the back end's id and place.
    await Nav.toNamed('/CommonEdit', { titleName: '新增常用语', titleValue: '', typeIndex: 5, maxNum: PHRASE_MAX, edit: false })
    void this.logic.getSessionPhrasesList()
  }

  /** The delete question for the phrase at a position. */
  readonly clickShowLoginOut = async (index: number): Promise<void> => {
    if (await showConfirmDialog({ title: '', text: '确定删除该常用语？', confirmText: '确认' })) void this.logic.delSessionPhrases(index)
  }

  private readonly move = (from: number, to: number) => void this.logic.moveSessionPhrase(from, to)

  render() {
    // Until the first list arrives the refresh area stays blank, so the picture for no phrases
    // appears only after a load that really returned none. The bottom button has two roles: in
    // sort mode it just leaves that mode, with nothing to save because each move was sent when the
    // row was dropped.
    const { isSortBool, itemList } = this.logic.state
    return (
      <div className="page idiom-page">
        {this.commonNavView(
          '常用语设置',
          0xffffffff,
          !isSortBool && (
            <button type="button" className="idiom-nav__sort" onClick={() => this.logic.setSortBool(true)}>
              排序
            </button>
          ),
        )}
        {this.logic.load.failed ? (
          <LoadFailureView reason={this.logic.load.reason} onRetry={() => this.logic.getSessionPhrasesList()} />
        ) : (
          <div className="idiom-list" style={OverScrollBehavior}>
            <RefreshHeader onRefresh={this.onRefresh}>
              {!this.logic.load.shown ? null : itemList.length === 0 ? (
                <div className="message-empty">
                  <img src={ImageAssetsManager.getImagePath('msg_no_other')} alt="暂无常用语" />
                </div>
              ) : (
                <PhraseRows
                  rows={itemList}
                  sorting={isSortBool}
                  onTap={(i) => void this.edit(i)}
                  onLongPress={(i) => void this.clickShowLoginOut(i)}
                  onMove={this.move}
                />
              )}
            </RefreshHeader>
          </div>
        )}
        <div className="idiom-bottom">
          <button
            type="button"
            className="idiom-bottom__button"
            onClick={() => (isSortBool ? this.logic.setSortBool(false) : void this.add())}
          >
            {isSortBool ? '确定' : '新增常用语'}
          </button>
        </div>
      </div>
    )
  }
}
