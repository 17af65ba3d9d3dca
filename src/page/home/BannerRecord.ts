/** One home banner as the back end sends it. */
export interface BannerRecord extends Record<string, unknown> {
  /** the address of the banner's picture */
  banner_img_url?: unknown
  /** "1": `web_conf` opens in the in-app web page; "2": `web_conf` is an outside link */
  type?: unknown
  web_conf?: unknown
}
