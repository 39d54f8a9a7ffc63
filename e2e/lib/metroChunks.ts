// The modules of the bundler's web scripts. Each script is a list of module definitions,
// `__d(factory, id, dependencies)`, each starting a line; `dependencies` is a list of module ids,
// or an object that also names, under `paths`, the chunk of each module imported on demand.
import ts from 'typescript';

export interface ChunkModule {
  id: number;
  /** Modules it requires as soon as it runs. */
  deps: number[];
  /** Modules it imports on demand, each with the chunk that holds it. */
  lazy: Map<number, string>;
  /** Its lines in the script, `[first, end)`. */
  lines: [number, number];
}

export interface ParsedChunk {
  modules: ChunkModule[];
  /** Every line of the script. */
  lines: string[];
  /**
   * Whether the script is module definitions alone (and comments), each filling whole lines, so
   * its lines can be dealt out to other files by module.
   */
  onlyWholeModules: boolean;
}

function literal(node: ts.Expression, text: string): unknown {
  return JSON.parse(text.slice(node.getStart(), node.getEnd()));
}

/** Reads the module definitions of one script (the entry's start-up code is not one). */
export function parseChunk(file: string, code: string): ParsedChunk {
  const source = ts.createSourceFile(file, code, ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  const lines = code.split('\n');
  let onlyWholeModules = true;
  const modules = source.statements.flatMap((statement): ChunkModule[] => {
    const call =
      ts.isExpressionStatement(statement) && ts.isCallExpression(statement.expression)
        ? statement.expression
        : null;
    const [, idArg, depsArg] = call?.arguments ?? [];
    if (
      !call ||
      !ts.isIdentifier(call.expression) ||
      call.expression.text !== '__d' ||
      !idArg ||
      !ts.isNumericLiteral(idArg) ||
      !depsArg
    ) {
      onlyWholeModules = false;
      return [];
    }
    const start = source.getLineAndCharacterOfPosition(statement.getStart());
    const end = source.getLineAndCharacterOfPosition(statement.getEnd());
    if (start.character !== 0 || end.character !== lines[end.line].length) {
      onlyWholeModules = false;
    }
    const value = literal(depsArg, code);
    let deps: number[];
    const lazy = new Map<number, string>();
    if (Array.isArray(value)) {
      deps = value as number[];
    } else {
      const { paths = {}, ...byIndex } = value as Record<string, unknown> & {
        paths?: Record<string, string>;
      };
      for (const [id, chunk] of Object.entries(paths)) lazy.set(Number(id), chunk);
      deps = Object.values(byIndex) as number[];
    }
    return [{ id: Number(idArg.text), deps, lazy, lines: [start.line, end.line + 1] }];
  });
  return { modules, lines, onlyWholeModules };
}

/**
 * The modules of `shared` that `roots` need before they can run: through every module of `graph`,
 * what each requires, as far as it lies in `shared`. A dependency in another chunk is one imported
 * on demand (the bundler puts whatever two chunks require at once in the shared one), so it is
 * left to its own chunk's load.
 */
export function sharedNeeds(
  roots: Iterable<number>,
  shared: ReadonlySet<number>,
  graph: ReadonlyMap<number, ChunkModule>,
): Set<number> {
  const needed = new Set<number>();
  const seen = new Set<number>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop() as number;
    if (seen.has(id)) continue;
    seen.add(id);
    if (shared.has(id)) needed.add(id);
    for (const dep of graph.get(id)?.deps ?? []) if (shared.has(dep)) stack.push(dep);
  }
  return needed;
}
