import { JsonReader, type JsonMap } from './JsonReader'
import type { Fields } from './fields'
import { pageRecord } from './page'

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
export const ProjectEntity = pageRecord(ProjectItemEntity.fromJson, 0)
export type ProjectEntity = InstanceType<typeof ProjectEntity>
