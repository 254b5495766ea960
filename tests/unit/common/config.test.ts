/*
 * Covers the build settings at three points: the function that reads them from an environment
 * object, the config made from them, and the build plugin that checks them before a build.
 * Production insists on https addresses, while demo also takes relative or http ones.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { config, readSettings } from '@/common/config'
import { checkSettings } from '../../../scripts/checkSettings'

/**
 * Both sets leave out MODE; each case adds it, so the same addresses can be tried under different
 * modes.
 */
const demo = { VITE_REQUEST_HOST: '/api/', VITE_UPLOAD_HOST: '/api/', VITE_RELOGIN_CODE: '246810' }
const secure = { VITE_REQUEST_HOST: 'https://api.example.com/', VITE_UPLOAD_HOST: 'https://api.example.com/', VITE_RELOGIN_CODE: '246810' }

describe('readSettings', () => {
  it.each([
    ['a demo build with relative addresses', { ...demo, MODE: 'demo' }],
    ['a production build with https addresses', { ...secure, MODE: 'production' }],
  ])('accepts %s', (_, env) => {
    // MODE decides which rules apply but is not part of the settings returned.
    expect(readSettings(env)).toEqual({
      request_host: env.VITE_REQUEST_HOST,
      uploadFile_host: env.VITE_UPLOAD_HOST,
      relogin_code: '246810',
    })
  })

  // Each case spoils one setting of an otherwise accepted set, and the pattern checks that the
  // error names that setting.
  it.each([
    ['a relative base address in production', { ...demo, MODE: 'production' }, /VITE_REQUEST_HOST must be an https/],
    ['an http upload address in production', { ...secure, VITE_UPLOAD_HOST: 'http://api.example.com/', MODE: 'production' }, /VITE_UPLOAD_HOST must be an https/],
    ['a missing base address', { ...demo, VITE_REQUEST_HOST: '', MODE: 'demo' }, /VITE_REQUEST_HOST is missing/],
  ])('refuses %s', (_, env, error) => {
    expect(() => readSettings(env)).toThrow(error)
  })
})

describe('config', () => {
  it('takes its addresses and re-login code from the build settings', () => {
    expect(config).toMatchObject({
      request_host: import.meta.env.VITE_REQUEST_HOST,
      uploadFile_host: import.meta.env.VITE_UPLOAD_HOST,
      relogin_code: import.meta.env.VITE_RELOGIN_CODE,
    })
  })
})

describe('the build', () => {
  // Calls the plugin's hook directly, without a build. The new temporary folder holds no env
  // files, so the addresses come from the stubbed environment.
  const resolve = (mode: string) =>
    (checkSettings().configResolved as (c: unknown) => void)({ mode, envDir: mkdtempSync(join(tmpdir(), 'env-')) })

  it('of production with an http base address fails before anything is built, naming the setting', () => {
    vi.stubEnv('VITE_REQUEST_HOST', 'http://api.example.com/')
    vi.stubEnv('VITE_UPLOAD_HOST', 'https://api.example.com/')
    expect(() => resolve('production')).toThrow(/VITE_REQUEST_HOST must be an https:\/\/ address/)
    // The same http address passes here, so it is the mode that made the first call throw.
    expect(() => resolve('demo')).not.toThrow()
    vi.unstubAllEnvs()
  })
})
