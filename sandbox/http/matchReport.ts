import type { SandboxModule } from '../module'
import type { SandboxState } from '../state'
import { decodeBody } from './core'
import { fail, ok } from './reply'

/**
 * Reports of players filed from the hand history: each body is kept as it came, for tests to
 * read. A report's id ends in the id of its sender; one in another user's name is refused.
 */

export interface FiledReport {
  userId: number
  id: string
  explain: string
}

export function matchReports(state: SandboxState): FiledReport[] {
  return state.record<FiledReport[]>('matchReports', () => [])
}

export const matchReportModule: SandboxModule = {
  name: 'matchReport',
  install({ router, control }) {
    router.add(
      '/api/lobby/record_user_report',
      (ctx) => {
        const b = decodeBody(ctx, 'ReportRecordC2S')
        if (!b) return fail(-1, '请求格式错误')
        const id = String(b.id ?? '')
        const explain = String(b.explain ?? '')
        if (!id.endsWith('_' + String(ctx.user!.userId)) || !explain)
          return fail(-3, '投诉信息有误')
        matchReports(ctx.state).push({ userId: ctx.user!.userId, id, explain })
        // Only the code counts; the data has no documented shape: the app's reading.
        return ok(true)
      },
      { method: 'POST' },
    )

    control.add('/match-reports', (ctx) => ok(matchReports(ctx.state)), { auth: false })
  },
}
