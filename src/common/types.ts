// Shapes of server records the foundation and shared components read. Records stay plain objects.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records arrive untyped and are read by field name
export type Rec = Record<string, any>

export interface NewOrderCartEntry {
  key: string
  value: unknown
}
export type NewOrderCart = NewOrderCartEntry[]

export interface LoginForm {
  username: string
  password?: string
  code?: string
}
