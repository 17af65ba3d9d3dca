/** The kinds of the single-field edit page; any other value saves as the nickname. */
export const CommonEditType = {
  storeName: 0,
  storeAddress: 1,
  nickname: 2,
  editPhrase: 4,
  addPhrase: 5,
} as const

export type CommonEditType = (typeof CommonEditType)[keyof typeof CommonEditType]
