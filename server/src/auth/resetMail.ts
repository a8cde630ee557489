/*
 * Builds the password reset mail but does not send it. A raw token first goes through
 * `resetLinks`, which puts it into a web link and an app link; `resetMail` then writes that pair
 * into one message, as plain text and as HTML. Both work from their arguments alone, so the token
 * must be issued separately.
 */
import { escapeHtml } from '../http/escapeHtml';
import type { MailMessage } from '../mail/mailer';
import type { UserRow } from '../users/userRecord';

/** The phone app's own address for the reset screen. */
export const APP_RESET_LINK = 'quovana://reset-password';

/**
 * `webUrl` must have no trailing slash, since one is added here. Encoding leaves a `newResetToken`
 * value unchanged, as base64url uses only URL-safe characters.
 */
export function resetLinks(webUrl: string, token: string): { web: string; app: string } {
  const query = `token=${encodeURIComponent(token)}`;
  return { web: `${webUrl}/reset-password?${query}`, app: `${APP_RESET_LINK}?${query}` };
}

/** The reset mail, in plain text and HTML: words and two links, nothing that loads or tracks. */
export function resetMail(
  user: Pick<UserRow, 'id' | 'email' | 'first_name'>,
  links: { web: string; app: string },
): MailMessage {
  const name = user.first_name.trim();
  // A name of spaces only trims to nothing and gets "Hello,", not "Hello ,".
  const greeting = name === '' ? 'Hello,' : `Hello ${name},`;
  const text = [
    greeting,
    'We received a request to reset the password of your Quovana account. To choose a new one, open this link:',
    links.web,
    'On a phone with Quovana installed, this link opens the app instead:',
    links.app,
    'The link works once, within the next 30 minutes. If you did not ask for it, you can let this e-mail pass: your password stays as it is.',
    'With warm wishes,\nQuovana',
  ].join('\n\n');
  // Ends in a semicolon because some paragraphs append more declarations.
  const p = 'margin:0 0 16px;';
  // The name is free text, so the greeting is escaped here but not in the plain text. The 30
  // minutes, written out in both versions, must match RESET_TOKEN_TTL_MS.
  const html = `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Reset your Quovana password</title></head>
<body style="margin:0;padding:24px;background:#f6f3fb;font-family:Georgia,'Times New Roman',serif;color:#1d1830;font-size:16px;line-height:1.5;">
<div style="max-width:520px;margin:0 auto;background:#ffffff;border-radius:12px;padding:28px;">
<p style="${p}">${escapeHtml(greeting)}</p>
<p style="${p}">We received a request to reset the password of your Quovana account. To choose a new one, open this link:</p>
<p style="margin:0 0 24px;"><a href="${escapeHtml(links.web)}" style="display:inline-block;background:#6b4fa3;color:#ffffff;text-decoration:none;padding:12px 20px;border-radius:8px;">Choose a new password</a></p>
<p style="${p}font-size:14px;color:#5b556b;">Or copy this address into your browser: ${escapeHtml(links.web)}</p>
<p style="${p}font-size:14px;color:#5b556b;">On a phone with Quovana installed, <a href="${escapeHtml(links.app)}" style="color:#6b4fa3;">this link opens the app</a> instead.</p>
<p style="${p}">The link works once, within the next 30 minutes. If you did not ask for it, you can let this e-mail pass: your password stays as it is.</p>
<p style="margin:0;">With warm wishes,<br>Quovana</p>
</div>
</body>
</html>
`;
  return {
    to: user.email,
    subject: 'Reset your Quovana password',
    text,
    html,
    links: [links.web, links.app],
    userId: user.id,
  };
}
