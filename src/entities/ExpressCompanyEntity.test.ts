import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { JsonTypeError } from './JsonReader'
import { ExpressCompanyEntity, ExpressCompanyItemEntity } from './ExpressCompanyEntity'

describe('ExpressCompanyEntity', () => {
  it.each([['null', null], ['an empty list', parse('[]')]])('reads %s as no companies', (_, data) => {
    expect(ExpressCompanyEntity.fromJson(data).list).toEqual([])
  })

  it('reads the companies in order', () => {
    const companies = ExpressCompanyEntity.fromJson(
      parse('[{"code": "SF", "name": "顺丰速运", "isMonthly": "1", "kdOneHundredCode": "shunfeng"}, {"code": "JD"}]'),
    )
    expect(companies.list).toEqual([
      new ExpressCompanyItemEntity({ code: 'SF', name: '顺丰速运', isMonthly: '1', kdOneHundredCode: 'shunfeng' }),
      new ExpressCompanyItemEntity({ code: 'JD', isMonthly: '', kdOneHundredCode: '' }),
    ])
  })

  it.each([
    ['an object reply', '{"list": []}'],
    ['a company that is text', '["SF"]'],
    ['a numeric code', '[{"code": 1}]'],
    ['a numeric isMonthly', '[{"code": "SF", "isMonthly": 0}]'],
  ])('fails as a whole on %s', (_, data) => {
    expect(() => ExpressCompanyEntity.fromJson(parse(data))).toThrow(JsonTypeError)
  })
})

describe('ExpressCompanyItemEntity', () => {
  it('gives "" for every text a row lacks, the icon included', () => {
    const written = ExpressCompanyItemEntity.fromJson(parse('{"code": "EMS", "icon": "ignored"}')).toJson()
    expect(written).toEqual({ code: 'EMS', name: '', isMonthly: '', kdOneHundredCode: '', icon: '' })
    expect(Object.keys(written)).toEqual(['code', 'name', 'isMonthly', 'kdOneHundredCode', 'icon'])
  })

  it('leaves the monthly flag and tracking code absent when built in code', () => {
    const company = new ExpressCompanyItemEntity({ code: 'SF', name: '顺丰速运', icon: 'lib/assets/images/sf.png' })
    expect(company.toJson()).toEqual({
      code: 'SF', name: '顺丰速运', isMonthly: null, kdOneHundredCode: null, icon: 'lib/assets/images/sf.png',
    })
  })
})
