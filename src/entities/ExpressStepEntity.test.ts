import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { JsonTypeError } from './JsonReader'
import { ExpressStepEntity, ExpressStepItemEntity } from './ExpressStepEntity'

const WRITTEN_KEYS = [
  'id', 'confirmId', 'paperOrderId', 'expressCom', 'expressName', 'expressNo', 'time', 'ftime', 'context',
  'statusCode', 'status', 'stepText',
]

describe('ExpressStepEntity', () => {
  it('reads a null route as no steps and a list in order', () => {
    expect(ExpressStepEntity.fromJson(null).list).toEqual([])
    const route = ExpressStepEntity.fromJson(parse('[{"context": "已揽收"}, {"context": "已签收"}]'))
    expect(route.list.map((s) => s.context)).toEqual(['已揽收', '已签收'])
  })

  it.each([
    ['an object reply', '{}'],
    ['a step that is a number', '[1]'],
    ['a numeric context', '[{"context": 1}]'],
    ['a numeric time', '[{"time": 20240101}]'],
    ['a flag status', '[{"status": false}]'],
  ])('fails as a whole on %s', (_, data) => {
    expect(() => ExpressStepEntity.fromJson(parse(data))).toThrow(JsonTypeError)
  })
})

describe('ExpressStepItemEntity', () => {
  it('gives "" for the first eight texts and leaves the rest absent', () => {
    const step = ExpressStepItemEntity.fromJson(parse('{"time": "2024-05-01 10:00:00", "stepText": "ignored"}'))
    expect(step.toJson()).toEqual({
      id: '', confirmId: '', paperOrderId: '', expressCom: '', expressName: '', expressNo: '',
      time: '2024-05-01 10:00:00', ftime: '', context: null, statusCode: null, status: null, stepText: null,
    })
  })

  it('writes the twelve keys in order, the title the screen set included', () => {
    const step = ExpressStepItemEntity.fromJson(parse('{"id": "s1", "status": "在途", "statusCode": "0"}'))
    step.stepText = '运输中'
    const written = step.toJson()
    expect(Object.keys(written)).toEqual(WRITTEN_KEYS)
    expect([written.status, written.statusCode, written.stepText]).toEqual(['在途', '0', '运输中'])
  })
})
