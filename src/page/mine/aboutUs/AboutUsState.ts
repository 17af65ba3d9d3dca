/** The about page's data. */
export class AboutUsState {
  /** the version line under the picture */
  vcode = 'V1.0.1'
}
