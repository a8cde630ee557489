// What other features and the shell use of the session.
export { sessionEnd } from './state/sessionEnd';
export { getSignOutAppBar } from './components/SignOutButton';
export { AuthService } from './services/AuthService';
export { currentUserProvider } from './state/currentUserProvider';
