/**
 * What a text field shows. The field writes every change here and reports it to its page's setter
 * as well; code that empties or fills a field writes here directly.
 */
export class TextFieldController {
  text = ''

  clear(): void {
    this.text = ''
  }
}
