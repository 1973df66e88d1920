/**
 * Cards of the sandbox's dealer: card ids (rank × 10 + suit), a deck shuffled by a seeded
 * generator so that a test can name its hands, and the rank of a best five out of seven.
 */

export function fullDeck(): number[] {
  const deck: number[] = []
  for (let rank = 2; rank <= 14; rank++)
    for (let suit = 1; suit <= 4; suit++) deck.push(rank * 10 + suit)
  return deck
}

/** A small deterministic generator (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function shuffled(random: () => number): number[] {
  const deck = fullDeck()
  for (let i = deck.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[deck[i], deck[j]] = [deck[j], deck[i]]
  }
  return deck
}

export interface HandRank {
  /** 1 high card … 9 straight flush, 10 royal straight flush. */
  pokerType: number
  /** Compared element by element: the larger wins. */
  score: number[]
  /** The best five cards. */
  best: number[]
}

const rankOf = (card: number) => Math.floor(card / 10)
const suitOf = (card: number) => card % 10

/** The straight's top rank in a set of distinct ranks (the wheel tops at 5), or 0. */
function straightTop(ranks: number[]): number {
  const has = new Set(ranks)
  if (has.has(14)) has.add(1)
  for (let top = 14; top >= 5; top--) {
    let run = true
    for (let r = top; r > top - 5; r--) if (!has.has(r)) run = false
    if (run) return top
  }
  return 0
}

function rankFive(cards: number[]): HandRank {
  const ranks = cards.map(rankOf).sort((a, b) => b - a)
  const flush = cards.every((c) => suitOf(c) === suitOf(cards[0]))
  const top = new Set(ranks).size === 5 ? straightTop(ranks) : 0
  const counts = new Map<number, number>()
  for (const r of ranks) counts.set(r, (counts.get(r) ?? 0) + 1)
  // groups by size, then rank: [rank, count]
  const groups = [...counts].sort((a, b) => b[1] - a[1] || b[0] - a[0])
  const shape = groups.map((g) => g[1]).join('')
  const kickers = groups.map((g) => g[0])
  let pokerType: number
  let score: number[]
  if (top && flush) [pokerType, score] = [top === 14 ? 10 : 9, [top]]
  else if (shape === '41') [pokerType, score] = [8, kickers]
  else if (shape === '32') [pokerType, score] = [7, kickers]
  else if (flush) [pokerType, score] = [6, ranks]
  else if (top) [pokerType, score] = [5, [top]]
  else if (shape === '311') [pokerType, score] = [4, kickers]
  else if (shape === '221') [pokerType, score] = [3, kickers]
  else if (shape === '2111') [pokerType, score] = [2, kickers]
  else [pokerType, score] = [1, ranks]
  // a royal flush is still the top straight flush when compared
  return { pokerType, score: [pokerType === 10 ? 9 : pokerType, ...score], best: cards }
}

export function compareRanks(a: HandRank, b: HandRank): number {
  for (let i = 0; i < Math.max(a.score.length, b.score.length); i++) {
    const d = (a.score[i] ?? 0) - (b.score[i] ?? 0)
    if (d) return d
  }
  return 0
}

/** The best five out of two to seven cards; fewer than five rank by what they hold. */
export function bestHand(cards: number[]): HandRank {
  if (cards.length <= 5) {
    if (cards.length === 5) return rankFive(cards)
    const ranks = cards.map(rankOf).sort((a, b) => b - a)
    const pair = ranks.length === 2 && ranks[0] === ranks[1]
    return { pokerType: pair ? 2 : 1, score: [pair ? 2 : 1, ...ranks], best: cards }
  }
  let best: HandRank | undefined
  const n = cards.length
  for (let a = 0; a < n; a++)
    for (let b = a + 1; b < n; b++) {
      const five = cards.filter((_, i) => i !== a && i !== b)
      if (five.length !== 5) continue
      const r = rankFive(five)
      if (!best || compareRanks(r, best) > 0) best = r
    }
  if (n === 6)
    for (let a = 0; a < n; a++) {
      const r = rankFive(cards.filter((_, i) => i !== a))
      if (!best || compareRanks(r, best) > 0) best = r
    }
  return best!
}
