/** The login page's data. */
export class LoginState {}
