import type { Page } from 'playwright-core'

/** Renders an SVG body of w × h into a picture file through the page's screenshot. */
export async function renderSvg(
  page: Page,
  svg: string,
  w: number,
  h: number,
  file: string,
  alpha: boolean,
  type: 'png' | 'jpeg' = 'png',
): Promise<void> {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent">
      <svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg>
    </body></html>`,
  )
  if (type === 'jpeg') await page.screenshot({ path: file, type, quality: 82 })
  else await page.screenshot({ path: file, omitBackground: alpha, type })
}
