export { SocketService } from './SocketService';
export { dashboardContext } from './dashboardContext';
