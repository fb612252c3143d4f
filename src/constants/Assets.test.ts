import { existsSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { Assets } from './Assets'

const publicDir = fileURLToPath(new URL('../../public/', import.meta.url))
const paths = Object.values(Assets.images) as string[]

describe('Assets.images', () => {
  it('points every path at a bundled file, one path per file', () => {
    expect(paths).toHaveLength(46)
    expect(paths.filter((p) => !existsSync(publicDir + p))).toEqual([])
    const bundled = readdirSync(publicDir + 'lib/assets/images/').map((f) => 'lib/assets/images/' + f)
    expect([...paths].sort()).toEqual(bundled.sort())
  })

  // Those spellings are what the screens and stored references ask for;
  // "correcting" them would break every image they name.
  it.each(['logistics_icon_ receive.png', 'logistic_icon_edit.png', 'addres_empty.png'])(
    'keeps the odd file name %j',
    (file) => {
      expect(paths).toContain('lib/assets/images/' + file)
    },
  )
})
