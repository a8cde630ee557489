// What the app and the backend agree on. Both import it; neither reaches into the other's tree.
export * from './cardCatalog';
export * from './errors';
export * from './liveEvents';
export * from './readings';
export * from './users';
