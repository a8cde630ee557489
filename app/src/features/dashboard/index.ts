export { goToDashboardTab } from './dashboardTab';
