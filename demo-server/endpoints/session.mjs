// Login and token refresh; the rules themselves live in ../session.mjs.
export function register(api) {
  api.add('loginSalesmanPassword', (form, { session }) => session.loginByPassword(form), { auth: false })
  api.add('loginSalesmancode', (form, { session }) => session.loginByCode(form), { auth: false })
  api.add('/refreshToken', (form, { session, token }) => session.refresh(token), { auth: false })
}
