// What screens and components import to call the server.
export { request } from './requestCore'
export type { RequestOptions } from './requestCore'
