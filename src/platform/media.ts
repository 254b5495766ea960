import { createApp, h, nextTick, ref, type App, type Component } from 'vue'
import { settle, type CallbackOptions } from './callbacks'
import { after } from './timer'
import { topScreen, watchStack } from './stack'
import { onBackCloses } from './history'
import { previewView } from './lazyViews'
import { palette } from '@/theme/palette'

// Pictures from the camera or the album through a file input, held as blob: addresses whose files
// the upload can take back with `fileOf`.

export type ImageSource = 'album' | 'camera'
export type ImageSize = 'original' | 'compressed'

export interface ErrorResult {
  errMsg: string
}

export interface TempFile {
  path: string
  size: number
  file: Blob
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: TempFile[]
  errMsg: string
  /** Pictures picked beyond `count`, which were left out. */
  skipped?: number
}

export interface ChooseImageOptions extends CallbackOptions<ChooseImageResult, ErrorResult, ChooseImageResult | ErrorResult> {
  count?: number
  sizeType?: ImageSize[]
  sourceType?: ImageSource[]
}

export interface PickRequest {
  accept: string
  multiple: boolean
  capture?: 'environment'
}

/** Resolves with the files the user picked; an empty list means the user closed the chooser. */
export type FilePicker = (req: PickRequest) => Promise<File[]>

const MAX_SIDE = 1600
const JPEG_QUALITY = 0.8
// Without a cancel event the window's focus is the only sign that the chooser closed; the change
// event can trail it, so a pick is only taken as cancelled a moment later.
const FOCUS_GRACE_MS = 1000

const registry = new Map<string, Blob>()
/** The screen that picked each file: its copies go when it unloads. */
const owners = new Map<string, number>()
let watching = false
let picker: FilePicker | null = null

function inputPicker(req: PickRequest): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = req.accept
    input.multiple = req.multiple
    if (req.capture) input.setAttribute('capture', req.capture)
    input.style.display = 'none'
    let done = false
    const finish = (files: File[]) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    const picked = () => Array.from(input.files ?? [])
    const onFocus = () => after(FOCUS_GRACE_MS, () => finish(picked()))
    input.addEventListener('change', () => finish(picked()))
    input.addEventListener('cancel', () => finish([]))
    window.addEventListener('focus', onFocus)
    document.body.appendChild(input)
    input.click()
  })
}

/** Tests replace the file input; null restores it. */
export function setFilePicker(fn: FilePicker | null): void {
  picker = fn
}

function jpegName(name: string): string {
  return (name || 'image').replace(/\.[^./]*$/, '') + '.jpg'
}

/** A JPEG copy at most MAX_SIDE px on its longer side; the original when the browser cannot decode or encode it. */
export async function compressImage(file: File): Promise<File> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return file
  try {
    const bitmap = await createImageBitmap(file)
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const ctx = canvas.getContext('2d')
    if (!ctx) return file
    // JPEG has no transparency: a transparent picture would turn black.
    ctx.fillStyle = palette.white
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    ctx.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close?.()
    const blob = await new Promise<Blob | null>((res) => canvas.toBlob(res, 'image/jpeg', JPEG_QUALITY))
    if (!blob || (scale === 1 && blob.size >= file.size)) return file
    return new File([blob], jpegName(file.name), { type: 'image/jpeg' })
  } catch {
    return file
  }
}

function releaseUnowned(alive: readonly { id: number }[]): void {
  const ids = new Set(alive.map((s) => s.id))
  for (const [path, id] of [...owners]) if (!ids.has(id)) releaseFile(path)
}

function register(file: Blob): TempFile {
  const path = URL.createObjectURL(file)
  registry.set(path, file)
  const owner = topScreen()?.id
  if (owner !== undefined) {
    owners.set(path, owner)
    if (!watching) {
      watching = true
      watchStack(releaseUnowned)
    }
  }
  return { path, size: file.size, file }
}

export function chooseImage(opts: ChooseImageOptions): void {
  const count = Math.max(1, Math.trunc(Number(opts?.count)) || 9)
  const sources = Array.isArray(opts?.sourceType) && opts.sourceType.length ? opts.sourceType : ['album', 'camera']
  const sizes = Array.isArray(opts?.sizeType) && opts.sizeType.length ? opts.sizeType : ['original', 'compressed']
  const cameraOnly = sources.includes('camera') && !sources.includes('album')
  const req: PickRequest = { accept: 'image/*', multiple: count > 1, ...(cameraOnly ? { capture: 'environment' } : {}) }
  ;(picker ?? inputPicker)(req)
    .then(async (files) => {
      const allImages = files.filter((f) => !f.type || f.type.startsWith('image/'))
      const images = allImages.slice(0, count)
      if (!images.length) {
        settle(opts, false, { errMsg: files.length ? 'chooseImage:fail not an image' : 'chooseImage:fail cancel' })
        return
      }
      const kept = sizes.includes('compressed') ? await Promise.all(images.map(compressImage)) : images
      const tempFiles = kept.map(register)
      settle(opts, true, { tempFilePaths: tempFiles.map((f) => f.path), tempFiles, errMsg: 'chooseImage:ok', skipped: allImages.length - images.length })
    })
    .catch((err: unknown) => settle(opts, false, { errMsg: `chooseImage:fail ${(err as Error)?.message ?? err}` }))
}

/** The file behind a path that `chooseImage` handed out. */
export function fileOf(path: string): Blob | undefined {
  return registry.get(path)
}

/** Lets a picked file go once it is no longer needed (uploaded, or its screen unloaded). */
export function releaseFile(path: string): void {
  owners.delete(path)
  if (registry.delete(path)) URL.revokeObjectURL(path)
}

export function resetMedia(): void {
  for (const path of [...registry.keys()]) releaseFile(path)
  closePreview()
}

export interface PreviewImageOptions extends CallbackOptions<ErrorResult, ErrorResult, ErrorResult> {
  urls: string[]
  current?: string | number
}

// Full-screen viewers sit above every layer of the screens; the toast still shows over them.
const Z_PREVIEW = 200000000
let preview: { app: App; el: HTMLElement } | null = null
// Counts viewers asked for and closed, so a viewer still being fetched opens only if still wanted.
let previewAsked = 0

export function closePreview(): void {
  previewAsked++
  if (!preview) return
  preview.app.unmount()
  preview.el.remove()
  preview = null
}

/** The browser's Back closes an open viewer before it leaves a screen; true when it did. */
export function closePreviewForBack(): boolean {
  if (!preview) return false
  closePreview()
  return true
}
onBackCloses(closePreviewForBack)

/** Where the viewer starts: `current` names an entry of the list as given, empty entries included. */
export function previewStart(given: unknown[], urls: string[], current: unknown): number {
  if (typeof current === 'number') {
    const at = Math.trunc(current)
    const url = given[at]
    if (at < 0 || typeof url !== 'string' || !url) return 0
    return given.slice(0, at).filter((u) => typeof u === 'string' && u).length
  }
  const i = urls.indexOf(String(current ?? ''))
  return i >= 0 ? i : 0
}

export function previewImage(opts: PreviewImageOptions): void {
  const given: unknown[] = Array.isArray(opts?.urls) ? opts.urls : []
  const urls = given.filter((u): u is string => typeof u === 'string' && u !== '')
  if (!urls.length || typeof document === 'undefined') {
    settle(opts, false, { errMsg: 'previewImage:fail no image' })
    return
  }
  const start = previewStart(given, urls, opts.current)
  closePreview()
  // Vant's viewer comes with the first picture opened; a later call meanwhile takes its place.
  const ask = ++previewAsked
  const view = previewView.current.value
  if (view) openViewer(view.ImagePreview, urls, start)
  else {
    previewView.load().then(
      (v) => {
        if (ask === previewAsked) openViewer(v.ImagePreview, urls, start)
      },
      () => undefined,
    )
  }
  settle(opts, true, { errMsg: 'previewImage:ok' })
}

function openViewer(ImagePreview: Component, urls: string[], start: number): void {
  closePreview()
  const el = document.createElement('div')
  document.body.appendChild(el)
  // The viewer takes its start position when it opens, so it is mounted closed and then opened.
  const show = ref(false)
  const app = createApp({
    render: () =>
      h(
        ImagePreview,
        {
          show: show.value,
          images: urls,
          startPosition: start,
          showIndex: true,
          // The browser's Back button belongs to the screen stack.
          closeOnPopstate: false,
          zIndex: Z_PREVIEW,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onClosed: closePreview,
        },
        { index: ({ index }: { index: number }) => `${index + 1}/${urls.length}` },
      ),
  })
  app.mount(el)
  preview = { app, el }
  void nextTick(() => {
    if (preview?.el === el) show.value = true
  })
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  errMsg: string
}

export interface GetImageInfoOptions extends CallbackOptions<ImageInfo, ErrorResult, ImageInfo | ErrorResult> {
  src: string
}

/** Size of a picture; the path is the address itself, which the browser's cache serves locally. */
export function getImageInfo(opts: GetImageInfoOptions): void {
  const src = typeof opts?.src === 'string' ? opts.src : ''
  if (!src || typeof Image === 'undefined') {
    settle(opts, false, { errMsg: 'getImageInfo:fail invalid src' })
    return
  }
  const img = new Image()
  img.onload = () =>
    settle(opts, true, { width: img.naturalWidth, height: img.naturalHeight, path: src, errMsg: 'getImageInfo:ok' })
  img.onerror = () => settle(opts, false, { errMsg: 'getImageInfo:fail' })
  img.src = src
}
