import DOMPurify from 'dompurify'

export const PICTURE_STYLE = "<img style='max-width: 100%;vertical-align: middle;'"

/** Every picture of the body at most as wide as the page and centred on its line (textual). */
export function fitPictures(html: string): string {
  return html.split('<img').join(PICTURE_STYLE)
}

/**
 * The body as the app shows it. Articles are the server's HTML and the page lives where the login
 * token lives, so after the picture rule the HTML is sanitised: no script, no handler attribute,
 * no javascript: address survives; pictures, links and formatting do.
 */
export function articleHtml(content: unknown): string {
  if (typeof content !== 'string' || content === '') return ''
  return DOMPurify.sanitize(fitPictures(content), {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  })
}
