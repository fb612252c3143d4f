import { describe, expect, it } from 'vitest'
import { parse } from 'lossless-json'
import { JsonTypeError } from './JsonReader'
import { ProjectEntity, ProjectItemEntity } from './ProjectEntity'

describe('ProjectEntity', () => {
  it('reads a page without total as 0 and its projects in order', () => {
    const page = ProjectEntity.fromJson(parse('{"records": [{"id": "p-1", "proName": "2024 年报审计"}, {"id": null}]}'))
    expect(page.total).toBe(0)
    expect(page.records).toEqual([
      new ProjectItemEntity({ id: 'p-1', proName: '2024 年报审计' }),
      new ProjectItemEntity({ id: '', proName: '' }),
    ])
    expect(ProjectEntity.fromJson(parse('{"total": 7}')).total).toBe(7)
  })

  it.each([
    ['a numeric id', '{"records": [{"id": 1}]}'],
    ['a numeric name', '{"records": [{"proName": 2}]}'],
    ['a text total', '{"total": "7"}'],
    ['records as an object', '{"records": {}}'],
  ])('fails as a whole on %s', (_, data) => {
    expect(() => ProjectEntity.fromJson(parse(data))).toThrow(JsonTypeError)
  })

  it('writes a project as id and name', () => {
    expect(new ProjectItemEntity({ proName: '全部' }).toJson()).toEqual({ id: '', proName: '全部' })
  })
})
