// `main::token`: the login token, sent as the header "token" with every request to the
// platform server. A credential: never logged, kept in the protected credential store.
export const main: { token: string | undefined } = { token: undefined };

export function resetMain(): void {
  main.token = undefined;
}
