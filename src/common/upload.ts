import { invoke } from '@/platform/callbacks'
import { uploadFile, withFailureText, type HttpError, type UploadResponse } from '@/platform/http'
import { chooseImage, fileOf, releaseFile, type ChooseImageResult, type ImageSource } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { after } from '@/platform/timer'
import { config } from '@/common/config'
import { isRecord, sameCode } from '@/common/formRequest'
import { answerSessionCode, gate, resendHeader, type Flight } from '@/common/requestCore'
import { msg } from '@/common/util'

// Picks pictures and uploads each one; the caller gets the stored addresses in the order the
// uploads answered.
export interface UploadImageOptions {
  num?: number
  sourceType?: ImageSource[]
  isLoading?: boolean | string
  /** The toast when more pictures were picked than `num`: the extra ones are left out. */
  tooMany?: string
  success?: (urls: string[]) => void
}

/** What a photo grid of `max` pictures says of the pictures beyond it. */
export const photoLimitText = (max: number): string => `最多${max}张`

const SETTLE_MS = 500
const UPLOAD_FAILED = '图片上传失败'

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The stored address of a reply, or the failure text to show for it ('' when it has none). */
function outcome(res: UploadResponse | HttpError | null): { src?: string; failure: string } {
  if (res && !('data' in res)) return { failure: res.msg }
  if (res && res.statusCode !== 200) return { failure: withFailureText(res).msg }
  const reply = res ? parse(res.data) : undefined
  if (!isRecord(reply)) return { failure: '' }
  const src = isRecord(reply.data) ? reply.data.src : undefined
  if (sameCode(reply.code, 0) && typeof src === 'string' && src) return { src, failure: '' }
  return { failure: typeof reply.msg === 'string' ? reply.msg : '' }
}

export function uploadImage(opts: UploadImageOptions = {}): void {
  const o = opts ?? {}
  const loading = o.isLoading === true ? config.uploadFile_loading_txt : typeof o.isLoading === 'string' ? o.isLoading : ''
  chooseImage({
    count: Math.trunc(Number(o.num)) || 1,
    sizeType: ['compressed'],
    sourceType: Array.isArray(o.sourceType) && o.sourceType.length ? o.sourceType : ['album', 'camera'],
    success: (picked: ChooseImageResult) => uploadAll(picked, loading, o),
    fail: () => {},
  })
}

function uploadAll(picked: ChooseImageResult, loading: string, o: UploadImageOptions): void {
  const files = (picked.tempFilePaths ?? []).map((path, i) => picked.tempFiles?.[i]?.file ?? fileOf(path))
  if (loading) showLoading({ title: loading, mask: true })
  const urls: string[] = []
  let ended = 0
  let failed = false
  let firstFailure = ''
  let silent = false
  const done = (res: UploadResponse | HttpError | null, sessionEnded = false) => {
    const { src, failure } = outcome(res)
    silent ||= sessionEnded
    if (src) urls.push(src)
    else {
      if (!failed) firstFailure = failure
      failed = true
    }
    if (++ended === files.length) finish()
  }
  const finish = () =>
    after(SETTLE_MS, () => {
      if (loading) hideLoading()
      // Pictures that did not make it are named, not dropped in silence.
      if (failed && !silent) msg(firstFailure || UPLOAD_FAILED)
      else if (!failed && picked.skipped && o.tooMany) msg(o.tooMany)
      invoke(o.success, urls)
    })
  if (!files.length) return void finish()
  picked.tempFilePaths?.forEach((path, i) => {
    const file = files[i]
    // The picked copy is needed only until its upload has ended.
    const ended = (res: UploadResponse | HttpError | null, sessionEnded?: boolean) => {
      releaseFile(path)
      done(res, sessionEnded)
    }
    if (file) uploadOne(file, ended)
    else ended(null)
  })
}

function storedToken(): string {
  const stored = getStorageSync('token')
  return typeof stored === 'string' ? stored : ''
}

/**
 * One picture through the same session gate as every server call: the token is renewed first when
 * it is near or past its expiry, and an upload that hears 4002 is sent once more after a re-login.
 */
/** A failure value of the session steps as the upload's failure, keeping its text. */
function failureOf(value: unknown): HttpError | null {
  const text = isRecord(value) ? value.msg || value.message : ''
  return typeof text === 'string' && text ? { errMsg: 'uploadFile:fail', msg: text, message: text } : null
}

function uploadOne(file: Blob, ended: (res: UploadResponse | HttpError | null, sessionEnded?: boolean) => void): void {
  const flight: Flight = {
    renewed: false,
    resent: false,
    sentToken: '',
    go: () => {
      // The upload carries the session token so that the server can tell who sends the picture.
      const token = storedToken()
      flight.sentToken = token
      uploadFile({
        url: config.uploadFile_host + config.uploadFile_api,
        file,
        name: 'file',
        formData: { token },
        ...(flight.resent ? { header: { Authorization: resendHeader().Authorization } } : {}),
        success: (res: UploadResponse) => {
          const reply = res.statusCode === 200 ? parse(res.data) : undefined
          // A session code is the pipeline's: a resend follows, or the session ends.
          const answer = answerSessionCode(reply, flight)
          if (answer === 'none') ended(res)
          else if (answer === 'ended') ended(null, true)
        },
        fail: (err: HttpError) => ended(err),
      })
    },
    gateFailed: (value) => ended(failureOf(value)),
    failed: (value) => ended(failureOf(value)),
    dropped: () => ended(null, true),
  }
  gate(flight)
}

/** Uploads pictures the app made itself (a stamped photo) the way picked ones go. */
export function uploadFiles(files: Blob[], opts: Omit<UploadImageOptions, 'num' | 'sourceType'> = {}): void {
  const o = opts ?? {}
  const loading = o.isLoading === true ? config.uploadFile_loading_txt : typeof o.isLoading === 'string' ? o.isLoading : ''
  const tempFiles = files.map((file) => ({ path: '', size: file.size, file }))
  uploadAll({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'uploadFiles:ok' }, loading, o)
}
