// The reply envelope: `code` 0 is success; `msg` and `message` carry the same text
// because screens read either one.

export function ok(fields = {}, msg = '操作成功') {
  return { code: 0, msg, message: msg, ...fields }
}

export function fail(msg, code = 1, fields = {}) {
  return { code, msg, message: msg, ...fields }
}

const PAGE_SIZE = 10
const MAX_PAGE_SIZE = 100

function wholeNumber(value, fallback) {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 ? n : fallback
}

/** One page of a list by the form's `pages` (from 0) and `number` (rows per page). */
export function page(list, form = {}) {
  const index = wholeNumber(form.pages, 0)
  const size = Math.min(wholeNumber(form.number, PAGE_SIZE) || PAGE_SIZE, MAX_PAGE_SIZE)
  return list.slice(index * size, index * size + size)
}
