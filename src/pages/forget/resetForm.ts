// The checks of the password-reset form, in the order of the form; the first failure names itself.
import { notAvailable } from '@/common/util'
export interface ResetForm {
  phone: string
  code: string
  password: string
  surePassword: string
}

export const MIN_PASSWORD = 6
/** No endpoint changes a password: a complete form says so instead of claiming success. */
export const RESET_UNAVAILABLE = notAvailable('修改密码')

const blank = (value: unknown) => String(value ?? '').trim() === ''

/** The message of the first failing check, or '' when the form is complete. */
export function resetFormError(f: ResetForm): string {
  if (blank(f.phone)) return '请输入手机号'
  if (blank(f.code)) return '请输入验证码'
  if (String(f.password ?? '').length < MIN_PASSWORD) return '密码长度不可小于6位'
  if (blank(f.surePassword)) return '请输入确认密码'
  if (f.surePassword !== f.password) return '两次密码输入不一致'
  return ''
}
