import type { StandInState } from './model'
import { BUILT_IN_DEMO_PASSWORD, BUILT_IN_DEMO_SMS_CODE } from './seed'

// What `npm start` prints: where the stand-in listens, every demo user and how to sign in. The demo
// secrets are printed only while they are the built-in ones; one set in the environment is named,
// never shown.

export function startBanner(state: StandInState, url: string, env: Record<string, string | undefined>): string {
  const code = env.TAVELIN_DEMO_SMS_CODE === undefined ? BUILT_IN_DEMO_SMS_CODE : 'from TAVELIN_DEMO_SMS_CODE'
  const password = env.TAVELIN_DEMO_PASSWORD === undefined ? BUILT_IN_DEMO_PASSWORD : 'from TAVELIN_DEMO_PASSWORD'
  return [
    `Tavelin stand-in back end listening on ${url}`,
    'Demo users (their data lasts until a restart):',
    ...state.users.map((u) => `  ${u.mobile} ${u.user_name}: ${placesOf(state, u.user_id)}`),
    `Sign in with the SMS code ${code} or the password ${password}; an unknown number signs up with the SMS code.`,
  ].join('\n')
}

/** The user's stores with their role there ("owner" for the store they created), and what the role lacks. */
function placesOf(state: StandInState, userId: string): string {
  const allMenus = new Map(state.roles.flatMap((r) => r.menus).map((m) => [m.path, m.name]))
  const places = state.staff
    .filter((s) => s.user_id === userId)
    .map((s) => {
      const store = state.stores.find((st) => st.store_id === s.store_id)!
      const role = state.roles.find((r) => r.role_id === s.role_id)!
      const missing = [...allMenus]
        .filter(([path]) => path.startsWith('/') && !role.menus.some((m) => m.path === path))
        .map(([, name]) => name)
      return `${store.store_name} ${role.role_name}${s.is_create === '1' ? ' (owner)' : ''}${missing.length ? ` without ${missing.join(', ')}` : ''}`
    })
  return places.length ? places.join('; ') : 'no store yet'
}
