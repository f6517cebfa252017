/** What other features use of the account feature: the sign-in state. */
export { AuthProvider, AuthState } from './AuthProvider';
