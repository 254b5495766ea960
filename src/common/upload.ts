import { invoke } from '@/platform/callbacks'
import { uploadFile, type HttpError, type UploadResponse } from '@/platform/http'
import { chooseImage, fileOf, type ChooseImageResult, type ImageSource } from '@/platform/media'
import { hideLoading, showLoading } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
import { after } from '@/platform/timer'
import { config } from '@/common/config'
import { isRecord, sameCode } from '@/common/formRequest'
import { msg } from '@/common/util'

// Picks pictures and uploads each one; the caller gets the stored addresses in the order the
// uploads answered.
export interface UploadImageOptions {
  num?: number
  sourceType?: ImageSource[]
  isLoading?: boolean | string
  success?: (urls: string[]) => void
}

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
  const reply = res && 'data' in res ? parse(res.data) : undefined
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
  const done = (res: UploadResponse | HttpError | null) => {
    const { src, failure } = outcome(res)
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
      if (failed) msg(firstFailure || UPLOAD_FAILED)
      invoke(o.success, urls)
    })
  if (!files.length) return void finish()
  // The upload carries the session token so that the server can tell who sends the picture.
  const stored = getStorageSync('token')
  const token = typeof stored === 'string' ? stored : ''
  for (const file of files) {
    if (!file) {
      done(null)
      continue
    }
    uploadFile({
      url: config.uploadFile_host + config.uploadFile_api,
      file,
      name: 'file',
      formData: { token },
      success: done,
      fail: done,
    })
  }
}

/** Uploads pictures the app made itself (a stamped photo) the way picked ones go. */
export function uploadFiles(files: Blob[], opts: Omit<UploadImageOptions, 'num' | 'sourceType'> = {}): void {
  const o = opts ?? {}
  const loading = o.isLoading === true ? config.uploadFile_loading_txt : typeof o.isLoading === 'string' ? o.isLoading : ''
  const tempFiles = files.map((file) => ({ path: '', size: file.size, file }))
  uploadAll({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'uploadFiles:ok' }, loading, o)
}
