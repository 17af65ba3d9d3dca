import { useEffect, useLayoutEffect, useState } from 'react'
import { NavigatorHost } from './core/NavigatorHost'
import { OverlayHost } from './core/OverlayHost'
import { AppTheme } from './base_framework/config/AppTheme'
import { ScreenUtil } from './base_framework/widget_state/ScreenUtil'
import { ColorUtil } from './utils/ColorUtil'
import './app.css'

/**
 * The root view: Chinese locale, the theme, the page stack and the overlay above it. Re-lays out on resize.
 * The design units (`--w`, `--h`) are set on the document's root, so that every page, dialog and sheet
 * has them, also the popups that antd-mobile mounts in `document.body`, outside the app's frame.
 */
export function MyApp() {
  const [, setLayout] = useState(0)
  useEffect(() => {
    document.title = 'Tavelin'
    const theme = AppTheme.themeData
    document.documentElement.style.setProperty('--adm-color-primary', ColorUtil.toCss(theme.primaryColor))
    const relayout = () => setLayout((n) => n + 1)
    window.addEventListener('resize', relayout)
    return () => window.removeEventListener('resize', relayout)
  }, [])
  useLayoutEffect(() => ScreenUtil.applyUnits(document.documentElement))
  return (
    <>
      <div className="app-frame">
        <NavigatorHost />
        <OverlayHost />
      </div>
    </>
  )
}
