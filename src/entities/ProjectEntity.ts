import { JsonReader, type JsonMap } from './JsonReader'
import type { Fields } from './fields'

/** One project; the entry with id "" and name "全部" stands for all projects. */
export class ProjectItemEntity {
  id = ''
  proName = ''

  constructor(init: Partial<Fields<ProjectItemEntity>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(map: unknown): ProjectItemEntity {
    const r = JsonReader.of(map)
    return new ProjectItemEntity({ id: r.text('id', ''), proName: r.text('proName', '') })
  }

  toJson(): JsonMap {
    return { id: this.id, proName: this.proName }
  }
}

/** One page of projects. */
export class ProjectEntity {
  records: ProjectItemEntity[] = []
  total = 0

  constructor(init: Partial<Fields<ProjectEntity>> = {}) {
    Object.assign(this, init)
  }

  static fromJson(map: unknown): ProjectEntity {
    const r = JsonReader.of(map)
    const total = r.int('total', 0)
    return new ProjectEntity({ total, records: r.objects('records', ProjectItemEntity.fromJson, []) })
  }
}
