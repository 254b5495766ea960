// The deployment settings of a build, read from its VITE_* variables. Pure, so that the build
// itself can refuse settings that would only fail once the app is opened.
export interface ServerSettings {
  request_host: string
  uploadFile_host: string
  relogin_code: string
}

export interface SettingsEnv {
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
