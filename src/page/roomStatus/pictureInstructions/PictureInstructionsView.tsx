import { PictureInstructionsViewState } from './PictureInstructionsViewState'

/** "/PictureInstructionsView": the legend of the room-status grid. */
export function PictureInstructionsView() {
  return <PictureInstructionsViewState />
}
