/** The legend's labels. */
export class PictureInstructionsState {
  /** order tags, icons 0 to 4 */
  readonly tagsList = ['未结清', '促销房', '重单', '提前退房', '订单备注']
  /** room states, icons 7 to 10 */
  readonly tagFTList = ['维修', '停用', '保留', '脏房']
  /** stay tags, icons 5 and 6 */
  readonly tagRZList = ['钟点房', '包栋']
}
