export { MyCustomAudioService } from './MyCustomAudioService';
