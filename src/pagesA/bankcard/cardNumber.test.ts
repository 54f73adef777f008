/*
 * Checks shownCardNumber case by case: masked or short values stay as given, bare long numbers
 * keep four digits, missing ones become empty.
 */
import { describe, expect, it } from 'vitest'
import { shownCardNumber } from './cardNumber'

describe('a card number as shown', () => {
  // Eleven digits fall just below the limit of 12 and stay unmasked.
  it.each([
    ['6222 **** **** 0123', '6222 **** **** 0123'],
    ['**** 4567', '**** 4567'],
    ['6222021234567890123', '**** **** **** 0123'],
    ['6222 0212 3456 7890', '**** **** **** 7890'],
    ['6222-0212-3456-7890', '**** **** **** 7890'],
    ['12345678901', '12345678901'],
    [6222021234567890, '**** **** **** 7890'],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (card, shown) => {
    expect(shownCardNumber(card)).toBe(shown)
  })
})
