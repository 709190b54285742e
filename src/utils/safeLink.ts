/** Links in a back-end fragment may only lead to a web page, a mail or a call. */
export function isSafeLink(href: string | null | undefined): href is string {
  return typeof href === 'string' && /^(https?:|mailto:|tel:)/i.test(href.trim());
}
