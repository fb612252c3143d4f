import { ProjectEntity } from '@/entities/ProjectEntity'
import { BaseApi } from '../BaseApi'
import { parseRecord } from '../parseRecord'
import type { ProjectListQuery } from './requests'

/** The project service. */
export class ApiBd {
  static readonly baseApi = new BaseApi('vqk-bd-server/bd/')

  static async getProjectList(params: ProjectListQuery): Promise<ProjectEntity> {
    const response = await ApiBd.baseApi.requestGet('projectForMobile', { params })
    return parseRecord(response, (data) => ProjectEntity.fromJson(data))
  }
}
