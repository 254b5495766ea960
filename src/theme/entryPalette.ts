// The few colours of the code the first screen loads (the title bar, the buttons, the dialogs, the
// route table), apart from the palette so that the sign-in bundle carries these and no more. Values
// are the token file's; tests/unit/foundation/palette.test.ts holds them to it and to the palette.
export const text = '#1F2533'
export const textDark = '#333333'
export const primary = '#3D7EFF'
export const white = '#FFFFFF'
export const page = '#FAFAFA'
export const retry = '#40b7f9'
