/**
 * A lock that lets one press through and ignores the next ones until
 * `duration` has passed. `dispose` cancels the pending unlock.
 */
export class PressLock {
  private locked = false
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly duration: number) {}

  get isLocked(): boolean {
    return this.locked
  }

  /** Runs `fn` unless locked; then locks for the duration. */
  press(fn: () => void): boolean {
    if (this.locked) return false
    this.locked = true
    this.timer = setTimeout(() => {
      this.locked = false
      this.timer = undefined
    }, this.duration)
    fn()
    return true
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = undefined
  }
}
