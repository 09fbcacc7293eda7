/*
 * Pins the texts and labels that commission rows derive from raw server fields, through tables of
 * one row and its expected result. The helpers are pure functions of the row, so no app is booted.
 * Several cases pass a code as a number and others as a string, since both forms must match.
 */
import { describe, expect, it } from 'vitest'
import { awardLines, detailKind, isInvalidOrder, zoneLine } from './commission-rows'

describe('team award type lines', () => {
  // The first row's texts differ in one character, 级差 against 极差: they come from value 2 of
  // level_type_2 and value 1 of level_type_3, so neither can stand for the other.
  it.each([
    ['level_type_2 2 and level_type_3 1', { level_type_1: 0, level_type_2: 2, level_type_3: 1 }, ['类型：高级超Vesk团队级差奖励', '类型：高级超Vesk团队极差奖励']],
    ['level_type_1 1', { level_type_1: 1 }, ['类型：初级团队奖励']],
    ['level_type_1 as any other set value', { level_type_1: '2' }, ['类型：高级团队奖励']],
    ['level_type_2 1', { level_type_2: '1' }, ['类型：初级超Vesk团队平级奖励']],
    ['level_type_2 3', { level_type_2: 3 }, ['类型：高级超Vesk团队平级奖励']],
    ['level_type_2 as any other set value', { level_type_2: 7 }, ['类型：']],
    ['level_type_3 as any other set value', { level_type_3: 2 }, ['类型：高级超Vesk团队平级奖励']],
    ['all three, in field order', { level_type_3: 1, level_type_2: 1, level_type_1: 1 }, ['类型：初级团队奖励', '类型：初级超Vesk团队平级奖励', '类型：高级超Vesk团队极差奖励']],
    ['none set: 0, "0", empty or missing', { level_type_1: 0, level_type_2: '0', level_type_3: '' }, []],
  ])('%s', (_, row, lines) => {
    expect(awardLines(row)).toEqual(lines)
  })
})

describe('distribution order lines', () => {
  it.each([
    [{ type: 2, theme: '家电', periods: 12 }, '家电专区 第12期'],
    [{ type: '2', theme: '<b>生鲜</b>', periods: '3' }, '<b>生鲜</b>专区 第3期'],
    [{ type: 1, theme: '家电', periods: 12 }, ''],
    [{ type: 2 }, '专区 第期'],
  ])('the zone line of %j is %j', (row, line) => {
    expect(zoneLine(row)).toBe(line)
  })

  // A missing status counts as valid; only a match with 100 or 404 marks the order.
  it.each([['100', true], ['404', true], ['000', false], ['220', false], [100, true], [undefined, false]])(
    'status %j is shown as invalid: %s', (status, invalid) => {
      expect(isInvalidOrder({ status })).toBe(invalid)
    })

  it.each([
    [13, { heading: '团队奖励', amountLabel: '团队奖励:' }],
    ['10', { heading: '分销奖励', amountLabel: '分销返佣:' }],
    [11, null],
  ])('a details entry of type %j is %j', (type, kind) => {
    expect(detailKind({ type })).toEqual(kind)
  })
})
