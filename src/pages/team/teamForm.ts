/*
 * Holds the fields of a team form together with its city picker, logo preview and checks. The
 * setters cut text to its limits, and checkForm runs validateForm over the fields and shows the
 * first problem. The picker keeps its own range and value: moving a column changes only these,
 * while a confirmed choice writes teamCity. Each useTeamForm call makes its own state.
 */
import { reactive, ref } from 'vue'
import {
  areaTreeOf,
  buildCityPickerRange,
  cityTextOf,
  matchCityPicker,
  type PickerPair,
} from '@/components/cityPicker'
import { zvfun } from '@/core/toolbox/Toolbox'
import { pickAndUploadLogo } from '@/core/upload/logoUpload'
import { t } from '@/i18n'

/** The season team form that the creation and the edit page share. */

export interface TeamFormFields {
  teamName: string
  teamCity: string
  introduction: string
  teamLogo: string
}

export const NAME_MAX = 20
export const INTRODUCTION_MAX = 120

/** The first failing check's text key, in the order the form is read; undefined when it passes. */
export function validateForm(f: TeamFormFields) {
  // The `as const` on the keys keeps the result a union of exact keys instead of a plain string.
  if (!f.teamName) return 'team.needTeamName' as const
  if (!f.teamCity) return 'team.needTeamCity' as const
  if (!f.introduction.trim()) return 'team.needIntroduction' as const
  if (!f.teamLogo) return 'team.needTeamLogo' as const
  return undefined
}

export function useTeamForm() {
  const form = reactive<TeamFormFields>({
    teamName: '',
    teamCity: '',
    introduction: '',
    teamLogo: '',
  })
  const logoPreview = ref('')
  const submitLoading = ref(false)
  const areaTree = areaTreeOf()
  const cityPickerRange = ref<[string[], string[]]>(buildCityPickerRange(areaTree, 0))
  const cityPickerValue = ref<PickerPair>([0, 0])

  function onCityColumnChange(column: number, index: number): void {
    if (column === 0) {
      // The second column depends on the first, so it is rebuilt and its index goes back to 0; the
      // old index could lie beyond a shorter list.
      cityPickerRange.value = buildCityPickerRange(areaTree, index)
      cityPickerValue.value = [index, 0]
    } else cityPickerValue.value = [cityPickerValue.value[0], index]
  }

  function onCityChange(pair?: PickerPair): void {
    // A missing or non-numeric index becomes 0, so a call without a pair picks the first entry of
    // both columns.
    const picked: PickerPair = [Number(pair?.[0] ?? 0) || 0, Number(pair?.[1] ?? 0) || 0]
    cityPickerValue.value = picked
    form.teamCity = cityTextOf(areaTree, picked)
  }

  function placeCity(cityText: string): void {
    if (!cityText) return
    const pair = matchCityPicker(areaTree, cityText)
    // Text that matches no city leaves the picker as it was. Even on a match only the picker
    // moves; form.teamCity is not written here.
    if (!pair) return
    cityPickerRange.value = buildCityPickerRange(areaTree, pair[0])
    cityPickerValue.value = pair
  }

  function setName(value: string): void {
    form.teamName = value.slice(0, NAME_MAX)
  }

  function setIntroduction(value: string): void {
    // Cut first and trimmed after, so leading blanks use up part of the 120 characters.
    form.introduction = value.slice(0, INTRODUCTION_MAX).trim()
  }

  function setLogo(address: string): void {
    form.teamLogo = address
    // The form keeps the address as given; only the preview uses the form that zvfun.image makes
    // of it.
    logoPreview.value = address ? zvfun.image(address) || '' : ''
  }

  async function chooseLogo(): Promise<void> {
    if (submitLoading.value) return
    const address = await pickAndUploadLogo(t('common.loading'))
    // Must come before the truth test, or 'none' would be stored as an address. It ends quietly
    // and keeps the present logo, while an empty address shows a message.
    if (address === 'none') return
    if (address) setLogo(address)
    else zvfun.msg(t('team.needTeamLogo'))
  }

  /** Shows the first failing check; true when the form may be sent. */
  function checkForm(): boolean {
    const key = validateForm(form)
    if (key) zvfun.msg(t(key))
    return !key
  }

  return {
    form,
    logoPreview,
    submitLoading,
    cityPickerRange,
    cityPickerValue,
    onCityColumnChange,
    onCityChange,
    placeCity,
    setName,
    setIntroduction,
    setLogo,
    chooseLogo,
    checkForm,
  }
}

export type TeamFormModel = ReturnType<typeof useTeamForm>
