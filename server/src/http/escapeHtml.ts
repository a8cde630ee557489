/** Text made safe inside HTML elements and quoted attributes: every text of a person goes through it. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
