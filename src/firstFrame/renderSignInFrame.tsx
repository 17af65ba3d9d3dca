import './buildDevice'
import { renderToString } from 'react-dom/server'
import { MyApp } from '../MyApp'
import { Nav } from '../core/Navigator'
import { RouteManage } from '../base_framework/config/RouteManage'
import { openSignInFrame } from './signInFrame'

/**
 * The signed-out first frame as HTML, rendered at build time (`scripts/firstFrame.ts`) from the components
 * the start hydrates. Nothing of it may depend on the device: the screen size, the preferences and the
 * platform are read after the first render.
 */
export async function renderSignInFrame(): Promise<string> {
  Nav.start(RouteManage.getPages, '/main')
  await openSignInFrame()
  return renderToString(<MyApp />)
}
