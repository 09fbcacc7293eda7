/*
 * Runs readSettings on small env objects and checks the payment answer, the navigation client name
 * and the default clerk password. Each row passes just the variables it is about, so the other
 * settings take their defaults.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('settings: the payment stand-in', () => {
  it.each([
    ['a sandbox build asking for it', { MODE: 'sandbox', VITE_PAYMENT: 'stand-in' }, true],
    ['a development run asking for it', { MODE: 'development', VITE_PAYMENT: 'stand-in' }, true],
    ['a build not asking for it', { MODE: 'sandbox' }, false],
    ['a production build, even asking for it', { MODE: 'production', VITE_PAYMENT: 'stand-in' }, false],
  ])('%s: %s', (_, env, standIn) => {
    expect(readSettings(env, 'https://shop.test').paymentStandIn).toBe(standIn)
  })
})

describe('settings: the navigation client name', () => {
  it.each([
    ['unset', {}, 'qelvano'],
    ['one word of letters and underscores', { VITE_NAV_CLIENT: 'Qelvano_App' }, 'Qelvano_App'],
    ['a name that would change the address', { VITE_NAV_CLIENT: 'app&dev=1' }, 'qelvano'],
    ['digits', { VITE_NAV_CLIENT: 'app2' }, 'qelvano'],
  ])('%s: %s', (_, env, client) => {
    // The pattern has to match the whole name: 'app2' fails on its last character, and the default
    // is returned instead of a trimmed 'app'. An unset name is read as '' and fails the same way.
    expect(readSettings(env, 'https://shop.test').navClient).toBe(client)
  })
})

describe('settings: the default clerk password', () => {
  it.each([
    ['six digits as set', { VITE_CLERK_PASSWORD: '135790' }, '135790'],
    ['not set', {}, '246810'],
  ])('%s', (_, env, password) => {
    expect(readSettings(env, 'https://shop.test').defaultClerkPassword).toBe(password)
  })
})
