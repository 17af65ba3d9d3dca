/** The common settings page's data. */
export class CommonSetState {
  /** the automatic check-in and check-out is on */
  allBool = false
  /** the user may not change the setting: the switch is hidden */
  switchBool = false
}
