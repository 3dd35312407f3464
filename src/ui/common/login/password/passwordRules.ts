/**
 * The text rules of the account forms: white space next to letters and
 * digits is dropped from every field, and a new password must be 8-30
 * allowed characters of at least three of the four kinds.
 */

const CLEAN = /\s+\b|\b\s/g

/** Removes white space that touches a word character (a letter, a digit or "_"). */
export function cleanText(text: string): string {
  return text.replace(CLEAN, '')
}

// At least three of: upper case, lower case, digit, one of the 28 symbols; 8 to 30 allowed characters.
const SYMBOLS = String.raw`!@#$%^&*()_+{}[\]:;<>,.?~/\|\-=_`
const RULE = new RegExp(
  String.raw`((((?=.*[A-Z])|(?=.*[a-z]))(?=.*\d)(?=.*[${SYMBOLS}]))|((?=.*[A-Z])(?=.*[a-z])((?=.*\d)|(?=.*[${SYMBOLS}]))))^[a-zA-Z\d${SYMBOLS}]{8,30}$`,
)

/** Whether a (cleaned) text passes the password rule. */
export function isPwdOk(text: string): boolean {
  return RULE.test(cleanText(text))
}

export const PASSWORD_RULE_TIP = '8-30位至少包含大写字母、小写字母、数字、英文符号中的3种'
export const PASSWORD_MISMATCH_TIP = '输入的新密码前后不一致，请检查后重新输入'
