// The bundler puts the code that two lazy chunks share into one file and has index.html load it
// before the first screen. This build step takes it out of the page: the page names it in a meta
// tag instead, and the app fetches it with the first lazy chunk (platform/sharedChunk.web.ts).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SHARED_CHUNK_META } from '../../platform/sharedChunk.web';

const SHARED_SCRIPT = /[ \t]*<script\b[^>]*\bsrc="([^"]*\/__common-[^"/]+\.js)"[^>]*><\/script>\n?/;

/** Rewrites the export's pages; gives the shared chunk's address, or null when there is none. */
export function deferSharedChunk(exportDir: string): string | null {
  let shared: string | null = null;
  for (const page of readdirSync(exportDir).filter((f) => f.endsWith('.html'))) {
    const file = path.join(exportDir, page);
    const html = readFileSync(file, 'utf8');
    const found = SHARED_SCRIPT.exec(html);
    if (!found) continue;
    shared = found[1];
    const meta = `<meta name="${SHARED_CHUNK_META}" content="${shared}" />`;
    writeFileSync(file, html.replace(SHARED_SCRIPT, '').replace('</head>', `  ${meta}\n  </head>`));
  }
  return shared;
}
