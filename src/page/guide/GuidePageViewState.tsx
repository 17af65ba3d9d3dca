import { Nav } from '../../core/Navigator'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { readStoredToken } from '../../base_framework/model/UserController'

/** A blank start page that sends the user on to the shell or the sign-in page. */
export class GuidePageViewState extends BaseState {
  protected initState(): void {
    void this.getLocalToken()
  }

  async getLocalToken(): Promise<void> {
    const token = await readStoredToken()
    void Nav.toNamed(token ? '/main' : '/login')
  }

  render() {
    return <div style={{ width: this.getWidthPx(750), height: this.getHeightPx(1334), background: 'var(--color-surface)' }} />
  }
}
