/*
 * Tells TypeScript which `$` properties component instances carry and what value the `vAnimation`
 * directive takes. It holds types only: the values themselves must be installed on the app at run
 * time.
 */
import type { Animate, AnimationState } from '@/core/animate'
import type { ApiClient } from '@/core/api/ApiClient'
import type { NetManager } from '@/core/net/NetManager'
import type { PopupService } from '@/core/popup'
import type { WsConnection } from '@/core/socket/WsConnection'
import type { Store } from '@/core/store'
import type { Toolbox } from '@/core/toolbox/Toolbox'
import type { switchLanguage, t } from '@/i18n'
import type { NavResult, PageQuery } from '@/platform/pages'
import type { Directive } from 'vue'

/**
 * Adds to Vue's own types because the file is a module; without top-level imports or exports this
 * block would declare 'vue' afresh.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $popup: PopupService
    $zvfun: Toolbox
    $net: NetManager
    $ws: typeof WsConnection
    $api: ApiClient
    $store: Store
    $animate: Animate
    $router: { push(url: string): Promise<NavResult>; replace(url: string): Promise<NavResult> }
    $query: PageQuery
    $t: typeof t
    $switchLanguage: typeof switchLanguage
  }
  interface GlobalDirectives {
    vAnimation: Directive<HTMLElement, AnimationState | null | undefined>
  }
}

export {}
