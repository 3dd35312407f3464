/**
 * What the lower layers tell about the sign-in, for the layer that shows the
 * screens to act on: the transport reports a 401, the user detail of a
 * sign-in reports an account that must set a new password first. The
 * navigator layer follows it (`routes/sessionScreens.ts`), so neither the
 * transport nor the API classes know any screen.
 *
 * Unlike the event bus, a report reaches the follower at once, in the
 * caller's turn: a 401 has signed the user out before the failed call's
 * callback runs.
 */
import type { TokenEntity } from '@/model/TokenEntity'

/** The message of a 401: the failure the caller gets, and what the sign-out tells the user. */
export const NOT_SIGNED_IN = '您还未登录'

/** What the password page of a forced change is opened with. */
export interface PasswordChangeArgs {
  account: string | undefined
  /** The first entry of the user's "errorCodeList" ("510", "520", "530"). */
  errorCode: string
  /** The token of the sign-in that waits for the change (no longer stored). */
  token: TokenEntity | undefined
}

/** What the layer that shows the screens does on each report. */
export interface SessionFollower {
  /** A reply refused the sign-in (401). */
  unauthorized(): void
  /** Opens the forced password change; resolves with its result ("success" once changed). */
  changePassword(args: PasswordChangeArgs): Promise<unknown>
}

let follower: SessionFollower | undefined

export const session = {
  /** Sets the one follower; returns the function that removes it. */
  follow(f: SessionFollower): () => void {
    follower = f
    return () => {
      if (follower === f) follower = undefined
    }
  },

  /** The transport got a 401. */
  unauthorized(): void {
    follower?.unauthorized()
  },

  /** The account must change its password; without a follower nothing opens and the promise resolves with undefined. */
  changePassword(args: PasswordChangeArgs): Promise<unknown> {
    return follower ? follower.changePassword(args) : Promise.resolve(undefined)
  },
}
