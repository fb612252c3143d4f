import { Assets } from '@/constants/Assets'
import { afterPaint } from '@/platform/afterPaint'
import { Controller } from '@/platform/Controller'
import { nav } from '@/platform/navigator'
import { ApiPaper } from '@/request/api/ApiPaper'
import { log } from '@/platform/logger'
import { ApplicationState } from './ApplicationState'

export interface BottomTab {
  label: string
  icon: string
  activeIcon: string
}

function bottomTabs(): BottomTab[] {
  const images = Assets.images
  return [
    { label: '首页', icon: images.bottomIconHome, activeIcon: images.bottomIconHomeActive },
    { label: '函证', icon: images.bottomIconConfirmation, activeIcon: images.bottomIconConfirmationActive },
    { label: '我的', icon: images.bottomIconMine, activeIcon: images.bottomIconMineActive },
  ]
}

/** The tab shell: which tab is shown, and the home tab's recent orders. */
export class ApplicationController extends Controller {
  readonly state = new ApplicationState()
  /** The tab bar's entries, fixed. */
  readonly bottomTabs: readonly BottomTab[] = bottomTabs()

  override onInit(): void {
    super.onInit()
    void this.getOrders()
  }

  /** The screens the tabs lead to load once the shell is on screen (home preloads its own). */
  override onReady(): void {
    super.onReady()
    afterPaint(() => void nav.preload(['/confirmationDetail', '/project', '/mineDetail']))
  }

  /** A failed load keeps the list as it was; the HTTP layer has told the user. */
  async getOrders(): Promise<void> {
    try {
      const reply = await ApiPaper.getOrderList({ page: 1, size: 10 })
      this.state.orderList.value = [...reply.records]
      this.state.orderListFailed.value = false
    } catch (failure) {
      this.state.orderListFailed.value = true
      log('home orders not loaded', failure)
    }
  }

  /** Every tap on "首页" reloads the orders, also when home is already shown. */
  handleNavBarTap(index: number): void {
    if (index === 0) void this.getOrders()
    this.state.page.value = index
  }
}
