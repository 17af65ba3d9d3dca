import { ScreenUtil } from '../widget_state/ScreenUtil'
import './tabPage.css'

/**
 * The title bar of a tab page: the standard navigation bar's height and title style, without a back
 * arrow, since a tab is never closed.
 */
export function TabNavView({ title }: { title: string }) {
  return (
    <nav aria-label="导航栏" className="common-nav" style={{ width: ScreenUtil.getWidthPx(750), background: 'var(--color-surface)' }}>
      <div className="common-nav__row" style={{ justifyContent: 'center' }}>
        <div className="common-nav__title" role="heading" aria-level={1} style={{ fontSize: ScreenUtil.getSp(32) }}>
          {title}
        </div>
      </div>
    </nav>
  )
}
