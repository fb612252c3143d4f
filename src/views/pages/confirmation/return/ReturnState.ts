import { ref } from 'vue'

export class ReturnState {
  /** A reason's position is its code. */
  readonly reasons: readonly string[] = ['拒收', '联系不到收件人', '地址不明', '其他']
  readonly currentReason = ref(0)
}
