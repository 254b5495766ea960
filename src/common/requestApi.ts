// What screens and components import to call the server.
export { repeatWaitOf, request } from './requestCore'
export type { RequestOptions } from './requestCore'
