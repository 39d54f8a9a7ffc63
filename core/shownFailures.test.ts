import fs from 'node:fs';
import path from 'node:path';

import { CONNECTION_FAILURE_TEXT, isNetworkFailure, shownFailure } from './errors';

const ROOT = path.join(__dirname, '..');

describe('the text a person reads for a failure', () => {
  it.each([
    [new TypeError('Failed to fetch'), CONNECTION_FAILURE_TEXT],
    [new TypeError('NetworkError when attempting to fetch resource.'), CONNECTION_FAILURE_TEXT],
    [new TypeError('Load failed'), CONNECTION_FAILURE_TEXT],
    [new TypeError('Network request failed'), CONNECTION_FAILURE_TEXT],
    [new TypeError('fetch failed'), CONNECTION_FAILURE_TEXT],
    [{ message: 'Failed to fetch' }, CONNECTION_FAILURE_TEXT],
    [
      new Error('Ya existe una factura registrada para este periodo.'),
      'Ya existe una factura registrada para este periodo.',
    ],
    [new Error(''), 'Error al guardar.'],
    [null, 'Error al guardar.'],
  ])('%p reads %p', (error, text) => {
    expect(shownFailure(error, 'Error al guardar.')).toBe(text);
  });

  it("a flow's own connection text replaces the general one", () => {
    expect(shownFailure(new TypeError('Failed to fetch'), 'x', 'Sin conexión con la sede.')).toBe(
      'Sin conexión con la sede.',
    );
    expect(isNetworkFailure(new Error('Tiempo de espera agotado'))).toBe(false);
  });
});

// Every catch in the app that puts a failure's text on the screen reads it through a reader that
// knows the platform's network texts: shownFailure (or isNetworkFailure), or one of the flows'
// own filters, which turn any unknown text into their connection sentence.
const SHOWN =
  /\b(showAlert|setErrorMessage|setScanError|showToast|setCreateError|setErrorText|setFeedback|setLoadError|setOwnMessage)\(/g;
const READS_ERROR =
  /\b(error|err|e)\.message\b|errorMessageByShape\(|errorMessage\(|messageOf\(|failureText\(/;
const FILTERED =
  /shownFailure\(|isNetworkFailure\(|usersLoadErrorText\(|filterLoginFailure|filterRegisterFailure/;
// Failures that never come from a request: the picture pickers and the camera.
const NOT_A_REQUEST = /PICK_TEXTS|TEXT\.pickFailed|cameraFailed|libraryFailed|batchFailed \+/;

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.|TestSupport|fake/i.test(entry.name)
      ? [full]
      : [];
  });
}

/** The text from `open` (an opening bracket) to its match. */
function balanced(text: string, open: number): string {
  const [o, c] = text[open] === '{' ? ['{', '}'] : ['(', ')'];
  let depth = 0;
  for (let i = open; i < text.length; i += 1) {
    if (text[i] === o) depth += 1;
    if (text[i] === c) depth -= 1;
    if (depth === 0) return text.slice(open, i + 1);
  }
  return text.slice(open);
}

function catchBlocks(text: string): string[] {
  const blocks: string[] = [];
  const pattern = /catch\s*(\([^)]*\))?\s*\{/g;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    blocks.push(balanced(text, match.index + match[0].length - 1));
  }
  return blocks;
}

/** Whether a helper of the file (messageOf, failureText) is itself network-aware. */
function awareHelpers(text: string): Set<string> {
  const aware = new Set<string>();
  for (const name of ['messageOf', 'failureText']) {
    const at = text.search(new RegExp(`function ${name}\\(`));
    if (at >= 0 && FILTERED.test(balanced(text, text.indexOf('{', at)))) aware.add(name);
  }
  return aware;
}

/** The shown arguments of a catch block that carry the error's own text unfiltered. */
function unfilteredShows(block: string, aware: Set<string>): string[] {
  // locals of the block that hold the error's text, and whether they were filtered
  const locals = new Map<string, boolean>();
  for (const m of block.matchAll(/const (\w+) =([^;]*);/g)) {
    const helper = /\b(messageOf|failureText)\(/.exec(m[2]);
    if (READS_ERROR.test(m[2])) {
      locals.set(m[1], FILTERED.test(m[2]) || (helper !== null && aware.has(helper[1])));
    }
  }
  const readsRaw = (arg: string) => {
    if (FILTERED.test(arg) || NOT_A_REQUEST.test(arg)) return false;
    const helper = /\b(messageOf|failureText)\(/.exec(arg);
    if (helper && aware.has(helper[1])) return false;
    if (READS_ERROR.test(arg)) return true;
    return [...locals].some(
      ([name, filtered]) => !filtered && new RegExp(`\\b${name}\\b`).test(arg),
    );
  };
  return [...block.matchAll(SHOWN)]
    .map((m) => balanced(block, (m.index ?? 0) + m[0].length - 1))
    .filter(readsRaw);
}

describe('every catch that shows a failure', () => {
  const files = ['features', 'data', 'services'].flatMap((dir) =>
    sourceFiles(path.join(ROOT, dir)),
  );

  it('shows it through a network-aware reader, never the platform text', () => {
    const unfiltered = files.flatMap((file) => {
      const text = fs.readFileSync(file, 'utf8');
      const aware = awareHelpers(text);
      return catchBlocks(text).flatMap((block) =>
        unfilteredShows(block, aware).map((arg) => `${path.relative(ROOT, file)}: ${arg}`),
      );
    });
    expect(unfiltered).toEqual([]);
  });

  it('the sweep sees the shows it must check', () => {
    const shows = files.reduce(
      (n, file) =>
        n +
        catchBlocks(fs.readFileSync(file, 'utf8')).filter((block) =>
          new RegExp(SHOWN.source).test(block),
        ).length,
      0,
    );
    expect(shows).toBeGreaterThan(20);
  });
});
