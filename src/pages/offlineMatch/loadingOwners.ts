import { hideLoading, showLoading } from '@/platform/ui/uiState'

/**
 * The loading indicator is one for the whole app; flows of the live pages that show it at the same
 * time (a sign-up request, a clock repair) each own their showing, and hiding one leaves the
 * indicator up while another still holds it.
 */
const holders: Array<{ owner: object; title: string }> = []

export function showOwnedLoading(owner: object, title: string): void {
  const at = holders.findIndex((h) => h.owner === owner)
  if (at >= 0) holders.splice(at, 1)
  holders.push({ owner, title })
  showLoading({ title })
}

/** Hides the owner's showing; the indicator stays with the title of whoever still holds it. */
export function hideOwnedLoading(owner: object): void {
  const at = holders.findIndex((h) => h.owner === owner)
  if (at < 0) return
  holders.splice(at, 1)
  const top = holders[holders.length - 1]
  if (top) showLoading({ title: top.title })
  else hideLoading()
}
