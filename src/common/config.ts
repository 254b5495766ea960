// What the app knows about its server. Addresses and the re-login code are deployment settings
// (VITE_* variables); the endpoint names and reply codes are fixed.
export interface ServerSettings {
  request_host: string
  uploadFile_host: string
  relogin_code: string
}

interface SettingsEnv {
  MODE?: string
  VITE_REQUEST_HOST?: string
  VITE_UPLOAD_HOST?: string
  VITE_RELOGIN_CODE?: string
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:'
  } catch {
    return false
  }
}

/** Reads the settings of a build; a production build refuses a base address that is not HTTPS. */
export function readSettings(env: SettingsEnv): ServerSettings {
  const settings: ServerSettings = {
    request_host: env.VITE_REQUEST_HOST ?? '',
    uploadFile_host: env.VITE_UPLOAD_HOST ?? '',
    relogin_code: env.VITE_RELOGIN_CODE ?? '',
  }
  for (const [name, value] of [
    ['VITE_REQUEST_HOST', settings.request_host],
    ['VITE_UPLOAD_HOST', settings.uploadFile_host],
  ]) {
    if (!value) throw new Error(`Setting ${name} is missing`)
    if (env.MODE === 'production' && !isHttps(value)) {
      throw new Error(`Setting ${name} must be an https:// address in a production build, got "${value}"`)
    }
  }
  return settings
}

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
