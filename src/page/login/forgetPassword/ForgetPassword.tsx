/*
 * Hands the navigator's args on to the recovery page component unchanged.
 */
import type { PageProps } from '../../../core/Navigator'
import { ForgetPasswordPageState } from './ForgetPasswordPageState'

export function ForgetPassword({ args }: PageProps) {
  return <ForgetPasswordPageState args={args} />
}
