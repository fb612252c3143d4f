import { ProjectEntity } from '@/entities/ProjectEntity'
import { OPERATION_PATHS, SERVICE_PREFIXES } from '@/constants/servicePaths'
import { BaseApi } from '@/request/BaseApi'
import { parseRecord } from '@/request/parseRecord'
import type { ProjectListQuery } from './requests'

/** The project service. */
export class ApiBd {
  static readonly baseApi = new BaseApi(SERVICE_PREFIXES.bd)

  static async getProjectList(params: ProjectListQuery): Promise<ProjectEntity> {
    const response = await ApiBd.baseApi.requestGet(OPERATION_PATHS.getProjectList, { params })
    return parseRecord(response, (data) => ProjectEntity.fromJson(data))
  }
}
