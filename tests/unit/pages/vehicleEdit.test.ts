/*
 * Follows a vehicle from its seed through the form to the request body, where an edit may know its
 * user by name alone.
 */
import { describe, expect, it } from 'vitest'
import { formFromSeed, vehicleBody, vehicleFormError, vehicleSeed } from '@/pages/mainDirector/carManager/vehicles'

// The vehicle edit starts from what the one-vehicle reply and the list row carry, which names the
// user but not his id.
describe('vehicle edit seed', () => {
  // The seed passes through JSON text, so the form is built from parsed values; the number 3501
  // comes back as the text '3501'.
  const seeded = (info: Record<string, unknown>) => formFromSeed(JSON.stringify(vehicleSeed(3501, info)))!

  it('keeps the user by name and sends no userid, so the server keeps him', () => {
    const { itemid, form } = seeded({ licenses: '苏A5E2E8', kminfo: '3300', user_name: '何静', state: 1 })
    expect(form).toMatchObject({ carCard: '苏A5E2E8', mileage: '3300', usepeople: { name: '何静' }, switchOnHaveText: false })
    expect(vehicleFormError(form, true)).toBeNull()
    // State 1 comes from the switch being off; the user has no id, so no userid is written.
    expect(vehicleBody(form, itemid)).toEqual({ itemid: '3501', licenses: '苏A5E2E8', kminfo: '3300', state: 1 })
  })

  it('sends the chosen user once one is chosen', () => {
    const { itemid, form } = seeded({ licenses: '苏A5E2E8', kminfo: '3300', user_name: '何静' })
    form.usepeople = { id: 1017, name: '郭鹏' }
    expect(vehicleBody(form, itemid)).toMatchObject({ userid: 1017, state: 0 })
  })

  it('an add still needs a chosen user', () => {
    expect(vehicleFormError({ carCard: '苏A5E2E8', usepeople: { name: '何静' }, mileage: '1', switchOnHaveText: true })).toBe('请选择使用人')
    // Passing true accepts a user without an id, but not a missing user.
    expect(vehicleFormError({ carCard: '苏A5E2E8', usepeople: null, mileage: '1', switchOnHaveText: true }, true)).toBe('请选择使用人')
  })
})
