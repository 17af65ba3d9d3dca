/** The arguments of "/webMyViewPage". */
export interface WebPageArguments extends Record<string, unknown> {
  url: string
  /** the navigation bar's title; may be empty */
  titleName: string
}
