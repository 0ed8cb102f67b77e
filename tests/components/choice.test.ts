/*
 * Exercises the choice rule without a component. A pick by position either writes into the field
 * and returns true, or returns false and leaves the field as it was.
 */
import { describe, expect, it } from 'vitest'
import { choiceNames, pickChoice } from '../../src/shapes/choice'
import type { ChoiceField } from '../../src/components/cell'

interface Funding {
  name: string
  code: string
}

const fundingField = (): ChoiceField<Funding> => ({
  name: '经费来源:',
  info: '请选择',
  selectedIndex: 0,
  list: [
    { name: '财政补助', code: '1' },
    { name: '经费自理', code: '2' },
  ],
})

describe('pickChoice', () => {
  it('writes the chosen name and its position counted from 1 into the given field', () => {
    const field = fundingField()
    expect(pickChoice(field, 1)).toBe(true)
    expect(field).toEqual({ ...fundingField(), info: '经费自理', selectedIndex: 2 })
  })

  // With two options only 0 and 1 are positions, so 2 is already one past the end. The field is
  // compared with a fresh one to rule out a partial write.
  it.each([null, -1, 2, 0.5, Number.NaN])('changes nothing for the position %j', (position) => {
    const field = fundingField()
    expect(pickChoice(field, position)).toBe(false)
    expect(field).toEqual(fundingField())
  })

  it('offers the option names in order', () => {
    expect(choiceNames(fundingField())).toEqual(['财政补助', '经费自理'])
  })
})
