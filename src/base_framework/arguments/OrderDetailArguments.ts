/** The arguments of the two order-detail pages ("/ChannelOrderDetailView", "/OrderDetailView"). */
export interface OrderDetailArguments extends Record<string, unknown> {
  /** the order's id as the opener received it, read as text; a missing or empty one loads nothing */
  order_id?: unknown
}
