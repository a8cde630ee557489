export { announceReading, registerNotification } from './registerNotification';
