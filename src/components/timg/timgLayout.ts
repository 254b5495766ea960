// Sizes, corners and fit of the picture block. Every value is a text; a bare number is screenUnits.

export interface Corners {
  /** Top-left, top-right, bottom-right, bottom-left; none for square corners. */
  radii: string[]
  /** False when the text had a number of values that names no corners. */
  valid: boolean
}

const BARE = /^[+-]?(\d+\.?\d*|\.\d+)$/
const SCREEN_UNIT = /^([+-]?(\d+\.?\d*|\.\d+))rpx$/

/** One length: a bare number or one in rpx becomes screenUnits; px, per cent and anything else stay. */
export function lengthOf(part: string): string {
  if (BARE.test(part)) return `calc(${part} * var(--su))`
  const su = SCREEN_UNIT.exec(part)
  if (su) return `calc(${su[1]} * var(--su))`
  return part
}

function isSizeValue(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number'
}

/** Width and height: two values are width and height, any other count gives a square of the first. */
export function blockSize(size: unknown): { width: string; height: string } {
  if (!isSizeValue(size)) return { width: '1px', height: '1px' }
  const parts = String(size).split(' ')
  if (parts.length === 2) return { width: lengthOf(parts[0]), height: lengthOf(parts[1]) }
  const side = lengthOf(parts[0])
  return { width: side, height: side }
}

export function corners(radius: unknown): Corners {
  if (!isSizeValue(radius)) return { radii: [], valid: true }
  const parts = String(radius).split(' ').map(lengthOf)
  switch (parts.length) {
    case 1:
      return { radii: [parts[0], parts[0], parts[0], parts[0]], valid: true }
    case 2:
      return { radii: [parts[0], parts[0], parts[1], parts[1]], valid: true }
    case 4:
      return { radii: parts, valid: true }
    default:
      return { radii: [], valid: false }
  }
}

/** The corners as style properties, one per corner. */
export function cornerStyle(radii: string[]): Record<string, string> {
  if (radii.length !== 4) return {}
  const [tl, tr, br, bl] = radii
  return { borderTopLeftRadius: tl, borderTopRightRadius: tr, borderBottomRightRadius: br, borderBottomLeftRadius: bl }
}

export type FitStyle = { width: string; height: string; objectFit?: 'cover' | 'contain' }

export function fitStyle(mode: unknown): FitStyle {
  switch (mode) {
    case 'fill':
      return { width: '100%', height: '100%', objectFit: 'cover' }
    case 'width':
      return { width: '100%', height: 'auto' }
    case 'height':
      return { width: 'auto', height: '100%' }
    default:
      return { width: '100%', height: '100%', objectFit: 'contain' }
  }
}
