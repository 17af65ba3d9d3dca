// The build renders the first frame without a browser. What the app's modules touch of the window when
// they are imported or first used is given here, as a device that keeps nothing and reports nothing:
// imported before the app by `renderSignInFrame`, never by the app itself.
const build = globalThis as unknown as { localStorage?: Storage; addEventListener?: () => void; removeEventListener?: () => void }

/** The preferences store of a device that keeps nothing. */
class EmptyDevice implements Storage {
  readonly length = 0
  key(): null {
    return null
  }
  getItem(): null {
    return null
  }
  setItem(): void {}
  removeItem(): void {}
  clear(): void {}
}

build.localStorage ??= new EmptyDevice()
// the window's events (a resize) never come at build time
build.addEventListener ??= () => {}
build.removeEventListener ??= () => {}
