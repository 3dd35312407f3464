/** One row of the settings lists ("我的" / "设置" and "账号安全"): icon, name, tips on the right, an arrow. */
export interface SettingRow {
  name: string
  icon: string
  /** What a tap on the row does, for the list's controller. */
  key: number
  tips: string
}

/** The folder of the settings lists' icons. */
export const MINE_ICON = 'assets/images/maintenance/mine/'
