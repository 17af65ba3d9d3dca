import { isToastWorthy, Overlay } from '../../core/Overlay'
import { ScreenUtil } from '../widget_state/ScreenUtil'

/** The app's toast: white text on a dark rounded box, centred, two seconds, one after another. */
export class MyToast {
  showCustomToast(text: string): void {
    if (!isToastWorthy(text)) return
    Overlay.showToast(
      <div
        className="custom-toast"
        style={{
          color: 'var(--color-on-primary)',
          fontSize: ScreenUtil.getSp(28),
          padding: `${ScreenUtil.getHeightPx(20)}px ${ScreenUtil.getWidthPx(30)}px`,
          background: 'rgba(0, 0, 0, 0.7)',
          borderRadius: ScreenUtil.getWidthPx(16),
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          wordBreak: 'break-all',
        }}
      >
        {text}
      </div>,
    )
  }
}
