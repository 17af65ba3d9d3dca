/*
 * Builds route entries that show a card with the route's title and a coming-soon text.
 * placeholderRoute ties one route name to both the binding, which registers the controller under
 * it, and the page, which looks the controller up by it.
 */
import { Container } from '../../core/Container'
import type { RouteDefinition } from '../../core/Navigator'
import { BaseState } from '../../base_framework/widget_state/BaseState'
import { PlaceholderBind } from './PlaceholderBind'
import { PlaceholderLogic } from './PlaceholderLogic'

interface Props {
  route: string
  refusesBack: boolean
}

class PlaceholderViewState extends BaseState<Props> {
  private readonly logic: PlaceholderLogic

  constructor(props: Props) {
    super(props)
    // Several such pages share the controller class, so the lookup needs the route as its tag to
    // get the title that belongs to this page.
    this.logic = Container.find(PlaceholderLogic, props.route)
  }

  protected allowSystemBack(): boolean {
    return !this.props.refusesBack
  }

  render() {
    return (
      <div className="page">
        {this.commonNavView(this.logic.title, 0xffffffff)}
        <div className="placeholder-body" style={{ fontSize: this.getSp(28), padding: this.getWidthPx(40) }}>
          <div className="placeholder-card" style={{ borderRadius: this.getWidthPx(16), padding: this.getWidthPx(40) }}>
            <div style={{ fontSize: this.getSp(32), color: '#071022', fontWeight: 600, marginBottom: this.getHeightPx(16) }}>{this.logic.title}</div>
            <div>该功能即将上线，敬请期待</div>
          </div>
        </div>
      </div>
    )
  }
}

/**
 * A route whose page is not built yet: the standard navigation bar with the route's title. Pages that
 * will refuse the system back refuse it already.
 */
export function placeholderRoute(name: string, title: string, { refusesBack = false } = {}): RouteDefinition {
  // The same name must reach the binding and the page, or the page's constructor would look under
  // a tag that was not registered.
  return {
    name,
    title,
    binding: new PlaceholderBind(name, title),
    page: () => <PlaceholderViewState route={name} refusesBack={refusesBack} />,
  }
}
