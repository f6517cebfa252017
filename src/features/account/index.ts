/** What the rest of the app uses of the account feature (screens enter the route table lazily). */
export { AuthProvider, AuthState } from './AuthProvider';
export { bindAccountReporting } from './accountPorts';
export type { AccountReporting } from './accountPorts';
