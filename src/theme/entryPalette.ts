// The colours the first screen's code needs (the sign-in screen, the bar, the dialogs, the route
// table), as separate constants: the sign-in bundle keeps only those it uses and does not carry the
// whole palette. Values are those of tokens.css; tests/unit/foundation/palette.test.ts holds them to it.
export const text = '#1F2533'
export const textDark = '#333333'
export const primary = '#3D7EFF'
export const primaryStrong = '#1D65FF'
export const white = '#FFFFFF'
export const page = '#FAFAFA'
export const fillSoft = '#F7F7F7'
export const retry = '#40b7f9'