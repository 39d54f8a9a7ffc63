// The stand-in builds its own code mails: the real code must be in them, and client HTML is not relayed.

export function escapeHtml(text: string): string {
  // The ampersand has to go first. Replaced later, it would also hit the entities made by the
  // other steps, turning &lt; into &amp;lt;.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Wraps a mail body in the shared page frame. The title is escaped here but content is inserted as
 * it is, so callers must escape each outside value they put into it.
 */
function layout(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="es">
<head><meta charset="UTF-8"><title>${escapeHtml(title)}</title></head>
<body style="margin:0;padding:24px;background:#f1f5f9;font-family:'Segoe UI',Arial,sans-serif;">
<div style="max-width:540px;margin:0 auto;background:#ffffff;border:1px solid #e2e8f0;border-radius:12px;overflow:hidden;">
<div style="background:#006948;padding:24px;text-align:center;">
<div style="color:#ffffff;font-size:24px;font-weight:bold;">🌱 Terralume</div>
<div style="color:#bbf7d0;font-size:13px;">Plataforma de Gestión y Gobernanza Ambiental</div>
</div>
<div style="padding:24px;color:#1e293b;">${content}</div>
<div style="background:#f8fafc;padding:16px;text-align:center;color:#64748b;font-size:11px;">Terralume • Cifrado AES-256 • Cumplimiento Ley 1581 / Habeas Data</div>
</div>
</body>
</html>`;
}

/**
 * Serves as both the mail subject and the page title, so the two stay equal.
 */
export const REGISTRATION_CODE_SUBJECT = 'Código de Verificación - Terralume';

/**
 * Builds subject and page for a registration code. The name comes from the caller and is escaped
 * before it enters the page, as is the code.
 */
export function registrationCodeMail(
  userName: string,
  code: string,
): { subject: string; html: string } {
  // A blank name and the exact placeholder "Usuario" both give the general greeting. Any other
  // name is used unchanged, with its surrounding spaces: "  " becomes "Empresario(a)", while " Ana
  // " stays " Ana ".
  const greeting = userName.trim() === '' || userName === 'Usuario' ? 'Empresario(a)' : userName;
  // The 15 minutes are fixed wording, not derived from a setting, so a change to how long codes
  // last needs a change here and in the reset mail.
  const content = `<h2>Hola ${escapeHtml(greeting)},</h2>
<p>Para activar tu cuenta en <strong>Terralume</strong> y comenzar a reportar tu impacto ambiental, ingresa el siguiente código de seguridad en la aplicación:</p>
<div style="text-align:center;background:#ecfdf5;border:2px dashed #006948;border-radius:10px;padding:18px;margin:18px 0;">
<div style="font-size:12px;font-weight:bold;">CÓDIGO DE VERIFICACIÓN (OTP)</div>
<div style="font-size:32px;font-weight:bold;letter-spacing:8px;font-family:monospace;">${escapeHtml(code)}</div>
<div style="font-size:12px;">Válido por 15 minutos • No compartas este código</div>
</div>
<hr style="border:none;border-top:1px solid #e2e8f0;">
<p style="font-size:12px;color:#64748b;">Si tú no solicitaste este código, puedes ignorar este mensaje de forma segura.</p>`;
  // The code appears only in the page; recordMail writes the subject to the log.
  return { subject: REGISTRATION_CODE_SUBJECT, html: layout(REGISTRATION_CODE_SUBJECT, content) };
}

/**
 * Builds the reset mail in the same frame as the registration mail, with its own colours and
 * wording and without the note about ignoring it.
 */
export function resetCodeMail(userName: string, code: string): { subject: string; html: string } {
  // Only an empty name falls back to "Usuario"; a name made of spaces is kept, unlike in the
  // registration mail. The fallback sits inside escapeHtml, so either value is escaped.
  const content = `<h2>Restablecimiento de Contraseña</h2>
<p>Hola <strong>${escapeHtml(userName || 'Usuario')}</strong>, hemos recibido una solicitud para restablecer la contraseña de tu cuenta en <strong>Terralume</strong>.</p>
<div style="text-align:center;background:#fffbeb;border:2px dashed #f59e0b;border-radius:10px;padding:18px;margin:18px 0;">
<div style="font-size:12px;font-weight:bold;">CÓDIGO DE RECUPERACIÓN</div>
<div style="font-size:32px;font-weight:bold;letter-spacing:8px;font-family:monospace;">${escapeHtml(code)}</div>
<div style="font-size:12px;">Válido por 15 minutos</div>
</div>`;
  return {
    // The code stays out of the subject: subjects end up in logs.
    subject: '🔑 Restablecer Contraseña Terralume',
    html: layout('Restablecer Contraseña', content),
  };
}
