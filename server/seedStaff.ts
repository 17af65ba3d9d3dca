import type { StandInState } from './model'

// The staff area of the demo business: the names the stores know their staff by, the store-wide
// administrator role (id "71", every room without a choice).

/** The role whose members manage every room of the store; adding one takes no room choice. */
export const ALL_ROOMS_ROLE_ID = '71'

export function seedStaffArea(state: StandInState): void {
  for (const place of state.staff) place.staff_name = state.users.find((u) => u.user_id === place.user_id)!.user_name

  const westLake = state.roles.find((r) => r.store_id === '2001' && r.role_name === '店长')!
  state.roles.push({ role_id: ALL_ROOMS_ROLE_ID, store_id: '2001', role_name: '管理员', menus: westLake.menus, buttons: westLake.buttons })
}
