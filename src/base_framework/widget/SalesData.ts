/** One point of a line chart: the category on the x axis and the value on the y axis. */
export class SalesData {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}
