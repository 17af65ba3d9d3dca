/** One slice of a doughnut chart. */
export class ChartData {
  constructor(
    /** the slice's category */
    readonly name: string,
    readonly value: number,
    /** the data label (empty in every chart of the app) */
    readonly label: string,
    /** an ARGB number */
    readonly colour: number,
  ) {}
}
