/*
 * Checks the tier lookups with numbers, numeric strings and junk, because their parameters are
 * `unknown` and compared loosely. A value outside a table must give an empty text, not an
 * exception or "undefined".
 */
import { describe, expect, it } from 'vitest'
import { demotionText, downgradeText, isSet, isSuperTier, levelLabel, TIER_TABS } from './member-tier'

describe('member tier texts', () => {
  // "5.0" meets tier 5 because a plain decimal spelling goes through Number before the lookup;
  // "vip" stays as spelled and finds no entry.
  it.each([
    [1, '普通用户'], ['2', '会员'], [3, 'Vesk客'], ['4', '超级Vesk客-初级'], [5, '超级Vesk客-高级'], ['5.0', '超级Vesk客-高级'],
    [0, ''], [6, ''], ['', ''], [null, ''], [undefined, ''], ['vip', ''], [{}, ''],
  ])('level %j is labelled %j', (level, label) => {
    expect(levelLabel(level)).toBe(label)
  })

  it.each([
    [1, '您的Vesk客等级临近降级提醒'],
    ['2', '您的超级Vesk客-初级等级临近降级提醒'],
    [3, '您的超级Vesk客-高级等级临近降级提醒'],
    [7, ''], ['x', ''],
  ])('downgrade %j warns %j', (code, warning) => {
    expect(downgradeText(code)).toBe(warning)
  })

  // The loss is printed as sent, so 36.5 gains no second decimal, and an undefined or object loss
  // leaves the amount blank while the sentence stays.
  it.each([
    [1, '1000.00', '您已从Vesk客降级为普通会员，累计损失￥1000.00。'],
    ['2', 36.5, '您已从超级Vesk客降级为Vesk客，累计损失￥36.5。'],
    [1, undefined, '您已从Vesk客降级为普通会员，累计损失￥。'],
    [1, { amount: 3 }, '您已从Vesk客降级为普通会员，累计损失￥。'],
    [3, '10.00', ''],
  ])('demotion %j with the loss %j reads %j', (code, loss, notice) => {
    expect(demotionText(code, loss)).toBe(notice)
  })

  // "0.00" counts as unset through the loose comparison with 0.
  it.each([
    [0, false], ['0', false], ['0.00', false], ['', false], [null, false], [undefined, false],
    [1, true], ['2', true], [9, true], ['abc', true],
  ])('the code %j is set: %s', (code, set) => {
    expect(isSet(code)).toBe(set)
  })

  it.each([[4, true], ['5', true], [3, false], ['4a', false], [null, false]])('level %j sees the team entries: %s', (level, shown) => {
    expect(isSuperTier(level)).toBe(shown)
  })

  it('the tier tabs are "全部" and the five tiers in order', () => {
    expect(TIER_TABS.map(tab => [tab.level, tab.label])).toEqual([
      [0, '全部'], [1, '普通用户'], [2, '会员'], [3, 'Vesk客'], [4, '超级Vesk客-初级'], [5, '超级Vesk客-高级'],
    ])
  })
})
