import { Platform } from '../../platform/Platform'

const ROOT = 'assets/images/'

/** Asset paths of the app's pictures, per platform and pixel ratio. */
export class ImageAssetsManager {
  static getImagePath(name: string): string {
    if (!Platform.isIOS) return `${ROOT}android/${name}.png`
    const ratio = window.devicePixelRatio
    if (ratio >= 3) return `${ROOT}ios/@3x/${name}@3x.png`
    if (ratio >= 2) return `${ROOT}ios/@2x/${name}@3x.png`
    return `${ROOT}ios/${name}.png`
  }

  /**
   * A packed picture for a view that the build renders into the HTML, the same on every device: the
   * 1×, 2× and 3× drawings, of which the browser takes the one for its pixel ratio (no platform read).
   */
  static getImageForEveryScreen(name: string): { src: string; srcSet: string } {
    const at2x = `${ROOT}ios/@2x/${name}@3x.png`
    return { src: at2x, srcSet: `${ROOT}ios/${name}.png 1x, ${at2x} 2x, ${ROOT}ios/@3x/${name}@3x.png 3x` }
  }

  /**
   * The CSS `url()` of a picture of `getImagePath`, its address made whole: a style sheet that reads it
   * from a CSS variable would resolve a relative address from the style sheet's own place.
   */
  static getImageUrl(name: string): string {
    return `url("${new URL(ImageAssetsManager.getImagePath(name), document.baseURI).href}")`
  }

  /** A picture that lies directly under the images folder, named with its extension. */
  static getImageNoPath(file: string): string {
    return ROOT + file
  }

  /** The CSS background of a picture under the images folder that has a WebP copy beside its PNG (stem without extension): the WebP where the browser takes it. */
  static getBackgroundNoPath(stem: string): string {
    return `image-set(url(${ROOT}${stem}.webp) type("image/webp"), url(${ROOT}${stem}.png) type("image/png"))`
  }
}
