import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

/** A user of the sandbox. Passwords are kept only as salted scrypt hashes. */
export interface SandboxUser {
  userId: number
  telePhone: string
  name: string
  passwordHash: string
  profile: Record<string, unknown>
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  const hash = scryptSync(password, salt, 32).toString('hex')
  return `${salt}:${hash}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(password, salt, 32)
  const expected = Buffer.from(hash, 'hex')
  return expected.length === given.length && timingSafeEqual(given, expected)
}

/** Everything the sandbox remembers; it lives in memory and a reset starts it afresh. */
export class SandboxState {
  users = new Map<number, SandboxUser>()
  /** Bearer token → user id. */
  tokens = new Map<string, number>()
  nextUserId = 100001
  /** Per-subsystem records; each module keeps its own under its name. */
  records = new Map<string, unknown>()

  constructor() {
    this.seed()
  }

  seed(): void {
    // A level without its name (the app looks it up), some video points and no address yet.
    this.addUser('13800000000', 'demo1234', {
      name: 'Demo',
      userLevelId: 3,
      video: 120,
      address: '',
      friendApplyMode: 1,
    })
    // The demo user's friend and a user whose friend request waits for the demo user.
    this.addUser('13800000002', 'demo1234', {
      name: 'Friend',
      identityName: '王小明',
      friendApplyMode: 1,
      // Captain of the first seeded season team (sandbox/http/teams.ts).
      teamId: 101,
      teamName: '深圳狼队',
    })
    this.addUser('13800000003', 'demo1234', { name: 'Requester', friendApplyMode: 1 })
  }

  addUser(telePhone: string, password: string, profile: Record<string, unknown> = {}): SandboxUser {
    const userId = this.nextUserId++
    const user: SandboxUser = {
      userId,
      telePhone,
      name: String(profile.name ?? telePhone),
      passwordHash: hashPassword(password),
      profile: { userId, telePhone, platId: 1001, ...profile },
    }
    this.users.set(userId, user)
    return user
  }

  findByPhone(telePhone: string): SandboxUser | undefined {
    for (const user of this.users.values()) if (user.telePhone === telePhone) return user
    return undefined
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex')
    this.tokens.set(token, userId)
    return token
  }

  userOfToken(token: string | undefined): SandboxUser | undefined {
    if (!token) return undefined
    const id = this.tokens.get(token)
    return id === undefined ? undefined : this.users.get(id)
  }

  /** A module's own record, made on first use. */
  record<T>(name: string, make: () => T): T {
    if (!this.records.has(name)) this.records.set(name, make())
    return this.records.get(name) as T
  }
}
