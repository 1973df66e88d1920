/**
 * The member levels of a level-list reply (command 300229): servers answer either the bare list
 * or a record holding it as `userLevels`. Anything else holds no levels. Entries that are not
 * records are dropped.
 */
export function levelListOf(data: unknown): Array<Record<string, unknown>> {
  const list = Array.isArray(data)
    ? data
    : data &&
        typeof data === 'object' &&
        Array.isArray((data as { userLevels?: unknown }).userLevels)
      ? (data as { userLevels: unknown[] }).userLevels
      : []
  return list.filter(
    (level): level is Record<string, unknown> =>
      !!level && typeof level === 'object' && !Array.isArray(level),
  )
}
