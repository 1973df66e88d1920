/**
 * A copy of a value fit for the console: tokens, lock keys, passwords, verification and
 * redemption codes, identity names and numbers, the face plug-in's device information and bank
 * numbers are masked at any depth. Bytes are summarised.
 */
const SECRET_KEYS =
  /^(token|accesstoken|refreshtoken|authorization|lockkey|password|passwd|pwd|oldpwd|newpwd|secondpwd|paypwd|msgcode|smscode|verifycode|validcode|vaildcode|captcha|identitycard|identityname|metainfo|idcard|idcardno|bankcard|bankno|cardno)$/i

const MASK = '***'

function walk(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value
  if (value instanceof Uint8Array) return `<${value.byteLength} bytes>`
  if (value instanceof ArrayBuffer) return `<${value.byteLength} bytes>`
  if (seen.has(value) || depth > 8) return '…'
  seen.add(value)
  if (Array.isArray(value)) return value.map((v) => walk(v, depth + 1, seen))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    // `code` is the reply's number in every reply; as a text it is a verification or card code.
    if (
      SECRET_KEYS.test(k) ||
      (/^(code|.*Code)$/.test(k) && typeof v === 'string' && k !== 'roomCode')
    )
      out[k] = v === undefined || v === null || v === '' ? v : MASK
    else out[k] = walk(v, depth + 1, seen)
  }
  return out
}

export function redactForLog<T>(value: T): T | unknown {
  return walk(value, 0, new WeakSet())
}

/** Whether a message type's fields may hold a secret (so its records need masking in logs). */
export function isSecretField(name: string): boolean {
  return SECRET_KEYS.test(name) || /^(code|.*Code)$/.test(name)
}

const keyVerdicts = new Map<string, boolean>()

/** Whether a member of this name holds a secret when it holds a text. */
function secretKey(k: string): boolean {
  let v = keyVerdicts.get(k)
  if (v === undefined) {
    v = SECRET_KEYS.test(k) || (/^(code|.*Code)$/.test(k) && k !== 'roomCode')
    if (keyVerdicts.size < 4096) keyVerdicts.set(k, v)
  }
  return v
}

function holdsSecret(value: unknown, depth: number): boolean {
  if (value === null || typeof value !== 'object' || depth > 8) return false
  if (Array.isArray(value)) {
    for (const v of value) if (typeof v === 'object' && holdsSecret(v, depth + 1)) return true
    return false
  }
  for (const k in value) {
    const v = (value as Record<string, unknown>)[k]
    if (typeof v === 'object') {
      if (v !== null && holdsSecret(v, depth + 1)) return true
    } else if (
      v !== '' &&
      v !== undefined &&
      secretKey(k) &&
      (typeof v === 'string' || SECRET_KEYS.test(k))
    )
      return true
  }
  return false
}

/** The value itself when it holds nothing to mask, else a masked copy. */
export function safeForLog<T>(value: T): T | unknown {
  return holdsSecret(value, 0) ? redactForLog(value) : value
}

/** What a decoded message's schema says of its fields: enough to find its secrets. */
export interface SchemaType {
  readonly fieldsArray: ReadonlyArray<{
    readonly name: string
    readonly map?: boolean
    readonly resolvedType?: unknown
    resolve?(): unknown
  }>
}

/**
 * Where a message's secrets can be: the fields named like one, and the fields holding other
 * messages (with their own plans). Fields of any other kind never hold one.
 */
interface SecretPlan {
  /** Fields named as a secret: set when they hold anything but an empty text. */
  named: string[]
  /** Fields named like a code: set only when they hold a non-empty text. */
  coded: string[]
  /** Fields of message type, and maps, read with their own plan or the generic walk. */
  nested: Array<{ name: string; plan: SecretPlan | undefined }>
}

const plans = new WeakMap<SchemaType, SecretPlan>()

function isSchemaType(t: unknown): t is SchemaType {
  return typeof t === 'object' && t !== null && Array.isArray((t as SchemaType).fieldsArray)
}

function planOf(type: SchemaType): SecretPlan {
  let plan = plans.get(type)
  if (plan) return plan
  plan = { named: [], coded: [], nested: [] }
  // Set before the fields are read, so that a message that holds itself ends.
  plans.set(type, plan)
  for (const f of type.fieldsArray) {
    f.resolve?.()
    if (SECRET_KEYS.test(f.name)) plan.named.push(f.name)
    else if (/^(code|.*Code)$/.test(f.name) && f.name !== 'roomCode') plan.coded.push(f.name)
    if (f.map) plan.nested.push({ name: f.name, plan: undefined })
    else if (isSchemaType(f.resolvedType))
      plan.nested.push({ name: f.name, plan: planOf(f.resolvedType) })
  }
  return plan
}

function planHoldsSecret(plan: SecretPlan, value: Record<string, unknown>, depth: number): boolean {
  if (depth > 8) return false
  for (const k of plan.named) {
    const v = value[k]
    if (typeof v === 'object') {
      if (v !== null && holdsSecret(v, depth + 1)) return true
    } else if (v !== '' && v !== undefined) return true
  }
  for (const k of plan.coded) {
    const v = value[k]
    if (
      typeof v === 'string'
        ? v !== ''
        : typeof v === 'object' && v !== null && holdsSecret(v, depth + 1)
    )
      return true
  }
  for (const { name, plan: inner } of plan.nested) {
    const v = value[name]
    if (typeof v !== 'object' || v === null) continue
    if (!inner) {
      if (holdsSecret(v, depth + 1)) return true
    } else if (Array.isArray(v)) {
      for (const e of v)
        if (
          typeof e === 'object' &&
          e !== null &&
          planHoldsSecret(inner, e as Record<string, unknown>, depth + 2)
        )
          return true
    } else if (planHoldsSecret(inner, v as Record<string, unknown>, depth + 1)) return true
  }
  return false
}

/**
 * `safeForLog` for a message decoded by its schema: the schema tells which fields can hold a
 * secret, so a message that holds none is seen through those fields alone, not through all.
 */
export function safeMessageForLog<T extends Record<string, unknown>>(
  type: SchemaType,
  message: T,
): T | unknown {
  return planHoldsSecret(planOf(type), message, 0) ? redactForLog(message) : message
}
