/*
 * Registers a factory for the password recovery logic; each run of it builds the logic with a
 * fresh state.
 */
import { Container } from '../../../core/Container'
import type { Binding } from '../../../core/Navigator'
import { ForgetPasswordLogic } from './ForgetPasswordLogic'
import { ForgetPasswordState } from './ForgetPasswordState'

export class ForgetPasswordBind implements Binding {
  dependencies(): void {
    Container.lazyPut(ForgetPasswordLogic, () => new ForgetPasswordLogic(new ForgetPasswordState()))
  }
}
