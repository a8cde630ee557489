import type { Announcer } from './announceContract';

const REGION_ID = 'quovana-announcer';
let pending: ReturnType<typeof setTimeout> | undefined;
let gathered: string[] = [];

/** The page's one polite live region, out of sight but read by screen readers. */
function region(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let node = document.getElementById(REGION_ID);
  if (node) return node;
  node = document.createElement('div');
  node.id = REGION_ID;
  node.setAttribute('role', 'status');
  node.setAttribute('aria-live', 'polite');
  node.setAttribute('aria-atomic', 'true');
  Object.assign(node.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(node);
  return node;
}

// Made at once, so that it is on the page before the first message goes into it.
region();

/** Writes the message into a live region that already exists, so that the change is read out. */
export const announcer = {
  announce(message) {
    const node = region();
    if (!node || !message) return;
    // Emptied first and filled a moment later, so that the same message twice is read twice;
    // messages of the same moment are read together.
    node.textContent = '';
    gathered.push(message);
    clearTimeout(pending);
    pending = setTimeout(() => {
      node.textContent = gathered.join(' ');
      gathered = [];
    }, 100);
  },
} satisfies Announcer;
