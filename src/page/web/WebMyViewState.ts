import { createRef } from 'react'

/** The web page's data. */
export class WebMyViewState {
  url = ''
  titleName = '网页'
  /** the web view (an iframe), set once it is on screen */
  readonly webcontroller = createRef<HTMLIFrameElement>()
}
