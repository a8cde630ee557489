// Phones start from the installed app; only the web build has a service worker.
export {};
