import { ref } from 'vue'
import { BaseGetController } from '@/base/BaseGetController'

/**
 * The state behind the account field of the login page: its text, whether
 * the clear icon shows, and the page's callback after a clear (the mode
 * switch clears the field through it too).
 */
export class UserWidgetController extends BaseGetController {
  readonly showClear = ref(false)
  readonly text = ref('')
  onClear: (() => void) | undefined

  clear(): void {
    this.showClear.value = false
    this.text.value = ''
    this.onClear?.()
  }
}
