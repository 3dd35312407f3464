/** How the charge screens' questions and notices are drawn (`CustomDialog`): a rounder card, a tap outside cancels. */
export const CHARGE_DIALOG = { cornerRadius: 24, descMaxLines: 10, descColor: '#44434f', closeOnClickOverlay: true } as const
