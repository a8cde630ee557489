import { start } from '#/shell/start';
import '#/platform/webApp/serviceWorker';

// Phones start the whole app; the web starts on its first screen when the visit fits (shell/start.web).
start();
