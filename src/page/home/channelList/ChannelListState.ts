import type { ChannelCatalogRecord } from './ChannelCatalogRecord'

/** One group of the channel list: its title, its position and, once loaded, its channels. */
export interface ChannelGroup {
  name: string
  value: number
  List?: ChannelCatalogRecord[]
}

/** The channel list's data: the OTA channels, filled by the load, and the social media, always empty. */
export class ChannelListState {
  readonly itemNameList: ChannelGroup[] = [
    { name: 'OTA渠道', value: 0 },
    { name: '社媒', value: 1 },
  ]
}
