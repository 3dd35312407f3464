/**
 * Non-release builds only: browser tests open the overlays that no screen
 * opens yet (the action sheet, the tips box) through `window.__vtOverlays`.
 */
declare global {
  interface Window {
    __vtOverlays?: {
      /** An action sheet of these rows (none selected). */
      actionSheet(names: string[]): Promise<void>
      /** The tips box with this text over the first element the selector finds. */
      tips(text: string, anchor: string): Promise<void>
    }
  }
}

export function installOverlayTestHooks(): void {
  window.__vtOverlays = {
    actionSheet: (names) =>
      import('@/widget/ActionSheet').then(({ ActionSheetItem, showActionSheet }) => {
        void showActionSheet({ items: names.map((name, i) => new ActionSheetItem({ name, value: i })), onSelected: () => {} })
      }),
    tips: (text, anchor) =>
      import('@/widget/tips/showTipsPopup').then(({ showTipsPopup }) => {
        showTipsPopup(text, document.querySelector(anchor))
      }),
  }
}
