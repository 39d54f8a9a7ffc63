/*
 * Builds the HTML of the mails as plain strings with inline styles. The content functions each
 * return the inner part of one kind of mail, and buildEmailHtmlLayout puts such a part into the
 * common page with header and footer. The functions keep no state and send nothing. The layout
 * inserts its content unescaped, so escaping caller text is the duty of the content functions.
 */
import { escapeHtml } from '../../../core/html';

// The branded HTML of the app's mails. Every caller text is escaped where it is placed.
const BRAND = '#006948';
/**
 * The font name uses single quotes because the value is placed inside style attributes delimited
 * by double quotes.
 */
const FONT = "'Segoe UI', Arial, sans-serif";

/**
 * The two arguments are treated differently: title is plain text and is escaped here, while
 * contentHtml is finished markup and goes in unchanged. Escaping contentHtml would show its tags
 * as text; passing raw user input as contentHtml would turn it into markup.
 */
export function buildEmailHtmlLayout(title: string, contentHtml: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="es">',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    `<title>${escapeHtml(title)}</title>`,
    '</head>',
    `<body style="margin:0;padding:24px 12px;background-color:#f1f5f9;font-family:${FONT};color:#1e293b;">`,
    '<div style="max-width:540px;margin:0 auto;background-color:#ffffff;border:1px solid #e2e8f0;border-radius:16px;overflow:hidden;box-shadow:0 4px 16px rgba(15,23,42,0.08);">',
    `<div style="background-color:${BRAND};padding:28px 24px;text-align:center;">`,
    `<h1 style="margin:0;font-family:${FONT};font-size:26px;font-weight:bold;color:#ffffff;">🌱 Terralume</h1>`,
    `<p style="margin:6px 0 0 0;font-family:${FONT};font-size:14px;color:#bbf7d0;">Plataforma de Gestión y Gobernanza Ambiental</p>`,
    '</div>',
    `<div style="padding:28px 24px;font-family:${FONT};font-size:15px;line-height:1.6;color:#1e293b;">`,
    contentHtml,
    '</div>',
    `<div style="background-color:#f8fafc;padding:16px 24px;text-align:center;font-family:${FONT};font-size:12px;color:#64748b;">`,
    'Terralume • Cifrado AES-256 • Cumplimiento Ley 1581 / Habeas Data',
    '</div>',
    '</div>',
    '</body>',
    '</html>',
  ].join('\n');
}

/**
 * Takes no code, because the app does not know it at this point: the box carries a fixed sentence
 * where the reset mail shows digits. An empty name is greeted as "Empresario(a)", chosen before
 * escaping so that both cases take the same path.
 */
export function verificationCodeContent(userName: string): string {
  const greeting = userName ? userName : 'Empresario(a)';
  return [
    `<h2 style="margin:0 0 16px 0;font-size:20px;color:#0f172a;">Hola ${escapeHtml(greeting)},</h2>`,
    '<p style="margin:0 0 20px 0;">Para activar tu cuenta en <strong>Terralume</strong> y comenzar a reportar tu impacto ambiental, ingresa el siguiente código de seguridad en la aplicación:</p>',
    `<div style="margin:0 0 20px 0;padding:20px;text-align:center;background-color:#ecfdf5;border:2px dashed ${BRAND};border-radius:12px;">`,
    `<div style="font-size:12px;font-weight:bold;letter-spacing:1px;color:${BRAND};">CÓDIGO DE VERIFICACIÓN (OTP)</div>`,
    '<div style="margin:10px 0;font-size:16px;font-weight:bold;color:#0f172a;">Código generado de forma segura por el servidor</div>',
    '<div style="font-size:12px;color:#475569;">Válido por 15 minutos • No compartas este código</div>',
    '</div>',
    '<hr style="border:none;border-top:1px solid #e2e8f0;margin:20px 0;">',
    '<p style="margin:0;font-size:12px;color:#94a3b8;">Si tú no solicitaste este código, puedes ignorar este mensaje de forma segura.</p>',
  ].join('\n');
}

/**
 * The code is escaped like the name, since the function accepts any string and does not check for
 * digits. There is no default for an empty name here; the caller has to choose one beforehand.
 */
export function passwordResetContent(userName: string, code: string): string {
  return [
    '<h2 style="margin:0 0 16px 0;font-size:20px;color:#0f172a;">Restablecimiento de Contraseña</h2>',
    `<p style="margin:0 0 20px 0;">Hola <strong>${escapeHtml(userName)}</strong>, hemos recibido una solicitud para restablecer la contraseña de tu cuenta en <strong>Terralume</strong>.</p>`,
    '<div style="margin:0 0 20px 0;padding:20px;text-align:center;background-color:#fffbeb;border:2px dashed #f59e0b;border-radius:12px;">',
    '<div style="font-size:12px;font-weight:bold;letter-spacing:1px;color:#b45309;">CÓDIGO DE RECUPERACIÓN</div>',
    `<div style="margin:12px 0;font-family:'Courier New', Courier, monospace;font-size:32px;font-weight:bold;letter-spacing:8px;color:#0f172a;">${escapeHtml(code)}</div>`,
    '<div style="font-size:12px;color:#475569;">Válido por 15 minutos</div>',
    '</div>',
  ].join('\n');
}

/**
 * Each entry is the text before, inside and after the bold part, so the markup is written once in
 * welcomeContent. The third entry becomes "Geolocaliza y monitorea las <strong>Sedes
 * Operativas</strong> de tu microempresa." Blanks around the bold part belong to the outer texts;
 * without them the words would run together.
 */
const WELCOME_STEPS: [string, string, string][] = [
  [
    'Registra tus facturas mensuales de ',
    'Energía y Agua',
    ' para calcular tu huella de carbono CO₂e.',
  ],
  ['Registra los pesajes de ', 'Residuos Aprovechables, Orgánicos y Peligrosos', '.'],
  ['Geolocaliza y monitorea las ', 'Sedes Operativas', ' de tu microempresa.'],
];

export function welcomeContent(userName: string, companyName: string): string {
  // These texts are constants of this module and are placed without escaping. A step that took in
  // caller text would need escapeHtml here.
  const steps = WELCOME_STEPS.map(
    ([before, bold, after]) =>
      `<li style="margin:0 0 8px 0;">${before}<strong>${bold}</strong>${after}</li>`,
  );
  return [
    `<h2 style="margin:0 0 16px 0;font-size:20px;color:#0f172a;">¡Bienvenido(a) a Terralume, ${escapeHtml(userName)}!</h2>`,
    `<p style="margin:0 0 20px 0;">Tu cuenta corporativa para <strong>${escapeHtml(companyName)}</strong> ha sido creada y verificada con éxito.</p>`,
    '<div style="padding:16px 20px;background-color:#f8fafc;border:1px solid #e2e8f0;border-radius:12px;">',
    `<h3 style="margin:0 0 12px 0;font-size:16px;color:${BRAND};">Primeros Pasos en la Plataforma:</h3>`,
    '<ul style="margin:0;padding-left:20px;">',
    ...steps,
    '</ul>',
    '</div>',
  ].join('\n');
}

/**
 * Lists just the fields that the table shows. A larger object with these fields can be passed
 * directly, and its other fields do not reach the mail.
 */
export interface NoticeRows {
  folio: string;
  tipoResiduoOEvento: string;
  pesoKgOCategoria: string;
  sede: string;
  fecha: string;
}

/**
 * An exact, case-sensitive comparison with one fallback: "RESIDUO" gives the weighing receipt,
 * while "INCIDENTE", "residuo" or an empty text give the incident alert. A new kind of notice
 * needs its own branch or it will carry the incident title.
 */
export function noticeTitle(tipo: string): string {
  return tipo === 'RESIDUO'
    ? 'Comprobante de Pesaje de Residuos'
    : 'Alerta de Incidente Ambiental Registrado';
}

/**
 * Expects the title unescaped, as the layout does. Each place escapes its own copy; a title
 * escaped beforehand would come out twice encoded, with "&" shown as "&amp;".
 */
export function noticeContent(title: string, rows: NoticeRows): string {
  // The order of this list is the order of the rows in the mail. Weight and category share one
  // row, so the value has to bring its own unit or wording, such as "12.5 kg" or "Severidad:
  // ALTA".
  const table: [string, string][] = [
    ['Folio:', rows.folio],
    ['Tipo:', rows.tipoResiduoOEvento],
    ['Magnitud/Peso:', rows.pesoKgOCategoria],
    ['Sede:', rows.sede],
    ['Fecha:', rows.fecha],
  ];
  // Only the value is escaped, because the labels are the constants above. The two cells are
  // written without a gap between them, and the mail tests read them back in that form.
  const cells = table.map(
    ([label, value]) =>
      `<tr><td style="padding:6px 8px;font-weight:bold;color:#334155;white-space:nowrap;">${label}</td><td style="padding:6px 8px;color:#0f172a;">${escapeHtml(value)}</td></tr>`,
  );
  // The rows are spread into the list, so the join puts each on its own line like the surrounding
  // markup.
  return [
    `<h2 style="margin:0 0 16px 0;font-size:20px;color:#0f172a;">${escapeHtml(title)}</h2>`,
    '<p style="margin:0 0 20px 0;">Se ha registrado una nueva operación ambiental con el siguiente folio:</p>',
    '<div style="padding:12px;background-color:#f8fafc;border:1px solid #e2e8f0;border-radius:12px;">',
    '<table style="width:100%;border-collapse:collapse;font-size:14px;">',
    ...cells,
    '</table>',
    '</div>',
  ].join('\n');
}
