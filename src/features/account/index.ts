/** What the rest of the app uses of the account feature (screens enter the route table lazily). */
export { AuthProvider } from './AuthProvider';
export { bindAccountReporting } from './accountPorts';
