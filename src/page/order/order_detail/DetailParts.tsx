import type { ReactNode } from 'react'

/** The pieces of both order details: a figure of the blue header, a white card, and a label-value row. */
export function detailFigure(label: string, amount: string): ReactNode {
  return (
    <div className="order-detail__figure" key={label}>
      <span>{label}</span>
      <b>
        <small>¥</small>
        {amount}
      </b>
    </div>
  )
}

export function detailCard(title: ReactNode, children: ReactNode, extra?: ReactNode): ReactNode {
  return (
    <section className="detail-card">
      <div className="detail-card__title">
        <h3>{title}</h3>
        {extra}
      </div>
      {children}
    </section>
  )
}

export function detailRow(label: string, value: string): ReactNode {
  return (
    <div className="detail-row" key={label}>
      <span>{label}</span>
      <span className="detail-row__value">{value}</span>
    </div>
  )
}
