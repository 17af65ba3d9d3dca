/** A sales channel the store can connect to, as "/api/channel/getChannelList" sends it. */
export interface ChannelCatalogRecord extends Record<string, unknown> {
  channel_name?: unknown
  /** a hexadecimal colour text, with or without "#"; six digits are opaque, eight carry the alpha first */
  channel_color?: unknown
}
