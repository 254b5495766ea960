// What the app knows about its server. Addresses and the re-login code are deployment settings
// (VITE_* variables); the endpoint names and reply codes are fixed.
import { readSettings } from './settings'

export { readSettings, type ServerSettings } from './settings'

export const config = {
  ...readSettings(import.meta.env),
  login_api: 'loginSalesmanPassword',
  code_login_api: 'loginSalesmancode',
  refresh_token_api: '/refreshToken',
  uploadFile_api: 'uploadfile',
  uploadFile_loading_txt: '上传图片中',
  request_no_token_code: 4000,
  request_token_error: 4001,
  request_token_overdue_code: 4002,
  request_token_unable_renew: 6001,
  request_password_changed: 6002,
  request_user_deleted: 6003,
} as const

export default config
