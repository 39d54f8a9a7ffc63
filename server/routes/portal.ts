/*
 * Answers /descargar with one constant Spanish HTML page whose styles are inline. It reads neither
 * the request nor the server context, so every visitor gets the same text without signing in.
 */
import type { RouteModule } from '../context';

const PAGE = `<!DOCTYPE html>
<html lang="es">
<head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Descargar Terralume</title></head>
<body style="font-family:'Segoe UI',Arial,sans-serif;background:#f1f5f9;margin:0;padding:40px;text-align:center;color:#1e293b;">
<h1 style="color:#006948;">🌱 Terralume</h1>
<p>Portal de descarga de la aplicación (entorno de desarrollo).</p>
</body>
</html>`;

/** The download portal the sign-in screen links to. */
export const portalModule: RouteModule = {
  name: 'portal',
  register(app) {
    app.get('/descargar', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
  },
};
