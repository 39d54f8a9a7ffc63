/*
 * Turns the app's mail occasions into one JSON POST each and reports the outcome as a result
 * object. A MailService method hands dispatch a function that builds the mail from the templates;
 * dispatch runs it and passes the mail to sendTransactionalEmail, which logs it, picks the
 * endpoint, posts it and reads the answer. Errors while building or sending become the same
 * failure result, so callers check success instead of catching. Whether a mail carries a code
 * decides both the endpoint and what the log masks.
 */
import { fetchWithTimeout, getBackendUrl } from '../../../core/network';
import { getSettings } from '../../../core/settings';
import {
  buildEmailHtmlLayout,
  noticeContent,
  noticeTitle,
  passwordResetContent,
  verificationCodeContent,
  welcomeContent,
} from './mailTemplates';

/**
 * A non-empty code selects /api/send-otp and is masked in the log; without it the mail goes to
 * /api/send-welcome. bodyHtml is sent as it stands, so caller text in it must already be escaped.
 */
export interface TransactionalEmail {
  to: string;
  subject: string;
  bodyHtml: string;
  code?: string;
  userName?: string;
}

/**
 * messageId is present only when the backend's answer carried one that is neither null nor
 * undefined.
 */
export interface MailSendResult {
  success: boolean;
  message: string;
  messageId?: string;
}

export interface ReportNotificationData {
  folio: string;
  tipo: string;
  tipoResiduoOEvento: string;
  pesoKgOCategoria: string;
  sede: string;
  fecha: string;
  destinoOGestor?: string;
  observaciones?: string;
}

// Delivery is configured on the backend; the app reads the sender only for its log.
export const SMTP_CONFIG = {
  user: getSettings().mailSender,
  senderName: getSettings().mailSenderName,
  service: 'Gmail SMTP',
  host: getSettings().mailSmtpHost,
  port: 465,
};

const DELIVERED = 'Correo entregado vía servidor SMTP Gmail';
const NOT_CONFIRMED = 'No fue posible confirmar el envío del correo con el servidor.';
const MAIL_TIMEOUT_MS = 15000;
// The backend makes the registration code itself and mails it.
const SERVER_GENERATED_CODE = 'SERVER_GENERATED';

/**
 * Makes a new object per call, so a caller that changes its result cannot affect another.
 */
function failure(): MailSendResult {
  return { success: false, message: NOT_CONFIRMED };
}

function logDispatch(mail: TransactionalEmail, baseUrl: string, time: string): void {
  const rule = '='.repeat(54);
  // Replaces each occurrence of the code by as many asterisks as it has characters: "Terralume:
  // 482913" is logged as "Terralume: ******". Split and join treat the code as plain text, where a
  // regular expression would give some characters a meaning. An empty code is skipped, since
  // splitting on it would cut between all characters. The mail itself keeps its subject.
  const subject = mail.code
    ? mail.subject.split(mail.code).join('*'.repeat(mail.code.length))
    : mail.subject;
  console.log(`\n${rule}`);
  console.log('📧 [TERRALUME EMAIL DISPATCHER]');
  // SMTP_CONFIG was filled once when the module loaded, while baseUrl is asked for on each send.
  console.log(`   Remitente: "${SMTP_CONFIG.senderName}" <${SMTP_CONFIG.user}>`);
  console.log(`   Destinatario: ${mail.to}`);
  console.log(`   Asunto: ${subject}`);
  console.log(`   Backend URL Detectada: ${baseUrl}`);
  console.log(`   Hora: ${time}`);
  console.log(`${rule}\n`);
}

// One JSON POST per mail; never throws, and only a 2xx JSON answer counts as accepted.
export async function sendTransactionalEmail(mail: TransactionalEmail): Promise<MailSendResult> {
  // Declared outside the try so that the catch block can name the address; it is still empty there
  // if finding the address was what failed.
  let baseUrl = '';
  try {
    const time = new Date().toISOString();
    baseUrl = getBackendUrl();
    logDispatch(mail, baseUrl, time);

    // Decided once and used for both the code key and the endpoint, so the two cannot disagree.
    const hasCode = typeof mail.code === 'string' && mail.code !== '';
    const body: Record<string, string> = { email: mail.to };
    // Without a code the key is left out altogether instead of being sent empty.
    if (hasCode) body.code = mail.code as string;
    body.userName = mail.userName ? mail.userName : 'Usuario';
    body.subject = mail.subject;
    body.html = mail.bodyHtml;

    const response = await fetchWithTimeout(
      `${baseUrl}${hasCode ? '/api/send-otp' : '/api/send-welcome'}`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      },
      MAIL_TIMEOUT_MS,
    );
    // A refusal ends here, before the body is read and without the log line of the catch block.
    if (!response.ok) return failure();

    // Parsing comes before the success line because a body that is not JSON rejects here and must
    // end as a failure.
    const answer: unknown = await response.json();
    console.log(`✅ [SMTP Backend] Correo entregado exitosamente vía Gmail SMTP a ${mail.to}.`);
    const result: MailSendResult = { success: true, message: DELIVERED };
    // The "in" operator throws on strings and numbers, and typeof null is "object", so both checks
    // are needed before it. An answer such as null or "ok" still counts as accepted, just without
    // an id.
    if (answer && typeof answer === 'object' && 'messageId' in answer) {
      const messageId = (answer as { messageId?: unknown }).messageId;
      if (messageId !== undefined && messageId !== null) result.messageId = messageId as string;
    }
    return result;
  } catch (error) {
    console.log(
      `ℹ️ [MailService] Servidor backend en ${baseUrl} no respondió. Verificando red local:`,
      error,
    );
    return failure();
  }
}

// A template that cannot be built (a caller passed no data) fails like a refused mail.
async function dispatch(build: () => TransactionalEmail): Promise<MailSendResult> {
  let mail: TransactionalEmail;
  try {
    // The build function runs inside this try. Building the mail in the calling method instead
    // would let its error escape to the caller.
    mail = build();
  } catch (error) {
    console.log('ℹ️ [MailService] No fue posible preparar el correo:', error);
    return failure();
  }
  return sendTransactionalEmail(mail);
}

export class MailService {
  getEmailHtmlLayout(title: string, contentHtml: string): string {
    return buildEmailHtmlLayout(title, contentHtml);
  }

  sendVerificationCode(to: string, userName: string): Promise<MailSendResult> {
    const subject = 'Código de Verificación - Terralume';
    // An arrow function, so that this still means the service when dispatch calls it later.
    return dispatch(() => ({
      to,
      subject,
      bodyHtml: this.getEmailHtmlLayout(subject, verificationCodeContent(userName)),
      code: SERVER_GENERATED_CODE,
      userName,
    }));
  }

  // (to, code) greets "Usuario"; (to, userName, code) greets the given name.
  sendPasswordResetCode(to: string, code: string): Promise<MailSendResult>;
  sendPasswordResetCode(to: string, userName: string, code: string): Promise<MailSendResult>;
  sendPasswordResetCode(to: string, second: string, third?: string): Promise<MailSendResult> {
    // Compares with undefined and not for truthiness, so an empty third argument still counts as a
    // code and the second stays the name. (to, "482913") yields the name "Usuario" and the code
    // 482913.
    const withName = third !== undefined;
    const userName = withName ? second : 'Usuario';
    const code = withName ? third : second;
    return dispatch(() => ({
      to,
      subject: `🔑 Restablecer Contraseña Terralume: ${code}`,
      bodyHtml: this.getEmailHtmlLayout(
        'Restablecer Contraseña',
        passwordResetContent(userName, code),
      ),
      code,
      userName,
    }));
  }

  sendWelcomeEmail(to: string, userName: string, companyName: string): Promise<MailSendResult> {
    return dispatch(() => ({
      to,
      subject: `🌱 Bienvenido a Terralume - ${companyName}`,
      bodyHtml: this.getEmailHtmlLayout(
        'Bienvenido a Terralume',
        welcomeContent(userName, companyName),
      ),
      userName,
    }));
  }

  sendIncidentOrWasteReportNotification(
    to: string,
    data: ReportNotificationData,
  ): Promise<MailSendResult> {
    return dispatch(() => {
      // data is first read inside the build function, so missing data becomes a failure result.
      // The one title then serves the subject, the document title and the heading.
      const title = noticeTitle(data.tipo);
      return {
        to,
        subject: `📋 Terralume: ${title} [${data.folio}]`,
        bodyHtml: this.getEmailHtmlLayout(title, noticeContent(title, data)),
      };
    });
  }
}

export const mailService = new MailService();
