import { RequestConfig } from '@/request/RequestConfig'

export interface LinkSegment {
  text: string
  /** Arguments of the "/webview" route, for the two agreement links. */
  link?: { title: string; url: string }
}

/** The line with the two agreement links. */
export function textRichTool({ firstTip = true }: { firstTip?: boolean } = {}): LinkSegment[] {
  return [
    { text: firstTip ? '详情请查看' : '您可以通过阅读' },
    { text: '《用户协议》', link: { title: '用户协议', url: RequestConfig.agreementH5 } },
    { text: '和' },
    { text: '《隐私协议》', link: { title: '隐私协议', url: RequestConfig.privacyH5 } },
    { text: firstTip ? '' : '了解相关服务。' },
  ]
}
