/** The state of the forgotten-password screen; a new one for every opening. */
export class ForgotPassViewModel {
  email = '';
}
