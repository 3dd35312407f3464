/**
 * The dialogs on screen, oldest first. Every `CustomDialog` enters while it is
 * shown, with the way to close it (as a tap outside or the system back would:
 * no action of its buttons runs), so the shared loading operations can close
 * the dialog on top.
 */
interface OpenDialog {
  close(): void
}

const open: OpenDialog[] = []

/** Enters a shown dialog; the returned function removes it again. */
export function enterDialog(close: () => void): () => void {
  const entry: OpenDialog = { close }
  open.push(entry)
  return () => {
    const i = open.indexOf(entry)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Whether any dialog is on screen. */
export function isDialogOpen(): boolean {
  return open.length > 0
}

/** Closes the dialog on top; false when none is open. */
export function closeTopDialog(): boolean {
  const top = open.pop()
  if (!top) return false
  top.close()
  return true
}
