/** The remembered login; prefills the login form and is what the login request sends. */
export class LoginRequest {
  static username: string | undefined = undefined;
  static password: string | undefined = undefined;

  static reset(): void {
    LoginRequest.username = undefined;
    LoginRequest.password = undefined;
  }
}
