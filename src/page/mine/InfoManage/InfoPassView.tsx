import type { PageProps } from '../../../core/Navigator'
import { InfoPassViewState } from './InfoPassViewState'

/** "/InfoPass" with {EditBool}: true changes the password, false sets the first one. */
export function InfoPassView({ args }: PageProps) {
  return <InfoPassViewState args={args} />
}
