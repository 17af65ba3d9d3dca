/*
 * Passes the route's arguments on to the class component that draws the page.
 */
import type { PageProps } from '../../../core/Navigator'
import { ServiceCenterViewState } from './ServiceCenterViewState'

/** "/ServiceCenterView": the store's value-added services. */
export function ServiceCenterView({ args }: PageProps) {
  return <ServiceCenterViewState args={args} />
}
