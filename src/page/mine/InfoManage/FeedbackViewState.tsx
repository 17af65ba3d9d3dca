/*
 * Draws the personal information page from the state of `InfoManageLogic` and starts the actions
 * behind its rows. The view watches the logic and keeps no data of its own, so a change reaches
 * the screen when the logic updates. A tap on the avatar opens a sheet that leads to a file picker
 * and an upload, while nickname and password open other pages and load the user again on return.
 * Deleting the account asks first, then leaves the page and signs out through the main shell.
 */
import type { ReactNode } from 'react'
import { Container } from '../../../core/Container'
import { Nav } from '../../../core/Navigator'
import { Overlay, type CloseLayer } from '../../../core/Overlay'
import { ImageAssetsManager } from '../../../base_framework/manager/ImageAssetsManager'
import { LoadFailureView } from '../../../base_framework/widget/LoadFailureView'
import { showConfirmDialog } from '../../../base_framework/widget/ConfirmDialog'
import { NetworkImage } from '../../../base_framework/widget/NetworkImage'
import { BaseState } from '../../../base_framework/widget_state/BaseState'
import { Platform } from '../../../platform/Platform'
import { SharedPreferences } from '../../../platform/SharedPreferences'
import { MainTabbarLogic } from '../../mian_page/MainTabbarLogic'
import { InfoManageLogic } from './InfoManageLogic'
import './infoManage.css'

/** A picking row of the avatar sheet: the preference that remembers its hint, and whether it takes a photo. */
interface PickRow {
  label: string
  /**
   * The preference under which `pick` notes that this row's hint was shown; each row has its own,
   * so each shows it once.
   */
  hintKey: 'QuanXianCameraTiShi' | 'QuanXianStorageTiShi'
  camera: boolean
}

/**
 * The labels also serve as React keys in the sheet, so they must differ.
 */
const PICK_ROWS: readonly PickRow[] = [
  { label: '拍照', hintKey: 'QuanXianCameraTiShi', camera: true },
  { label: '从手机相册选择', hintKey: 'QuanXianStorageTiShi', camera: false },
]

/**
 * `pick` only tests for a non-empty value, so this text itself is never compared.
 */
const HINT_SHOWN = 'yijitishi'
const PERMISSION_HINT = '    请开启相机/相册权限,便于您使用该功能上传您的照片/图片/视频及用于更换头像功能。'

/** The personal information page: avatar, login account, nickname, password, and the account deletion. */
export class FeedbackViewState extends BaseState {
  readonly logic = Container.find(InfoManageLogic)
  /**
   * The same object as the logic's state, which the logic changes in place, so it does not go
   * stale.
   */
  readonly data = this.logic.state
  readonly tabbar = Container.find(MainTabbarLogic)

  constructor(props: object) {
    super(props)
    this.watch(this.logic)
  }

  /** The avatar sheet: "拍照", "从手机相册选择" and "取消". */
  _showModal(): void {
    // Each picking row gets `close` handed on, because the sheet stays open until a file is chosen
    // or the hint is answered. Only the cancel row closes it directly.
    void Overlay.showSheet<void>((close) => (
      <div className="avatar-sheet">
        {PICK_ROWS.map((row) => (
          <button key={row.label} type="button" className="avatar-sheet__row" onClick={() => void this.pick(row, close)}>
            {row.label}
          </button>
        ))}
        <div className="avatar-sheet__gap" />
        <button type="button" className="avatar-sheet__row" onClick={() => close()}>
          取消
        </button>
      </div>
    ))
  }

  /** On Android the first tap of each row shows the permission hint once; the web has no runtime permission to ask. */
  private async pick(row: PickRow, close: CloseLayer<void>): Promise<void> {
    if (Platform.isAndroid) {
      const prefs = await SharedPreferences.getInstance()
      // A missing preference and an empty one both count as not shown yet.
      if ((prefs.getString(row.hintKey) ?? '') === '') {
        // Saved before the dialog opens, so the hint counts as shown however the dialog is left.
        await prefs.setString(row.hintKey, HINT_SHOWN)
        // This tap ends with the hint and the closed sheet; the picker opens from the next tap on
        // the row.
        return this.clickShowYinSi(close)
      }
    }
    this.uploadAvatar(row.camera, close)
  }

  async clickShowYinSi(closeSheet: CloseLayer<void>): Promise<void> {
    // The answer is not looked at: the sheet closes after a confirmation and a cancellation alike.
    await showConfirmDialog({ text: PERMISSION_HINT, confirmText: '去授权' })
    closeSheet()
  }

  /** Picks a picture from the camera or the gallery, closes the sheet and uploads it. */
  uploadAvatar(camera: boolean, closeSheet: CloseLayer<void>): void {
    // The input is never added to the page; a click from code is enough to open the browser's
    // picker.
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // Asks for the rear camera; browsers that do not support `capture` show their ordinary file
    // picker.
    if (camera) input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      // Without a file the sheet stays open for another try.
      if (!file) return
      closeSheet()
      void this.logic.uploadAvatar(file).then((result) => {
        // Compared with false exactly, because a successful upload answers undefined and `!result`
        // would report it as failed.
        if (result === false) this.showCustomToast('上传头像失败')
      })
    })
    input.click()
  }

  /** The account deletion: the dialog stays open until the back end has deleted the account. */
  async clickShowDianNao(): Promise<void> {
    const deleted = await showConfirmDialog({
      text: '是否要注销该账号？',
      confirmText: '注销账户',
      emphasis: 'cancel',
      // `deregister` answers false for a refusal, and also for a tap made while a deletion is
      // still running.
      onConfirm: () => this.logic.deregister(),
    })
    if (!deleted) return
    this.showCustomToast('注销成功')
    // The page is closed before the sign-out takes the app to the login route.
    this.closePage()
    this.tabbar.clickLoginOut()
  }

  private openNickname(): void {
    // The user is loaded again however the editor was left, so the row shows what the back end
    // holds.
    void Nav.toNamed('/CommonEdit', { titleName: '修改昵称', titleValue: this.data.name, typeIndex: 2, maxNum: 25 }).then(() =>
      this.logic.userList(),
    )
  }

  private openPassword(): void {
    // Tells the password page whether a password exists already. The reload afterwards can turn
    // "未设置" into "已设置".
    void Nav.toNamed('/InfoPass', { EditBool: this.data.settingBool }).then(() => this.logic.userList())
  }

  otherBuildSubView(title: string, value: ReactNode, imageName: string | null, index: number): ReactNode {
    // Looked up by the row's index: 2 opens the nickname editor, while 1, the login account, has
    // null and so gets neither a button role nor a click handler.
    const taps = [() => this._showModal(), null, () => this.openNickname(), () => this.openPassword()]
    const tap = taps[index]
    return (
      <div
        key={title}
        className={index === 0 ? 'info-row info-row--avatar' : 'info-row'}
        role={tap ? 'button' : undefined}
        onClick={tap ?? undefined}
      >
        <span className="info-row__title">{title}</span>
        <span className="info-row__value">{value}</span>
        {imageName ? (
          <img className="info-row__arrow" src={ImageAssetsManager.getImagePath(imageName)} alt="" />
        ) : (
          <span className="info-row__arrow" />
        )}
      </div>
    )
  }

  otherBuildView(): ReactNode {
    const s = this.data
    const size = this.getWidthPx(80)
    const avatar = (
      <span className="info-row__avatar">
        <NetworkImage src={s.avatar} width={size} height={size} fit="cover" alt="头像" />
      </span>
    )
    // The last argument picks the tap action in `otherBuildSubView`, so a row that moves has to
    // keep its number or the action list must change with it.
    return (
      <div className="info-card">
        {this.otherBuildSubView('头像', avatar, 'mine-right-cell', 0)}
        {this.otherBuildSubView('登录账号', s.mobile, null, 1)}
        {this.otherBuildSubView('昵称', s.name, 'mine-right-cell', 2)}
        {this.otherBuildSubView('密码', s.settingBool ? '已设置' : '未设置', 'mine-right-cell', 3)}
      </div>
    )
  }

  /**
   * The body has three forms: the failure view with a retry, an empty body until the user is first
   * shown, then the rows. The deletion button depends on `shown` alone and is disabled while a
   * deletion runs; the write guard's updates redraw it.
   */
  render() {
    return (
      <div className="page info-page">
        {this.commonNavView('个人信息', 0xffffffff)}
        {this.logic.load.failed ? (
          <LoadFailureView reason={this.logic.load.reason} onRetry={() => this.logic.userList()} />
        ) : (
          <div className="info-page__body">{this.logic.load.shown && this.otherBuildView()}</div>
        )}
        {this.logic.load.shown && (
          <button
            type="button"
            className="info-page__delete"
            disabled={this.logic.writes.isBusy('deregister')}
            onClick={() => void this.clickShowDianNao()}
          >
            注销账号
          </button>
        )}
      </div>
    )
  }
}
