import { BeginnerGuidanceViewState } from './BeginnerGuidanceViewState'

/** "/BeginnerGuidanceView": six guide pictures to swipe through. It reads no arguments. */
export function BeginnerGuidanceView() {
  return <BeginnerGuidanceViewState />
}
