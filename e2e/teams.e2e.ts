/*
 * Plays a team's life on two phones at once, one for the captain and one for an applicant, against
 * a shared sandbox. Most steps are done on the screen, while the application itself and the first
 * review go straight to the sandbox. Each step rests on the one before: the team must be approved
 * before anyone applies, and the applicant accepted before the hub shows two members. The team
 * object found after creation is kept and used until the end.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { encodeMessage } from '../sandbox/proto'
import { teams } from '../sandbox/http/teams'
import { useApp, waitForTop, type AppSession } from './harness'
import { goTo, loginOf, phoneOf, route, SHELL_PATH } from './helpers'

const HUB = route('pages/team/index')
const CREATE = route('pages/team/createTeam')
const EDIT = route('pages/team/editTeam')
const APPLICANTS = route('pages/team/teamApplicants')
const CAPTAIN = '13800000000'
const APPLICANT = '13800000003'
/**
 * A relative path, resolved from the folder the tests are started in. Any picture would do for the
 * upload.
 */
const LOGO = 'public/static/logo.png'

/** A call as the app would send it, for what no control on the screen raises. */
async function apply(app: AppSession, phone: string, teamId: number): Promise<void> {
  const { userData } = loginOf(app, phone)
  // The request carries an encoded message as raw bytes, while the reply is read as JSON. The
  // token decides who applies; the body names just the platform and the team.
  const res = await fetch(app.sandbox.url + '/api/lobby/apply_team', {
    method: 'POST',
    headers: {
      'Content-Type': 'application/octet-stream',
      Authorization: `Bearer ${userData.token}`,
    },
    body: Buffer.from(encodeMessage('ApplyTeamC2S', { platId: 1001, teamId })),
  })
  const reply = (await res.json()) as { data: { state?: number } }
  // Fails here if the application is refused, and not later on a page that waits for it in vain.
  expect(reply.data.state).toBe(0)
}

/**
 * Pages below the top one stay in the DOM but are hidden. `:visible` picks the copy on screen, as
 * the same test id can occur on both.
 */
const shown = (page: Page, test: string) => page.locator(`[data-testid="${test}"]:visible`)
const toast = (page: Page) => page.locator('.zv-toast__text').textContent()

/**
 * Checks the text before confirming, so a wrong dialog is not clicked away unnoticed.
 */
async function confirmModal(page: Page, content: string): Promise<void> {
  const modal = page.locator('.zv-modal').last()
  await expect.poll(() => modal.locator('.zv-modal__content').textContent()).toBe(content)
  await modal.locator('.zv-modal__confirm').click()
}

describe('a captain and an applicant', () => {
  const app = useApp()

  it('create, review, apply, cancel, approve, show the team, edit under review', async () => {
    await app.control('/reset')
    const a = await phoneOf(app, CAPTAIN)
    const b = await phoneOf(app, APPLICANT)

    // A creates a team by its page.
    await goTo(a, CREATE)
    await waitForTop(a, CREATE)
    // The tags belong to the name. Later checks expect them back letter by letter; if a page
    // rendered them as markup, they would be missing from its text.
    await shown(a, 'form-name').fill('<i>夜猫队</i>')
    await shown(a, 'city-picker').click()
    // The second column belongs to the province picked in the first, so the order of these two
    // clicks matters.
    await a.locator('[data-testid="city-col0"]', { hasText: '广东省' }).click()
    await a.locator('[data-testid="city-col1"]', { hasText: '深圳市' }).click()
    await a.locator('[data-testid="city-picker-ok"]').click()
    await expect.poll(() => shown(a, 'form-city').textContent()).toContain('广东省 深圳市')
    await shown(a, 'form-intro').fill('周末一起打牌')
    // The wait for the file chooser has to be in place before the click; started afterwards, it
    // could miss the event.
    const [chooser] = await Promise.all([
      a.waitForEvent('filechooser'),
      shown(a, 'form-logo').click(),
    ])
    await chooser.setFiles(LOGO)
    // The preview shows that the picture has been taken in, so the form is not submitted without
    // its logo.
    await a.locator('.tfm__img:visible').waitFor()
    await shown(a, 'form-submit').click()
    await expect.poll(() => toast(a)).toBe('创建战队成功')
    await waitForTop(a, SHELL_PATH)
    // Read directly from the sandbox's state, because the screen does not give the team's id. A
    // new team has state 0 and waits for review, so it is approved by a control call next.
    const team = teams(app.sandbox.state()).teams.find((t) => t.teamName === '<i>夜猫队</i>')!
    expect(team.state).toBe(0)
    await app.control('/team-review', { teamId: team.teamId, approve: true })

    // B's application goes in through the sandbox; B sees it under review and cancels it.
    await apply(app, APPLICANT, team.teamId)
    await goTo(b, HUB)
    await waitForTop(b, HUB)
    await expect.poll(() => shown(b, 'pending-name').textContent()).toBe('<i>夜猫队</i>')
    await expect.poll(() => shown(b, 'applying').textContent()).toContain('审核中')
    await shown(b, 'cancel-apply').click()
    await confirmModal(b, '取消申请')
    await expect.poll(() => toast(b)).toBe('取消申请成功')
    // With the application cancelled, the hub is back to what a player without a team sees.
    await shown(b, 'explore').waitFor()

    // Put in again; A approves it on the applications page.
    await apply(app, APPLICANT, team.teamId)
    await goTo(a, `${APPLICANTS}?teamId=${team.teamId}`)
    await waitForTop(a, APPLICANTS)
    await shown(a, 'apply-approve').click()
    await confirmModal(a, '确认通过该申请吗？')
    await expect.poll(() => toast(a)).toBe('处理成功')
    await expect.poll(() => shown(a, 'team-apply').textContent()).toContain('通过')

    // B's hub, opened again, shows the team and both members.
    await b.locator('.zv-header__back:visible').first().click()
    await waitForTop(b, SHELL_PATH)
    await goTo(b, HUB)
    await waitForTop(b, HUB)
    await expect.poll(() => shown(b, 'my-team-name').textContent()).toContain('<i>夜猫队</i>')
    await expect.poll(() => shown(b, 'team-member').count()).toBe(2)
    await expect.poll(() => shown(b, 'team-member').first().textContent()).toContain('队长')

    // A edits the team: it goes under review, and a second edit is then blocked.
    await goTo(a, `${EDIT}?teamId=${team.teamId}`)
    await waitForTop(a, EDIT)
    // Waits until the form holds the team's present data, so the new introduction is typed into a
    // filled form.
    await expect.poll(() => shown(a, 'form-name').inputValue()).toBe('<i>夜猫队</i>')
    await shown(a, 'form-intro').fill('每周六晚上开局')
    await shown(a, 'form-submit').click()
    await confirmModal(a, '修改战队资料后将重新进入审核，审核通过后才会更新展示，是否继续？')
    await expect.poll(() => toast(a)).toBe('已提交审核')
    // Compares by identity: the edit has to change the same team object, whose state goes back to
    // 0, and not add a second one.
    await expect.poll(() => teams(app.sandbox.state()).teams.find((t) => t === team)?.state).toBe(0)
    await goTo(a, `${EDIT}?teamId=${team.teamId}`)
    await waitForTop(a, EDIT)
    await expect.poll(() => shown(a, 'form-name').inputValue()).toBe('<i>夜猫队</i>')
    // The refusal comes as a toast straight after the submit, without the confirmation dialog of
    // the first edit.
    await shown(a, 'form-submit').click()
    await expect.poll(() => toast(a)).toBe('当前战队资料审核中，请等待审核结果后再提交修改')
  })
})
