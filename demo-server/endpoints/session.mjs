// Login and token refresh; the rules themselves live in ../session.mjs.
export function register(api) {
  // Failed sign-ins count per client address: the socket's, never a header the client writes.
  api.add('loginSalesmanPassword', (form, { session, request }) => session.loginByPassword(form, request.ip), { auth: false })
  api.add('loginSalesmancode', (form, { session, request }) => session.loginByCode(form, request.ip), { auth: false })
  api.add('/refreshToken', (form, { session, token }) => session.refresh(token), { auth: false })
}
