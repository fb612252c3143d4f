import { matches, pageOf, paging, service, type Operation } from '../operation'

const { query } = service('bd')

export const bdOperations: Operation[] = [
  query('getProjectList', (ctx) => {
    const rows = ctx.state.projects.filter((p) => matches(p.proName, ctx.query.projectName))
    return { data: pageOf(rows, paging(ctx, 'query')) }
  }),
]
