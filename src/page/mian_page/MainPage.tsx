import { Container } from '../../core/Container'
import { Nav } from '../../core/Navigator'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { UserController } from '../../base_framework/model/UserController'

/** The shell's start: without a stored session it opens the sign-in page. */
export class MainPageState extends BaseState {
  private readonly user = Container.find(UserController)

  protected initState(): void {
    void this.loadData()
  }

  async loadData(): Promise<void> {
    if (!(await this.user.checkLogin())) await Nav.toNamed('/login')
  }

  render() {
    return <div className="page" />
  }
}

export function MainPage() {
  return <MainPageState />
}
