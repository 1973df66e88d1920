import type { ApiClient } from '@/core/api/ApiClient'
import type { NetManager } from '@/core/net/NetManager'
import type { PopupService } from '@/core/popup'
import type { WsConnection } from '@/core/socket/WsConnection'
import type { Store } from '@/core/store'
import type { Toolbox } from '@/core/toolbox/Toolbox'
import type { NavResult, PageQuery } from '@/platform/pages'

declare module 'vue' {
  interface ComponentCustomProperties {
    $popup: PopupService
    $zvfun: Toolbox
    $net: NetManager
    $ws: typeof WsConnection
    $api: ApiClient
    $store: Store
    $animate: Record<string, unknown>
    $router: { push(url: string): Promise<NavResult>; replace(url: string): Promise<NavResult> }
    $query: PageQuery
    $t: (key: string, named?: Record<string, unknown>) => string
  }
}

export {}
