// Shapes of server records the foundation and shared components read. Records stay plain objects.
export type Rec = Record<string, any>

export interface NewOrderCartEntry {
  key: string
  value: any
}
export type NewOrderCart = NewOrderCartEntry[]

export interface LoginForm {
  username: string
  password?: string
  code?: string
}
