import { Nav } from '../core/Navigator'

/**
 * The pages of the signed-out first frame: the shell ("/main", its frame only until the session check has
 * answered) with the login page over it. The build renders them into index.html (`renderSignInFrame`) and
 * the start hydrates the same pages, so both must be opened the same way: the route table's own loads.
 */
export async function openSignInFrame(): Promise<void> {
  await Nav.open('/main')
  await Nav.open('/login')
}
