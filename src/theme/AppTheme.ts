import type { ConfigProviderThemeVars } from 'vant'
import { sp } from '@/platform/screen'
import { AppColor } from './AppColor'

export interface Theme {
  /** Vant's theme variables, for `van-config-provider`'s `theme-vars`. */
  readonly vars: Readonly<ConfigProviderThemeVars>
}

/**
 * The app's one theme. Colours and component sizes live here; page-wide rules
 * (body, cards, text styles, tab indicator, and the toast, which Vant mounts
 * outside the config provider) are in `global.css`.
 */
export class AppTheme {
  static readonly light: Theme = Object.freeze({
    vars: Object.freeze({
      primaryColor: AppColor.primary,
      dangerColor: AppColor.error,
      background: AppColor.background,
      textColor: AppColor.text,

      navBarBackground: AppColor.white,
      navBarIconColor: 'rgba(0, 0, 0, 0.9)',
      navBarTextColor: AppColor.text,
      navBarTitleTextColor: AppColor.black,
      navBarTitleFontSize: sp(16),

      tabbarBackground: AppColor.white,
      tabbarItemActiveBackground: AppColor.white,
      tabbarItemActiveColor: AppColor.primary,
      tabbarItemTextColor: AppColor.tabBarInactive,
      tabbarItemFontSize: sp(12),

      tabActiveTextColor: AppColor.tabSelected,
      tabTextColor: AppColor.tabUnselected,
    } satisfies ConfigProviderThemeVars),
  })
}
