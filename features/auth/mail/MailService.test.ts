/*
 * Sends mails through the mail service with a faked fetch and a silenced console.log, then checks
 * the request that went out, the text that was logged and the result that came back. beforeEach
 * fixes the backend address and installs both spies, so a test only has to send a mail and read it
 * back through lastRequest or logged. The early tests look at request fields and mail texts, the
 * later ones at escaping and at how a refused, unreadable, missing or late answer is turned into a
 * result. A test that needs another answer must replace the one in fetchMock before it sends.
 */
import { mailService, sendTransactionalEmail, SMTP_CONFIG } from './MailService';
import { overrideSettingsForTests } from '../../../core/settings';

const BASE = 'http://mail.test';

interface FakeAnswer {
  status?: number;
  json?: () => Promise<unknown>;
}

/**
 * Builds just the three members of a Response that the tests rely on, hence the cast through
 * unknown. ok is derived from status the way fetch does it: 200 gives true, 500 gives false. A
 * test that passes its own json function can make the body unreadable while the status stays good.
 */
function answer({ status = 200, json }: FakeAnswer = {}) {
  return {
    ok: status >= 200 && status < 300,
    status,
    json: json ?? (async () => ({ success: true, messageId: 'msg-1' })),
  } as unknown as Response;
}

/**
 * Both spies are assigned anew in beforeEach, and the helpers below read these variables when
 * called, so they see the calls of the current test only.
 */
let fetchMock: jest.SpyInstance;
let logs: jest.SpyInstance;

/**
 * Takes the latest fetch call, so a test that sends several mails sees the last one. It needs at
 * least one call: with none, the destructuring throws and the test fails there. The body is parsed
 * back from the JSON string that was really sent, so a key with an undefined value would be absent
 * here too.
 */
function lastRequest(): { url: string; body: Record<string, unknown>; init: RequestInit } {
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1] as [
    string,
    RequestInit,
  ];
  return { url, init, body: JSON.parse(String(init.body)) };
}

/**
 * Joins the arguments of one console.log call with blanks, giving one string per call. A call with
 * a text and an error becomes "text error", which is why tests on such lines compare the beginning
 * and not the whole string.
 */
function logged(): string[] {
  return logs.mock.calls.map((args) => args.map(String).join(' '));
}

beforeEach(() => {
  overrideSettingsForTests({ backendUrl: BASE });
  process.env.TEST_BACKEND_URL = '';
  // The default answer is a 200 with messageId "msg-1". Its json is a function and not a stream,
  // so the same object can serve several sends.
  fetchMock = jest.spyOn(globalThis, 'fetch').mockResolvedValue(answer());
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  overrideSettingsForTests(null);
  jest.restoreAllMocks();
  // Brings the real clock back even when the timeout test fails halfway, so fake timers cannot
  // leak into the next test.
  jest.useRealTimers();
});

describe('mail requests', () => {
  it('asks the code endpoint for a verification mail without any code in its HTML', async () => {
    const result = await mailService.sendVerificationCode('ana@example.co', 'Ana Prueba');
    expect(result).toEqual({
      success: true,
      message: 'Correo entregado vía servidor SMTP Gmail',
      messageId: 'msg-1',
    });
    const { url, body, init } = lastRequest();
    expect(url).toBe(`${BASE}/api/send-otp`);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(body).toMatchObject({
      email: 'ana@example.co',
      code: 'SERVER_GENERATED',
      userName: 'Ana Prueba',
      subject: 'Código de Verificación - Terralume',
    });
    const html = body.html as string;
    expect(html).toContain('<title>Código de Verificación - Terralume</title>');
    expect(html).toContain('Hola Ana Prueba,');
    expect(html).toContain('CÓDIGO DE VERIFICACIÓN (OTP)');
    expect(html).toContain('Código generado de forma segura por el servidor');
    expect(html).toContain('Válido por 15 minutos • No compartas este código');
    // The marker belongs in the request field that tells the backend to make the code. It must not
    // reach the reader of the mail.
    expect(html).not.toContain('SERVER_GENERATED');
    // Style attributes are removed first because colours such as #006948 contain six digits in a
    // row and would match the pattern. What remains is markup and visible text, where six digits
    // would mean that a code had slipped in.
    expect(html.replace(/style="[^"]*"/g, '')).not.toMatch(/\d{6}/);
  });

  // Two separate defaults are at work: the template picks the greeting and the sender picks the
  // userName field. Both treat an empty name as missing, but they use different words, so changing
  // one does not change the other.
  it('greets "Empresario(a)" in the mail but sends userName "Usuario" when the name is empty', async () => {
    await mailService.sendVerificationCode('ana@example.co', '');
    const { body } = lastRequest();
    expect(body.userName).toBe('Usuario');
    expect(body.html).toContain('Hola Empresario(a),');
  });

  it('sends the welcome mail to the plain endpoint without a code key', async () => {
    await mailService.sendWelcomeEmail('luis@example.co', 'Luis Ensayo', 'Mi Hogar');
    const { url, body } = lastRequest();
    expect(url).toBe(`${BASE}/api/send-welcome`);
    // The missing key matters as much as the endpoint, since both follow from the same test for a
    // code in the sender.
    expect(body).not.toHaveProperty('code');
    expect(body).toMatchObject({
      email: 'luis@example.co',
      userName: 'Luis Ensayo',
      subject: '🌱 Bienvenido a Terralume - Mi Hogar',
    });
    const html = body.html as string;
    expect(html).toContain('<title>Bienvenido a Terralume</title>');
    expect(html).toContain('¡Bienvenido(a) a Terralume, Luis Ensayo!');
    expect(html).toContain(
      'Tu cuenta corporativa para <strong>Mi Hogar</strong> ha sido creada y verificada con éxito.',
    );
    expect(html).toContain('Primeros Pasos en la Plataforma:');
    expect(html).toContain(
      'Registra tus facturas mensuales de <strong>Energía y Agua</strong> para calcular tu huella de carbono CO₂e.',
    );
    expect(html).toContain(
      'Registra los pesajes de <strong>Residuos Aprovechables, Orgánicos y Peligrosos</strong>.',
    );
    expect(html).toContain(
      'Geolocaliza y monitorea las <strong>Sedes Operativas</strong> de tu microempresa.',
    );
  });

  // Covers both overloads. With two arguments the second is the code and the name becomes
  // "Usuario"; with three, the second is the name and the third is the code.
  it.each([
    ['two arguments', ['pia@example.co', '482913'], 'Usuario'],
    ['three arguments', ['pia@example.co', 'Pía Muestra', '482913'], 'Pía Muestra'],
  ])('builds the reset mail from %s', async (_label, args, name) => {
    // The cast lets an array of strings be spread into the call, which the fixed-length overloads
    // would reject. The method is still called on mailService, so its use of this keeps working.
    await (mailService.sendPasswordResetCode as (...a: string[]) => Promise<unknown>)(...args);
    const { url, body } = lastRequest();
    expect(url).toBe(`${BASE}/api/send-otp`);
    expect(body).toMatchObject({
      code: '482913',
      userName: name,
      subject: '🔑 Restablecer Contraseña Terralume: 482913',
    });
    const html = body.html as string;
    expect(html).toContain('<title>Restablecer Contraseña</title>');
    expect(html).toContain(`Hola <strong>${name}</strong>, hemos recibido una solicitud`);
    expect(html).toContain('CÓDIGO DE RECUPERACIÓN');
    expect(html).toContain('>482913</div>');
    // the log keeps the code out of sight, the mail does not
    expect(logged()).toContain('   Asunto: 🔑 Restablecer Contraseña Terralume: ******');
  });

  // Both samples leave out tipo, which the test adds from its table. observaciones is filled with
  // a recognisable text so that its absence from the mail can be checked.
  const weighing = {
    folio: 'res-17',
    tipoResiduoOEvento: 'Residuo RECYCLABLE (APROVECHABLE)',
    pesoKgOCategoria: '12.5 kg (-3.2 kg CO₂e)',
    sede: 'sede-001',
    fecha: '2026-03-04',
    observaciones: 'no se muestra',
  };
  const incident = {
    folio: 'inc-004',
    tipoResiduoOEvento: 'Derrame de aceite',
    pesoKgOCategoria: 'Severidad: ALTA',
    sede: 'sede-002',
    fecha: '2026-03-04T15:20:00.000Z',
    observaciones: 'no se muestra',
  };

  // The row "otro" shows that the incident title is the default: only the exact value RESIDUO
  // selects the weighing title.
  it.each([
    ['RESIDUO', weighing, 'Comprobante de Pesaje de Residuos'],
    ['INCIDENTE', incident, 'Alerta de Incidente Ambiental Registrado'],
    ['otro', incident, 'Alerta de Incidente Ambiental Registrado'],
  ])('titles a notice of tipo %s and shows its rows as given', async (tipo, rowsIn, title) => {
    await mailService.sendIncidentOrWasteReportNotification('eco@example.co', { tipo, ...rowsIn });
    const { url, body } = lastRequest();
    expect(url).toBe(`${BASE}/api/send-welcome`);
    expect(body).not.toHaveProperty('code');
    // Notices pass no userName, so the sender's default goes out.
    expect(body.userName).toBe('Usuario');
    expect(body.subject).toBe(`📋 Terralume: ${title} [${rowsIn.folio}]`);
    const html = body.html as string;
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(`>${title}</h2>`);
    expect(html).toContain(
      'Se ha registrado una nueva operación ambiental con el siguiente folio:',
    );
    // Reads the table back as label and value pairs. The pattern expects the two cells to touch
    // and to hold no nested tag, so whitespace between the cells in the template would make it
    // find nothing. Comparing the complete list also fixes the order and rules out an extra row.
    const rows = [...html.matchAll(/<td[^>]*>([^<]*)<\/td><td[^>]*>([^<]*)<\/td>/g)].map((m) => [
      m[1],
      m[2],
    ]);
    expect(rows).toEqual([
      ['Folio:', rowsIn.folio],
      ['Tipo:', rowsIn.tipoResiduoOEvento],
      ['Magnitud/Peso:', rowsIn.pesoKgOCategoria],
      ['Sede:', rowsIn.sede],
      ['Fecha:', rowsIn.fecha],
    ]);
    expect(html).not.toContain('no se muestra');
  });
});

describe('the frame', () => {
  it('is a Spanish UTF-8 document with the brand header and the footer', () => {
    const html = mailService.getEmailHtmlLayout('Asunto', '<p>contenido</p>');
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).toContain('<html lang="es">');
    expect(html).toContain('<meta charset="UTF-8">');
    expect(html).toContain('<title>Asunto</title>');
    expect(html).toContain('background-color:#006948');
    expect(html).toContain('🌱 Terralume');
    expect(html).toContain('Plataforma de Gestión y Gobernanza Ambiental');
    expect(html).toContain('<p>contenido</p>');
    expect(html).toContain('Terralume • Cifrado AES-256 • Cumplimiento Ley 1581 / Habeas Data');
    // Styling has to stay inline, so a style block or a linked stylesheet in the frame makes this
    // fail.
    expect(html).not.toMatch(/<style|<link/);
  });
});

describe('caller text stays text in the HTML', () => {
  // Contains angle brackets but no ampersand or quote, so the escaped form differs from it only in
  // &lt; and &gt;.
  const hostile = '<img src=x onerror=alert(1)>';
  const escaped = '&lt;img src=x onerror=alert(1)&gt;';

  // The sends are wrapped in functions because the table is built while the tests are being
  // collected, before beforeEach has installed the fetch spy. The row "reset (code)" uses the
  // two-argument form, which puts the markup in the place of the code.
  it.each([
    ['verification', () => mailService.sendVerificationCode('x@example.co', hostile)],
    ['welcome (name)', () => mailService.sendWelcomeEmail('x@example.co', hostile, 'Eco SAS')],
    ['welcome (company)', () => mailService.sendWelcomeEmail('x@example.co', 'Eva', hostile)],
    ['reset (name)', () => mailService.sendPasswordResetCode('x@example.co', hostile, '123456')],
    ['reset (code)', () => mailService.sendPasswordResetCode('x@example.co', hostile)],
    [
      'notice',
      () =>
        mailService.sendIncidentOrWasteReportNotification('x@example.co', {
          folio: hostile,
          tipo: 'RESIDUO',
          tipoResiduoOEvento: hostile,
          pesoKgOCategoria: hostile,
          sede: hostile,
          fecha: hostile,
        }),
    ],
  ])('%s', async (_label, send) => {
    await send();
    const html = lastRequest().body.html as string;
    // The first check proves that the text is still shown, the second that no copy of it stayed a
    // tag. For the notice, which repeats the text in five rows, only the second check covers every
    // row.
    expect(html).toContain(escaped);
    expect(html).not.toContain('<img');
  });

  // Escaping belongs to the HTML alone. Escaping earlier, in the shared values, would put "A &amp;
  // B" into the subject that the recipient reads.
  it('leaves the request subject and userName as typed (they are not HTML)', async () => {
    await mailService.sendWelcomeEmail('x@example.co', hostile, 'A & B <SAS>');
    const { body } = lastRequest();
    expect(body.userName).toBe(hostile);
    expect(body.subject).toBe('🌱 Bienvenido a Terralume - A & B <SAS>');
    expect(body.html).toContain('<strong>A &amp; B &lt;SAS&gt;</strong>');
  });

  it('escapes the frame title', () => {
    // An unescaped title could close the title element early and have the rest read as markup.
    expect(mailService.getEmailHtmlLayout('</title><script>', '')).toContain(
      '<title>&lt;/title&gt;&lt;script&gt;</title>',
    );
  });
});

describe('dispatch outcomes', () => {
  // One expected result serves the refused, unreadable, missing and late answers as well as the
  // notice without data, because callers get the same object contents whichever of these happened.
  const failed = {
    success: false,
    message: 'No fue posible confirmar el envío del correo con el servidor.',
  };
  // Only the start of the logged line, since the error itself follows as a second argument.
  const noAnswerLine = `ℹ️ [MailService] Servidor backend en ${BASE} no respondió. Verificando red local:`;

  it('writes the dispatch banner before sending', async () => {
    await sendTransactionalEmail({ to: 'a@example.co', subject: 'Hola', bodyHtml: '<p/>' });
    const lines = logged();
    const rule = '='.repeat(54);
    // The banner is eight separate log calls, so the first eight lines are compared in order. The
    // rule is 54 equals signs, with the line break before it at the top and after it at the
    // bottom. The time changes on every run and is matched by its ISO shape only.
    expect(lines.slice(0, 8)).toEqual([
      `\n${rule}`,
      '📧 [TERRALUME EMAIL DISPATCHER]',
      `   Remitente: "${SMTP_CONFIG.senderName}" <${SMTP_CONFIG.user}>`,
      '   Destinatario: a@example.co',
      '   Asunto: Hola',
      `   Backend URL Detectada: ${BASE}`,
      expect.stringMatching(/^ {3}Hora: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
      `${rule}\n`,
    ]);
    expect(lines).toContain(
      '✅ [SMTP Backend] Correo entregado exitosamente vía Gmail SMTP a a@example.co.',
    );
    expect(SMTP_CONFIG).toMatchObject({
      senderName: 'Terralume Oficial',
      service: 'Gmail SMTP',
      port: 465,
    });
  });

  // A 500 makes ok false and the sender returns before it reads the body. Nothing is thrown, so
  // the line written by its catch block must not appear.
  it('reports a refused status as not confirmed, without the no-answer line', async () => {
    fetchMock.mockResolvedValue(answer({ status: 500 }));
    await expect(mailService.sendWelcomeEmail('a@example.co', 'A', 'B')).resolves.toEqual(failed);
    expect(logged().some((l) => l.includes('no respondió'))).toBe(false);
  });

  // The status is good but json rejects, which lands in the same catch block as a network error
  // and therefore logs the same line.
  it('reports a 2xx answer that is not JSON as not confirmed and logs it', async () => {
    fetchMock.mockResolvedValue(
      answer({
        json: async () => {
          throw new SyntaxError('Unexpected token <');
        },
      }),
    );
    await expect(mailService.sendWelcomeEmail('a@example.co', 'A', 'B')).resolves.toEqual(failed);
    expect(logged().some((l) => l.startsWith(noAnswerLine))).toBe(true);
  });

  // Acceptance is decided by the status and by the body being JSON; the success field inside the
  // body is not consulted. The key messageId must be absent and not merely undefined, which
  // toEqual alone would not notice.
  it('counts a 2xx JSON answer as accepted even when it says success false, and leaves out a missing messageId', async () => {
    fetchMock.mockResolvedValue(answer({ json: async () => ({ success: false }) }));
    const result = await mailService.sendWelcomeEmail('a@example.co', 'A', 'B');
    expect(result).toEqual({ success: true, message: 'Correo entregado vía servidor SMTP Gmail' });
    expect(result).not.toHaveProperty('messageId');
  });

  it('fails without throwing when the network is down', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(mailService.sendVerificationCode('a@example.co', 'A')).resolves.toEqual(failed);
    expect(logged().some((l) => l.startsWith(noAnswerLine))).toBe(true);
  });

  it('aborts a request that gets no answer within 15000 ms', async () => {
    // The fake clock has to be in place before the send, otherwise the timeout would be armed on
    // the real one.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          signal = init.signal as AbortSignal;
          signal.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    const pending = mailService.sendWelcomeEmail('a@example.co', 'A', 'B');
    // Gives pending promise work a turn before the clock is moved.
    await Promise.resolve();
    // Checks both sides of the limit: 14999 ms leaves the request running, and one more
    // millisecond makes 15000 and aborts it.
    jest.advanceTimersByTime(14999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signal?.aborted).toBe(true);
    await expect(pending).resolves.toEqual(failed);
  });

  it('fails without throwing when a notice comes without data', async () => {
    // Taking the method off its object loses this, but the build step already fails when it reads
    // tipo from undefined, before this is needed. The cast makes the missing argument acceptable
    // to the type checker.
    const send = mailService.sendIncidentOrWasteReportNotification as (
      to: string,
      data?: unknown,
    ) => Promise<unknown>;
    await expect(send('a@example.co', undefined)).resolves.toEqual(failed);
    // Shows that the failure happened while the mail was being built, before any request.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
