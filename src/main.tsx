import { createRoot } from 'react-dom/client'
import { MyApp } from './MyApp'
import { Nav } from './core/Navigator'
import { RouteManage } from './base_framework/config/RouteManage'
import { ScreenUtil } from './base_framework/widget_state/ScreenUtil'
import { SharedPreferences } from './platform/SharedPreferences'
import { exposeTestHooks } from './testHooks'
import { InsecureContextView, isSecureContextAvailable } from './base_framework/widget/InsecureContextView'

/**
 * Start-up: the design size, the preferences store, then the root at "/main". Outside a secure context
 * the session could not be kept, so one page asks for https instead.
 */
async function main(): Promise<void> {
  if (!isSecureContextAvailable()) {
    createRoot(document.getElementById('root')!).render(<InsecureContextView />)
    return
  }
  ScreenUtil.init(750, 1334, 1.0)
  await SharedPreferences.getInstance()
  Nav.start(RouteManage.getPages, '/main')
  if (import.meta.env.VITE_TEST_HOOKS === '1') exposeTestHooks()
  createRoot(document.getElementById('root')!).render(<MyApp />)
}

void main()
