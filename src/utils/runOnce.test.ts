import { describe, expect, it } from 'vitest'
import { runOnce } from './runOnce'

describe('runOnce', () => {
  it('ignores calls while one runs, and runs again once it has ended, also after a failure', async () => {
    const calls: string[] = []
    let finish!: () => void
    const action = runOnce(async (name: string) => {
      calls.push(name)
      if (name === 'fails') throw new Error('refused')
      await new Promise<void>((resolve) => (finish = resolve))
    })
    const first = action('first')
    await action('second')
    finish()
    await first
    await expect(action('fails')).rejects.toThrow('refused')
    const third = action('third')
    finish()
    await third
    expect(calls).toEqual(['first', 'fails', 'third'])
  })
})
