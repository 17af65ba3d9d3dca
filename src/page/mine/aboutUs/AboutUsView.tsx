import { AboutUsViewState } from './AboutUsViewState'

/** "/AboutUs": the app's version, rating and customer service. It reads no arguments. */
export function AboutUsView() {
  return <AboutUsViewState />
}
