import { useEffect, useState, type CSSProperties } from 'react'
import { NavigatorHost } from './core/NavigatorHost'
import { OverlayHost } from './core/OverlayHost'
import { AppTheme } from './base_framework/config/AppTheme'
import { ScreenUtil } from './base_framework/widget_state/ScreenUtil'
import { ColorUtil } from './utils/ColorUtil'
import './app.css'

/** The root view: Chinese locale, the theme, the page stack and the overlay above it. Re-lays out on resize. */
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
  const units = { '--w': `${ScreenUtil.getWidthPx(1)}px`, '--h': `${ScreenUtil.getHeightPx(1)}px` } as CSSProperties
  return (
    <>
      <div className="app-frame" style={units}>
        <NavigatorHost />
        <OverlayHost />
      </div>
    </>
  )
}
