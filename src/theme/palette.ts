// The token file's colours for script code: where a value is passed on (a component prop, a state
// table, a chart, a canvas, the status bar) rather than written in a style block. Keys are the tokens'
// names without "--color-" (--color-text-muted is textMuted); tests/unit/foundation/palette.test.ts
// keeps the two files equal. Style blocks keep writing var(--color-…); the code of the first screen
// takes its few colours from entryPalette.ts.
export const palette = {
  // Text
  text: '#1F2533',
  textMuted: '#878C99',
  textFaint: '#A9AFBF',
  textGrey: '#999999',
  textDark: '#333333',
  textMid: '#666666',

  // Brand and states
  primary: '#3D7EFF',
  primaryStrong: '#1D65FF',
  primaryLight: '#6B9DFF',
  primarySoft: '#F2F6FF',
  primaryPale: '#EBF1FF',
  primaryBright: '#7DA6FF',
  danger: '#FF2300',
  dangerBright: '#FE3000',
  warning: '#FFB944',
  warningLight: '#FFD081',
  success: '#0ECC00',
  trendUp: '#00C12D',

  // Surfaces and lines
  white: '#FFFFFF',
  page: '#FAFAFA',
  fill: '#F5F5F5',
  fillSoft: '#F7F7F7',
  fillBar: '#F4F4F4',
  backdrop: '#E9EBEF',
  line: '#E6E6E6',
  lineSoft: '#EEEEEE',
  lineStrong: '#DDDDDD',

  // Colours of one part each
  headerTop: '#6797FE',
  retry: '#40b7f9',
  dash: '#707070',
  dashLight: '#A6AAB3',
  pickerSure: '#FF8B0C',
  tableHead: '#F5F8FF',
  mapBlank: '#E9EEF5',
  fieldDivider: '#D8DBE2',
  stepIdle: '#C0C7D9',
  track: '#0000AA',

  // Colours of one part each
  orange: '#FF6D28',
  teal: '#06D5C0',
  codeButton: 'rgb(234, 49, 123)',
  mapTile: '#E8EEF5',
  outline: '#C8C9CC',
  textDisabled: '#C8CCD6',
  fillTrack: '#EEF1F5',

  // Text
  textInk: '#1E252F',
  textBlack: '#222222',
  textCharcoal: '#3B3B3B',

  // Tints
  dangerSoft: '#FFEDEB',
  dangerPale: '#FFF4F2',
  dangerTint: '#FFF0ED',
  warningSoft: '#FFF6E6',
  warningPale: '#FFF7EB',
  successSoft: '#EBFFEF',
  successTint: '#EBFAEE',
  primaryFaint: '#F7F9FF',

  // Surfaces and lines
  fillCool: '#F5F6F8',
  fillSlate: '#F2F4F7',
  lineFaint: '#F0F0F0',
  lineLight: '#F2F2F2',

  // Shadows and masks
  shadowSoft: 'rgba(0, 0, 0, 0.04)',
  shadow: 'rgba(0, 0, 0, 0.05)',
  shadowStrong: 'rgba(0, 0, 0, 0.06)',
  primaryShadow: 'rgba(29, 101, 255, 0.2)',
  mask: 'rgba(0, 0, 0, 0.5)',
  maskSoft: 'rgba(0, 0, 0, 0.4)',
  shade: 'rgba(0, 0, 0, 0.08)',
  clear: 'rgba(255, 255, 255, 0)',

  // Chart series, in the order a chart takes them
  chart1: '#1890FF',
  chart2: '#91CB74',
  chart3: '#FAC858',
  chart4: '#EE6666',
  chart5: '#73C0DE',
  chart6: '#3CA272',
  chart7: '#FC8452',
  chart8: '#9A60B4',
  chart9: '#EA7CCC',
} as const
