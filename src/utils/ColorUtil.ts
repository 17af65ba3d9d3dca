/** Colours from hexadecimal texts ("#2b6de5", "FF2B6DE5"). A colour is a 32-bit ARGB number. */
export class ColorUtil {
  /** The ARGB value of a colour text; six digits get an opaque alpha. Throws for a text that is not hexadecimal. */
  static getColorFromHex(text: string): number {
    let hex = text.toUpperCase()
    if (text.startsWith('#')) hex = hex.replaceAll('#', '')
    if (hex.length === 6) hex = `FF${hex}`
    if (!/^[0-9A-F]+$/.test(hex)) throw new Error(`not a colour: ${text}`)
    return parseInt(hex, 16)
  }

  /** The colour of a text, as a CSS colour. */
  static hexColorString(text: string): string {
    return ColorUtil.toCss(ColorUtil.getColorFromHex(text))
  }

  /** A 32-bit ARGB value as a CSS rgba() colour. */
  static toCss(argb: number): string {
    const alpha = Math.floor(argb / 0x1000000) % 256
    const red = (argb >> 16) & 0xff
    const green = (argb >> 8) & 0xff
    const blue = argb & 0xff
    return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`
  }
}
