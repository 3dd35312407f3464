import { palette } from '@/app/palette'
/** How the charge screens' questions and notices are drawn (`CustomDialog`): a rounder card, a tap outside cancels. */
export const CHARGE_DIALOG = { cornerRadius: 24, descMaxLines: 10, descColor: palette.textPrimary, closeOnClickOverlay: true } as const
