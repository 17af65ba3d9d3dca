import { Nav } from '../core/Navigator'
// The first frame's styles come with the entry's, so that its first paint waits for one stylesheet, not four.
import '../base_framework/widget_state/base.css'
import '../page/mian_page/mainPage.css'
import '../page/login/login.css'

/**
 * The pages of the signed-out first frame: the shell ("/main", its frame only until the session check has
 * answered) with the login page over it. The build renders them into index.html (`renderSignInFrame`) and
 * the start hydrates the same pages, so both must be opened the same way: the route table's own loads.
 */
export async function openSignInFrame(): Promise<void> {
  await Nav.open('/main')
  await Nav.open('/login')
}
