// The card catalogue of the app, loaded from its TypeScript source through tsx so the pictures are
// generated for exactly the names and paths the decks use.
import { tsImport } from 'tsx/esm/api';

export const catalog = await tsImport('../../../contract/src/cardCatalog.ts', import.meta.url);
